import { defineAsyncComponent, type Component } from 'vue'

export type QueryModalKind = 'userEvent' | 'broadcast' | 'event'

export interface QueryModalEntry {
  kind: QueryModalKind
  queryKey: string
  component: Component
}

/** The detail modals that a route query opens on any route, in the order a query is read. */
export const modalRegistry: readonly QueryModalEntry[] = Object.freeze([
  {
    kind: 'userEvent',
    queryKey: 'userEventId',
    component: defineAsyncComponent(() => import('@/community/components/UserEvent.vue')),
  },
  {
    kind: 'broadcast',
    queryKey: 'broadcastId',
    component: defineAsyncComponent(() => import('@/feed/components/BroadcastDetail.vue')),
  },
  {
    kind: 'event',
    queryKey: 'eventId',
    component: defineAsyncComponent(() => import('@/feed/components/EventDetail.vue')),
  },
])

export const modalQueryKeys: readonly string[] = modalRegistry.map((entry) => entry.queryKey)

export function modalEntry(kind: QueryModalKind | null): QueryModalEntry | null {
  return modalRegistry.find((entry) => entry.kind === kind) ?? null
}

/**
 * The kind a query names: the first entry, in the query's own order, whose key is a modal key and
 * whose value holds a decimal digit; null when none does.
 */
export function pickModalKind(query: Record<string, unknown> | null | undefined): QueryModalKind | null {
  if (!query) return null
  for (const [key, value] of Object.entries(query)) {
    const entry = modalRegistry.find((e) => e.queryKey === key)
    if (entry && /\d/.test(String(value))) return entry.kind
  }
  return null
}
