/*
 * Reads, writes and removes text values in the shell's preferences. The plugin is created on first
 * use and kept for later calls. This interface takes plain arguments, while the plugin takes and
 * returns objects, so the native variant converts between them.
 */
import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** Text values by key in the shell's native preferences. */
export interface PreferencesApi {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

interface PreferencesPlugin {
  get(o: { key: string }): Promise<{ value: string | null }>
  set(o: { key: string; value: string }): Promise<void>
  remove(o: { key: string }): Promise<void>
}

let plugin: PreferencesPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<PreferencesPlugin>('Preferences'))

export const preferencesService: NativeService<PreferencesApi> = {
  name: 'preferences',
  native: () => ({
    // Only the inner `value` is handed on, including a null.
    get: async (key) => (await nativePlugin().get({ key })).value,
    set: (key, value) => nativePlugin().set({ key, value }),
    remove: (key) => nativePlugin().remove({ key }),
  }),
  // Browsers keep these values in the key-value store instead; see core/store/storage.
  web: () => {
    // This throws while the browser variant is being built, not when a key is read, so no usable
    // object is ever returned from here.
    throw new Error('native preferences are not available in a browser')
  },
}

export const usePreferences = (): PreferencesApi => resolveNative(preferencesService)
