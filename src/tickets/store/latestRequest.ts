import { createKeyedLatest, type KeyedLatestGate } from '@/core/async/latest'

// Loads that a later choice can overtake keep only the latest request's answer, one gate per store
// and kind of load, so that two stores (as in tests) never outdate each other's requests.
const gates = new WeakMap<object, KeyedLatestGate<string>>()

function gateOf(store: object): KeyedLatestGate<string> {
  let gate = gates.get(store)
  if (!gate) gates.set(store, (gate = createKeyedLatest<string>()))
  return gate
}

/** Marks a new request of `kind` for this store; the returned check says whether it is still the latest. */
export function latestRequest(store: object, kind: string): () => boolean {
  return gateOf(store).begin(kind)
}

/** Makes every request of `kind` under way stale: what they would show was replaced or emptied since. */
export function outdateRequests(store: object, kind: string): void {
  gates.get(store)?.cancel(kind)
}
