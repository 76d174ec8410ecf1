import { getCurrentInstance } from 'vue'
import type { Store } from 'vuex'
import { boundAppStore } from '@/core/store/defineModule'
import { useDeviceService, type DeviceInfo } from '@/core/native/device'

interface PersonLike {
  hasAccessTo?: (key: string) => boolean
  features?: unknown
}

/** Whether a person may use a feature; no person means no access. */
export function personHasAccessTo(person: unknown, key: string): boolean {
  if (!person || typeof person !== 'object') return false
  const p = person as PersonLike
  if (typeof p.hasAccessTo === 'function') return p.hasAccessTo(key) === true
  return Array.isArray(p.features) && p.features.includes(key)
}

function currentStore(): Store<unknown> | null {
  const fromComponent = getCurrentInstance()?.appContext.config.globalProperties.$store as
    Store<unknown> | undefined
  return fromComponent ?? (boundAppStore() as Store<unknown> | null)
}

/** Device information and language from the shell, and the signed-in person's feature access. */
export function useDevice(store: Store<unknown> | null = currentStore()) {
  /** Asked anew on every call. */
  function device(): Promise<DeviceInfo> {
    return useDeviceService().getInfo()
  }

  /** Never fails: "en" when the shell cannot tell. */
  async function deviceLanguage(): Promise<string> {
    try {
      const code = await useDeviceService().getLanguageCode()
      if (typeof code === 'string' && code !== '') return code
      console.warn('device language unknown', { kind: 'Empty', status: null, message: 'no language code' })
    } catch (error) {
      const e = error as { name?: string; message?: string }
      console.warn('device language unknown', {
        kind: e?.name ?? 'Error',
        status: null,
        message: e?.message ?? '',
      })
    }
    return 'en'
  }

  function userHasAccessTo(key: string): boolean {
    return personHasAccessTo(store?.getters['User/getUser'], key)
  }

  return { device, deviceLanguage, userHasAccessTo }
}
