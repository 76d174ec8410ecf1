import { isNativePlatform } from '@/core/native/platform'
import { usePreferences } from '@/core/native/preferences'
import { createKeyValueStore } from './keyValueStore'

/** The browser key-value store of the app (IndexedDB where available). */
export const browserStore = createKeyValueStore('domivo-app')
// The landing screen reads this store first thing: its database opens while the code still runs.
if (!isNativePlatform()) void browserStore.ready().catch(() => undefined)

/**
 * Stores one text value on the device; with no value the key is cleared, so a later read
 * yields nothing. Phones use the native preferences, browsers the "domivo-app" store.
 */
export async function setCachedValue(key: string, value?: string | null): Promise<void> {
  if (isNativePlatform()) {
    const prefs = usePreferences()
    if (value === undefined || value === null) await prefs.remove(key)
    else await prefs.set(key, value)
    return
  }
  if (value === undefined || value === null) await browserStore.removeItem(key)
  else await browserStore.setItem(key, value)
}

export async function getCachedValue(key: string): Promise<string | null> {
  if (isNativePlatform()) return usePreferences().get(key)
  const value = await browserStore.getItem<string>(key)
  return value ?? null
}
