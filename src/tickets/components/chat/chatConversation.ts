import type { Ticket, TicketConversation } from '@/tickets/store/UserTickets'

/**
 * The held conversation when it is the current ticket's; a conversation of a ticket opened earlier
 * may still be held while the current one loads, and is neither shown nor written to.
 */
export function conversationOfTicket(
  held: TicketConversation | null | undefined,
  ticket: Ticket | null | undefined,
): TicketConversation | null {
  const wanted = ticket?.conversation?.id
  return held && wanted !== undefined && wanted !== null && held.id === wanted ? held : null
}
