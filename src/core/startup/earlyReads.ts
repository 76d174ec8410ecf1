// The page's entry imports this first: the values the landing screen decides on are read from the
// device while the rest of the code is still being evaluated, so the decision, and a returning
// person's PIN pad, do not wait for the store once the app has mounted. The values are used as
// they are read now; a write drops its own, and they are forgotten once the first screen is drawn.
// The page itself has usually read them already, before the code arrived (./pageReads).
// Only light modules are imported here, so that this runs before the heavy ones.
import { readCachedStateEarly } from '@/core/store/cachedState'
import { browserStore, forgetEarlyValues, readCachedValueEarly } from '@/core/store/storage'
import { afterLandingPaint } from './landingPaint'
import { EARLY_KEYS, takePageReads } from './pageReads'

export function startEarlyReads(): void {
  const page = takePageReads()
  if (page) browserStore.prime(page)
  readCachedStateEarly()
  for (const key of EARLY_KEYS) readCachedValueEarly(key)
  afterLandingPaint(forgetEarlyValues)
}
