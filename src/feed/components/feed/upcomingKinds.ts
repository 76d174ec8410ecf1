/*
 * Maps an upcoming entry to a badge icon and a tap target, looking at its type first and at its
 * origin only for events. The target is plain data naming a modal or a route, so nothing is opened
 * here and the caller has to act on it.
 */
import type { UpcomingEvent } from '@/feed/models/UpcomingEvent'

export type UpcomingTarget =
  | { kind: 'modal'; modal: 'event' | 'userEvent'; id: string }
  | { kind: 'route'; name: string; query: Record<string, string> }
  | null

/** The badge icon of an entry and what a tap on it opens. */
export function upcomingKindOf(entry: UpcomingEvent): { icon: string; target: UpcomingTarget } {
  if (entry.type === 'booking')
    return {
      icon: 'icon-calendar-exclamation',
      target: { kind: 'route', name: 'shared-facilities', query: { bookingId: String(entry.id) } },
    }
  if (entry.type !== 'event') return { icon: 'icon-calendar', target: null }
  // An admin event opens by its notification's id, not its own: entry 3 with notificationId 12
  // gives modal id "12". Without a notification there is nothing to open.
  if (entry.origin === 'admin')
    return {
      icon: 'icon-calendar-lines',
      target:
        entry.notificationId === null
          ? null
          : { kind: 'modal', modal: 'event', id: String(entry.notificationId) },
    }
  if (entry.origin === 'resident')
    return { icon: 'icon-user-group', target: { kind: 'modal', modal: 'userEvent', id: String(entry.id) } }
  return { icon: 'icon-calendar-lines', target: null }
}
