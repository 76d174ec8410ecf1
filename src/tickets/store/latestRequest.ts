// Lists that several screens fill with different requests keep only the answer of the latest one.
const counters = new WeakMap<object, Map<string, number>>()

/** Marks a new request of `kind` for this store; the returned check says whether it is still the latest. */
export function latestRequest(store: object, kind: string): () => boolean {
  let byKind = counters.get(store)
  if (!byKind) counters.set(store, (byKind = new Map()))
  const mine = (byKind.get(kind) ?? 0) + 1
  byKind.set(kind, mine)
  return () => byKind.get(kind) === mine
}
