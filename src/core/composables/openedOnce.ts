import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time the flag is set on: a layer that opens rarely is mounted (and its code
 * loaded) then, and stays mounted, so its closing transitions still run.
 */
export function openedOnce(flag: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(flag())
  if (!opened.value) {
    const stop = watch(flag, (on) => {
      if (!on) return
      opened.value = true
      stop()
    })
  }
  return opened
}
