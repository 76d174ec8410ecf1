import { onBeforeUnmount, onMounted } from 'vue'
import type { Store } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { logFailure } from '@/core/errors/reportFailure'
import { useKeyboard, type KeyboardListenerHandle } from '@/core/native/keyboard'

/**
 * A staff index screen (inbox, units, tickets) tells the store while the phone's keyboard is up, so
 * that the bottom bar steps aside; the listeners go when the screen closes. A browser needs none.
 */
export function useIndexPageKeyboard(store: Store<unknown>) {
  const handles: KeyboardListenerHandle[] = []
  let closed = false
  const visible = (flag: boolean) => () =>
    store.commit(MutationTypes.SET_INDEX_PAGES_KEYBOARD_VISIBILITY, flag)

  onMounted(async () => {
    const platform = (store.state as { Viewport?: { deviceInfo?: { platform?: string } | null } }).Viewport
      ?.deviceInfo?.platform
    if (platform === 'web') return
    try {
      const keyboard = useKeyboard()
      const added = await Promise.all([
        keyboard.addListener('keyboardDidShow', visible(true)),
        keyboard.addListener('keyboardDidHide', visible(false)),
      ])
      // The screen may have closed while the shell answered.
      if (closed) for (const handle of added) void handle.remove()
      else handles.push(...added)
    } catch (error) {
      logFailure(error, 'keyboard listeners not added')
    }
  })

  onBeforeUnmount(() => {
    closed = true
    for (const handle of handles.splice(0)) void handle.remove()
    store.commit(MutationTypes.SET_INDEX_PAGES_KEYBOARD_VISIBILITY, false)
  })
}
