import { createKeyedLatest, createLatest, type KeyedLatestGate, type LatestGate } from '@/core/async/latest'

// Store state is plain data that is cached and reset; the gates that guard its loads live beside
// the store instead, one set per store (tests build many).
const gates = new WeakMap<object, Map<string, LatestGate | KeyedLatestGate<unknown>>>()

function gatesOf(store: object) {
  let held = gates.get(store)
  if (!held) gates.set(store, (held = new Map()))
  return held
}

/** The store's gate of that name, made on first use. */
export function latestOf(store: object, name: string): LatestGate {
  const held = gatesOf(store)
  if (!held.has(name)) held.set(name, createLatest())
  return held.get(name) as LatestGate
}

/** The store's keyed gate of that name, made on first use. */
export function keyedLatestOf<K>(store: object, name: string): KeyedLatestGate<K> {
  const held = gatesOf(store)
  if (!held.has(name)) held.set(name, createKeyedLatest<K>())
  return held.get(name) as KeyedLatestGate<K>
}

const flights = new WeakMap<object, Map<string, Set<unknown>>>()

/**
 * Runs `send` for a key only while no earlier send for that key is still out: a second tap on the
 * same row asks nothing. The key is free again once the send settles, so a failure can be retried.
 */
export function singleFlight(store: object, name: string, key: unknown, send: () => Promise<unknown>): void {
  let byName = flights.get(store)
  if (!byName) flights.set(store, (byName = new Map()))
  let keys = byName.get(name)
  if (!keys) byName.set(name, (keys = new Set()))
  if (keys.has(key)) return
  const held = keys
  held.add(key)
  void send().finally(() => held.delete(key))
}
