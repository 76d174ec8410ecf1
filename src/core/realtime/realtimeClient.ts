/** Stand-in realtime client: the socket connection is built here once the realtime work lands. */
export interface RealtimeClient {
  readonly url: string
}

let client: RealtimeClient | null = null

export function createRealtimeClient(url: string): RealtimeClient {
  client = { url }
  return client
}

/** The one realtime client, or null when the socket is switched off. */
export function useRealtimeClient(): RealtimeClient | null {
  return client
}
