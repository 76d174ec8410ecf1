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

export function addressLine(ticket: Ticket): string {
  return `${ticket.user_zip ?? ''} - ${ticket.user_street ?? ''}, ${ticket.user_city ?? ''}`
}

/** The store may still hold a ticket opened earlier: only the one the route names may be changed. */
export const holdsRouteTicket = (ticket: Ticket | null | undefined, routeTicketId: unknown): boolean =>
  !!ticket && ticket.id !== undefined && String(ticket.id) === String(routeTicketId)
