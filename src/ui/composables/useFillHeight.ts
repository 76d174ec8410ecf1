import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height that lets an element reach the bottom of the window (less `below` pixels), so that it
 * scrolls on its own; kept current when the window changes size.
 */
export function useFillHeight(element: Ref<HTMLElement | null>, below: () => number = () => 0) {
  const height = ref<string | undefined>(undefined)
  const measure = () => {
    const el = element.value
    if (!el) return
    const top = el.getBoundingClientRect().top
    height.value = `${Math.max(160, window.innerHeight - top - below())}px`
  }
  let frame = 0
  const onResize = () => {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(measure)
  }
  onMounted(() => {
    measure()
    window.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    window.removeEventListener('resize', onResize)
  })
  return { height, measure }
}
