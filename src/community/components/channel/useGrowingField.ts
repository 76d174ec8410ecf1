import { onMounted, watch, type Ref } from 'vue'

/**
 * A one-row text field that grows with its text up to `maxHeight` pixels and scrolls beyond it.
 * Measured on every change of the text, typed or set (an edit that starts, a send that clears).
 */
export function useGrowingField(
  field: Ref<HTMLTextAreaElement | null>,
  text: Ref<string>,
  maxHeight: number,
): void {
  function fit() {
    const el = field.value
    if (!el) return
    // Back to one row first, so that the field also shrinks when text goes.
    el.style.height = 'auto'
    const needed = el.scrollHeight
    el.style.height = `${Math.min(needed, maxHeight)}px`
    el.style.overflowY = needed > maxHeight ? 'auto' : 'hidden'
  }
  watch(text, fit, { flush: 'post' })
  onMounted(fit)
}
