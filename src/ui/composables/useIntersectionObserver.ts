import { onMounted, onUnmounted, ref, unref, type Ref } from 'vue'

/** Whether one element is in view; long lists load their next page each time it turns true. */
export function useIntersectionObserver(
  elRef: Ref<unknown> | HTMLElement | null | undefined,
  options?: IntersectionObserverInit,
) {
  const isIntersecting = ref(false)
  let observer: IntersectionObserver | null = null

  onMounted(() => {
    const element = unref(elRef)
    if (!(element instanceof HTMLElement))
      throw new Error('useIntersectionObserver: elRef is not an HTMLElement')
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) isIntersecting.value = entry.isIntersecting
    }, options)
    observer.observe(element)
  })

  onUnmounted(() => {
    observer?.disconnect()
    observer = null
  })

  return { isIntersecting }
}
