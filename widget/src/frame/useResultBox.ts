import { onBeforeUnmount, ref } from 'vue'

/** The result box: shown and hidden by timers; a new box cancels the hiding timer of the one before. */
export function useResultBox() {
  const success_msg = ref(false)
  const success_msg_text = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let hiding: ReturnType<typeof setTimeout> | null = null

  /** After `delay` seconds sets whether the box shows; a delay of 0 still waits for a timer turn. */
  function setSuccessMsg(show: boolean, delay: number): void {
    // Otherwise an earlier answer's timer would hide this answer's box early.
    if (show && hiding !== null) {
      clearTimeout(hiding)
      timers.delete(hiding)
      hiding = null
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (hiding === timer) hiding = null
      success_msg.value = show
    }, delay * 1000)
    timers.add(timer)
    if (!show) hiding = timer
  }

  onBeforeUnmount(() => timers.forEach((timer) => clearTimeout(timer)))

  return { success_msg, success_msg_text, setSuccessMsg }
}
