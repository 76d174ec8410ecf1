// The page's inline script ("page-reads" in index.html) opens the app's browser store and reads the
// values below while the app's code is still downloading; the start takes them from there instead of
// waiting for the database behind the code's evaluation. It reads the database the same way
// src/core/store/keyValueStore.ts does (name, object store, creating that store on a first visit).
import { STATE_KEY } from '@/core/store/cachedState'
import { KEY_NAME } from '@/core/store/tokenCrypto'

/** The log-out mark, the signed-out language and its kept texts (their owners' keys). */
export const EARLY_KEYS = ['userLogOut', 'appLanguageKey', 'appLanguageTexts'] as const

/** The keys the page's script reads: the sign-in snapshot, its token's key, and the early values. */
export const PAGE_READ_KEYS: readonly string[] = [STATE_KEY, KEY_NAME, ...EARLY_KEYS]

/** The page's reads, once (null when the page made none: the native shell, tests, an old page). */
export function takePageReads(): Promise<ReadonlyMap<string, unknown> | null> | null {
  const page = window as { __domivoPageReads?: unknown }
  const read = page.__domivoPageReads
  delete page.__domivoPageReads
  if (!(read instanceof Promise)) return null
  return (read as Promise<unknown>).then(
    (values) => (values instanceof Map ? values : null),
    () => null,
  )
}
