/*
 * Reads, writes and deletes single secrets through a shell plugin, with the implementation picked
 * by resolveNative on each useSecureStorage call. In a browser that call itself throws, before any
 * method can run, unless an override is registered. On a phone a failed write reaches the caller,
 * while a failed read gives null and a failed removal is ignored.
 */
import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** One secret by key in the device keychain or keystore. */
export interface SecureStorageApi {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

interface SecureStoragePlugin {
  get(o: { key: string }): Promise<{ value: string }>
  set(o: { key: string; value: string }): Promise<{ value: boolean }>
  remove(o: { key: string }): Promise<{ value: boolean }>
}

let plugin: SecureStoragePlugin | null = null
/**
 * Created on first use and then shared; the bridge itself loads only when a method is called.
 */
const nativePlugin = () => (plugin ??= shellPlugin<SecureStoragePlugin>('SecureStoragePlugin'))

export const secureStorageService: NativeService<SecureStorageApi> = {
  name: 'secureStorage',
  native: () => ({
    // The plugin rejects a missing key; that simply means nothing is stored.
    get: async (key) =>
      nativePlugin()
        .get({ key })
        .then(
          (r) => r.value,
          () => null,
        ),
    set: async (key, value) => {
      await nativePlugin().set({ key, value })
    },
    remove: async (key) => {
      await nativePlugin()
        .remove({ key })
        .catch(() => undefined)
    },
  }),
  web: () => {
    throw new Error('protected credential storage is not available in a browser')
  },
}

export const useSecureStorage = (): SecureStorageApi => resolveNative(secureStorageService)
