import type { Ticket } from '@/tickets/store/UserTickets'

/** The ticket's images plus every file of its conversation's messages, hidden ones included. */
export function attachmentCount(
  ticket: Ticket | null | undefined,
  images: readonly unknown[] | null,
): number {
  const messages = ticket?.conversation?.messages ?? []
  const files = messages.reduce(
    (sum, message) => sum + (Array.isArray(message.attachments) ? message.attachments.length : 0),
    0,
  )
  return (images?.length ?? 0) + files
}

const given = (value: unknown): string => (value == null ? '' : String(value).trim())

/** A ticket may come without its reporter (a staff member's own ticket): no box for nothing. */
export const reporterOf = (ticket: Ticket) => ({ name: given(ticket.user), phone: given(ticket.user_phone) })

/** "zip - street, city"; a missing part takes its separator with it, so an empty address is "". */
export function addressLine(ticket: Ticket): string {
  const zipAndStreet = [given(ticket.user_zip), given(ticket.user_street)].filter(Boolean).join(' - ')
  return [zipAndStreet, given(ticket.user_city)].filter(Boolean).join(', ')
}

/** The store may still hold a ticket opened earlier: only the one the route names may be changed. */
export const holdsRouteTicket = (ticket: Ticket | null | undefined, routeTicketId: unknown): boolean =>
  !!ticket && ticket.id !== undefined && String(ticket.id) === String(routeTicketId)
