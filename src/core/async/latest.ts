/**
 * Answers come late, out of order or twice. A load that a later choice can overtake takes a ticket
 * when it starts and applies its answer only while that ticket is still current.
 *
 *   const isCurrent = loads.begin()
 *   const answer = await request()
 *   if (!isCurrent()) return
 */
export interface LatestGate {
  /** Starts a request: its ticket is current until the next `begin` or `cancel`. */
  begin(): () => boolean
  /** Makes every ticket handed out so far stale (the screen moved on or closed). */
  cancel(): void
}

export function createLatest(): LatestGate {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation++
    },
  }
}

/** One gate per key (a tab, a conversation): loads of different keys never overtake each other. */
export interface KeyedLatestGate<K> {
  begin(key: K): () => boolean
  cancel(key?: K): void
}

export function createKeyedLatest<K>(): KeyedLatestGate<K> {
  const gates = new Map<K, LatestGate>()
  const gateOf = (key: K): LatestGate => {
    let gate = gates.get(key)
    if (!gate) gates.set(key, (gate = createLatest()))
    return gate
  }
  return {
    begin: (key) => gateOf(key).begin(),
    cancel(key) {
      if (key === undefined) gates.forEach((gate) => gate.cancel())
      else gates.get(key)?.cancel()
    },
  }
}

/**
 * A send owns what it sent: after its success the composer loses exactly that text. Typing that
 * went on behind the sent text stays; a field that was changed otherwise is left as it is.
 */
export function textAfterSend(now: string, sent: string): string {
  if (now === sent) return ''
  if (sent !== '' && now.startsWith(sent)) return now.slice(sent.length).replace(/^\s+/, '')
  return now
}

/** The same for a picked file or image: cleared only while it is still the one that was sent. */
export function valueAfterSend<T>(now: T | null, sent: T | null): T | null {
  return now === sent ? null : now
}
