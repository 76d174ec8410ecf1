import { isNativePlatform } from '@/core/native/platform'
import { usePreferences } from '@/core/native/preferences'
import { createKeyValueStore } from './keyValueStore'

/** The browser key-value store of the app (IndexedDB where available). */
export const browserStore = createKeyValueStore('domivo-app')
// The landing screen reads this store first thing: its database opens while the code still runs.
if (!isNativePlatform()) void browserStore.ready().catch(() => undefined)

// Values the page's start reads while its code is still being evaluated (readCachedValueEarly):
// the landing screen finds them there instead of waiting for the store again. A write drops them.
const earlyValues = new Map<string, Promise<string | null>>()

/** Starts reading a value now, for the start's own readers of it (until it is written or forgotten). */
export function readCachedValueEarly(key: string): void {
  if (!earlyValues.has(key)) earlyValues.set(key, readValue(key))
}

/** Drops the early reads (and the page's, see src/core/startup/pageReads.ts): later readers read the store again. */
export function forgetEarlyValues(): void {
  earlyValues.clear()
  browserStore.forgetPrimed()
}

/**
 * Stores one text value on the device; with no value the key is cleared, so a later read
 * yields nothing. Phones use the native preferences, browsers the "domivo-app" store.
 */
export async function setCachedValue(key: string, value?: string | null): Promise<void> {
  earlyValues.delete(key)
  if (isNativePlatform()) {
    const prefs = usePreferences()
    if (value === undefined || value === null) await prefs.remove(key)
    else await prefs.set(key, value)
    return
  }
  if (value === undefined || value === null) await browserStore.removeItem(key)
  else await browserStore.setItem(key, value)
}

export function getCachedValue(key: string): Promise<string | null> {
  return earlyValues.get(key) ?? readValue(key)
}

async function readValue(key: string): Promise<string | null> {
  if (isNativePlatform()) return usePreferences().get(key)
  const value = await browserStore.getItem<string>(key)
  return value ?? null
}
