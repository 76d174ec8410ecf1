import type { AppHandle } from '@/core/realtime/realtimeClient'
import type { UserTicketsTab } from './ticketEnums'

/** A message of a ticket conversation, as the server sends it. */
export interface TicketMessage {
  id: number
  conversation_id: number
  /** Set on a staff internal note. */
  action?: unknown
  [field: string]: unknown
}

export interface TicketConversation {
  id: number
  messages?: TicketMessage[]
  [field: string]: unknown
}

export interface Ticket {
  id: number
  conversation?: TicketConversation | null
  firstResponse?: unknown
  lastResponse?: unknown
  [field: string]: unknown
}

/** The payload of ".ticket.updated" on the channel "ticket." + id. */
export interface TicketUpdateEvent {
  type: string
  data: unknown
}

export interface FetchCurrentTicketPayload {
  id: number | string
  admin?: boolean
  chat?: boolean
  /** The app instance through which the realtime client is reached; without it nothing subscribes. */
  app?: AppHandle
}

export interface FetchUserTicketsPayload {
  type?: UserTicketsTab
  app?: AppHandle
}

export interface SendTicketMessagePayload {
  conversationId: number | string
  text?: string
  attachments?: Blob[]
  type?: string
}

export interface ChangeTicketAssigneePayload {
  ticketId: number
  assigneeId: number
  remain: boolean
}

export interface ChangeTicketPriorityPayload {
  ticketId: number
  priorityId: number
}

export interface AddUserTicketPayload {
  requestData: FormData
  app?: AppHandle
  callback?: (ticket?: Ticket) => void
}

export interface TicketSocketPayload {
  app?: AppHandle
  ticketId: number
}

/** What the ticket requests read of the `UserTickets` state. */
export interface UserTicketsView {
  userTickets: Ticket[]
  userTicketsActiveTab: UserTicketsTab
  /** The tab whose answer `userTickets` holds. */
  userTicketsShownTab: UserTicketsTab
  socketInitTicketIds: number[]
}
