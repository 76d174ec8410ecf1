/*
 * Copies plain text through the shell's Clipboard plugin in the native variant and through the
 * browser in the web variant. The web variant tries the asynchronous clipboard first and falls
 * back to copying from a temporary, invisible text field. If both fail, `writeText` rejects with
 * the fallback's error.
 */
import { registerPlugin } from '@capacitor/core'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** Plain text to the device's clipboard; fails when the device refuses. */
export interface ClipboardApi {
  writeText(text: string): Promise<void>
}

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>
}

let plugin: ClipboardPlugin | null = null
const nativePlugin = () => (plugin ??= registerPlugin<ClipboardPlugin>('Clipboard'))

/** Browsers without the asynchronous clipboard (or that refuse it) still copy a selected text. */
function copyBySelection(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.append(field)
  field.select()
  try {
    // `execCommand` reports a refusal by returning false, so it is turned into an error here; the
    // `finally` still removes the field.
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy')
  } finally {
    field.remove()
  }
}

export const clipboardService: NativeService<ClipboardApi> = {
  name: 'clipboard',
  native: () => ({ writeText: (text) => nativePlugin().write({ string: text }) }),
  web: () => ({
    async writeText(text) {
      try {
        // A missing `navigator.clipboard` throws inside this `try` too, so it also reaches the
        // fallback.
        await navigator.clipboard.writeText(text)
      } catch {
        copyBySelection(text)
      }
    },
  }),
}

export function useClipboard(): ClipboardApi {
  return resolveNative(clipboardService)
}
