// The loads of `UserTickets` that a later choice can overtake, each kept to its latest request
// (see latestRequest): the open ticket, its images and the residents' list.
export const CURRENT_TICKET_LOAD = 'UserTickets/current'
export const TICKET_IMAGES_LOAD = 'UserTickets/images'
export const TICKET_LIST_LOAD = 'UserTickets/list'

/** How a load of the open ticket ended: shown, failed (and reported), or overtaken by a later choice. */
export type TicketLoadOutcome = 'shown' | 'failed' | 'overtaken'
