/** The resident list's tabs; each value is the last path segment of its request. */
export const UserTicketsTab = {
  ALL_TICKETS: 'all',
  IN_PROGRESS_TICKETS: 'in-progress',
  COMPLETED_TICKETS: 'completed',
} as const
export type UserTicketsTab = (typeof UserTicketsTab)[keyof typeof UserTicketsTab]

/** The staff queue's tabs; the value goes out as the queue's `type` parameter. */
export const StaffTicketsTab = {
  MY_TICKETS: 'my',
  ALL_OPEN_TICKETS: 'all',
  COMPLETED_TICKETS: 'completed',
} as const
export type StaffTicketsTab = (typeof StaffTicketsTab)[keyof typeof StaffTicketsTab]

/** The kind sent with a message; chat messages are sent without one. */
export const TicketMessageType = {
  TICKET_INTERNAL_NOTE: 'ticket_internal_note',
  TICKET_MESSAGE: 'ticket_message',
} as const
export type TicketMessageType = (typeof TicketMessageType)[keyof typeof TicketMessageType]

export interface TicketPriority {
  id: number
  title: string
}

interface PriorityRow {
  id: number
  key: string
  text: string
  iconClass: string
  colour: string
}

// The icon classes run one step above the texts; the colours rise with the id.
export const TICKET_PRIORITIES: readonly PriorityRow[] = [
  {
    id: 0,
    key: 'tickets.priority-low',
    text: 'Low',
    iconClass: 'ticket-item-body-priority-standard',
    colour: '#6c18ff',
  },
  {
    id: 1,
    key: 'tickets.priority-standard',
    text: 'Standard',
    iconClass: 'ticket-item-body-priority-high',
    colour: '#ffca12',
  },
  {
    id: 2,
    key: 'tickets.priority-high',
    text: 'High',
    iconClass: 'ticket-item-body-priority-urgent',
    colour: '#f90',
  },
  {
    id: 3,
    key: 'tickets.priority-critical',
    text: 'Critical',
    iconClass: 'ticket-item-body-priority-critical',
    colour: '#df3749',
  },
]

/** The priority row of an id; anything but 1, 2 or 3 counts as 0 ("Low"). */
export function priorityRow(id: unknown): PriorityRow {
  return TICKET_PRIORITIES.find((row) => row.id !== 0 && row.id === Number(id)) ?? TICKET_PRIORITIES[0]
}
