/*
 * Lets screens listen to, hide and adjust the on-screen keyboard. The native variant forwards to
 * the shell's Keyboard plugin, created on first use and shared by later calls. The web variant
 * accepts the same calls, so callers need no platform check, but it never runs a handler.
 */
import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide'

/** A registered listener; `remove` gives it back (screens call it when they close). */
export interface KeyboardListenerHandle {
  remove(): Promise<void>
}

/** The on-screen keyboard of the native shell. */
export interface KeyboardApi {
  addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListenerHandle>
  hide(): Promise<void>
  setAccessoryBarVisible(visible: boolean): Promise<void>
}

interface KeyboardPlugin {
  addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListenerHandle>
  hide(): Promise<void>
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>
}

let plugin: KeyboardPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<KeyboardPlugin>('Keyboard'))

/**
 * One handle can serve every browser listener because it holds no state; calling `remove`
 * repeatedly is harmless.
 */
const nothingToRemove: KeyboardListenerHandle = { remove: async () => undefined }

export const keyboardService: NativeService<KeyboardApi> = {
  name: 'keyboard',
  native: () => ({
    addListener: (event, handler) => nativePlugin().addListener(event, handler),
    hide: () => nativePlugin().hide(),
    // The plugin takes an options object, so the plain boolean is wrapped: `true` becomes `{
    // isVisible: true }`.
    setAccessoryBarVisible: (visible) => nativePlugin().setAccessoryBarVisible({ isVisible: visible }),
  }),
  // A browser reports no keyboard; hiding it means leaving the focused field.
  web: () => ({
    addListener: async () => nothingToRemove,
    async hide() {
      // `activeElement` can be null or an element that is not an `HTMLElement`; the check skips
      // those and hiding then does nothing.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    },
    setAccessoryBarVisible: async () => undefined,
  }),
}

export const useKeyboard = (): KeyboardApi => resolveNative(keyboardService)
