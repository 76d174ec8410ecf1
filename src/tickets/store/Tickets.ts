/*
 * Holds the staff side's ticket lists, one open conversation and the create form's visibility, and
 * changes them through mutations. A channel event enters through EXECUTE_TICKET_UPDATE, which
 * translates its type into further commits; changes of state, assignee and priority then share
 * applyChange, which writes them to the single ticket record and to the listed ticket. Message
 * changes apply only to the conversation with the same id. Requests and the channel subscription
 * live in a subclass loaded on demand.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import type { Ticket, TicketConversation, TicketMessage, TicketUpdateEvent } from '@/tickets/models/tickets'

type TicketRecord = Record<string, unknown>

export interface TicketState {
  id: number
  key: string
  label: string
}

export interface AssignableUser {
  id: number
  name: string
  person?: { first_name?: string; family_name?: string }
  corporation_roles?: { name?: string }[]
  profileMiniature?: string
  [field: string]: unknown
}

export interface RoleAssigneePayload {
  projectId: number
  categoryId: number
  all: boolean
}

export interface AdminAddTicketPayload {
  requestData: FormData
  app?: AppHandle
  mobile?: boolean
}

interface TicketChange {
  ticketId: number
  data: Record<string, unknown>
}

/** The staff's ticket lists: states, assignable users, units and reporters, and tickets created here. */
export class TicketsModule extends StoreModule {
  ticketAllStates: TicketState[] = []
  ticketRoleAssignee: AssignableUser[] = []
  addTicketProperties: TicketRecord[] = []
  addTicketReceivers: TicketRecord[] = []
  socketInitTicketIds: number[] = []
  ticketInfo: TicketRecord = {}
  tickets: Ticket[] = []
  /**
   * Starts as {}: its id is undefined, so messages of a numbered conversation are ignored while it
   * stays that way.
   */
  ticketsConversation: Partial<TicketConversation> = {}
  ticketCreateFormVisibility = false

  get getTicketAllStates() {
    return this.ticketAllStates
  }
  get getTicketRoleAssignee() {
    return this.ticketRoleAssignee
  }
  get getAddTicketProperties() {
    return this.addTicketProperties
  }
  get getAddTicketReceivers() {
    return this.addTicketReceivers
  }

  SET_TICKET_ALL_STATES(states: TicketState[]) {
    // The action commits the answer unchecked, so a body that is not an array becomes [] here and
    // readers can iterate it.
    this.ticketAllStates = Array.isArray(states) ? states : []
  }
  SET_TICKET_ROLE_ASSIGNEE(users: AssignableUser[]) {
    this.ticketRoleAssignee = Array.isArray(users) ? users : []
  }
  SET_ADD_TICKET_PROPERTIES(units: TicketRecord[]) {
    this.addTicketProperties = Array.isArray(units) ? units : []
  }
  SET_ADD_TICKET_RECEIVERS(reporters: TicketRecord[]) {
    this.addTicketReceivers = Array.isArray(reporters) ? reporters : []
  }
  SET_TICKET_CREATE_FORM_VISIBILITY(visible: boolean) {
    this.ticketCreateFormVisibility = visible
  }
  ADD_SOCKET_INIT_TICKET_ID(ticketId: number) {
    this.socketInitTicketIds.push(ticketId)
  }
  APPEND_TICKET(ticket: Ticket) {
    // A ticket already listed keeps its place and its old fields; only an unknown id is appended.
    if (ticket && !this.tickets.some((t) => t.id === ticket.id)) this.tickets.push(ticket)
  }

  /** Applies one event of a ticket channel; only a deletion shows, through the open conversation. */
  EXECUTE_TICKET_UPDATE(event: TicketUpdateEvent) {
    const store = this.$store
    if (event?.type === 'message_deleted') {
      // Going through the store reaches both the conversation held here and the one held for user
      // tickets; a direct method call would change just this module's copy.
      store.commit(MutationTypes.REMOVE_TICKET_CONVERSATION_MESSAGE, event.data)
      store.commit(MutationTypes.REMOVE_USER_TICKET_CONVERSATION_MESSAGE, event.data)
      return
    }
    // A type missing from this table, or a missing event, looks up undefined and commits nothing.
    // Example: 'priority' commits SET_TICKET_PRIORITY with event.data.
    const mutation = {
      message: MutationTypes.PUSH_TO_TICKET_CONVERSATION,
      state: MutationTypes.UPDATE_TICKET_STATE,
      assignee: MutationTypes.UPDATE_TICKET_ASSIGNEE,
      priority: MutationTypes.SET_TICKET_PRIORITY,
    }[event?.type]
    if (mutation) store.commit(mutation, event.data)
  }
  PUSH_TO_TICKET_CONVERSATION(message: TicketMessage) {
    const open = this.ticketsConversation
    if (!message || open.id !== message.conversation_id || !Array.isArray(open.messages)) return
    if (!open.messages.some((m) => m.id === message.id)) open.messages.push(message)
  }
  REMOVE_TICKET_CONVERSATION_MESSAGE(removed: { id: number; conversation_id: number }) {
    const open = this.ticketsConversation
    if (!removed || open.id !== removed.conversation_id || !Array.isArray(open.messages)) return
    const at = open.messages.findIndex((m) => m.id === removed.id)
    // findIndex gives -1 for an unknown message, and splice(-1, 1) would remove the last one.
    if (at >= 0) open.messages.splice(at, 1)
  }
  UPDATE_TICKET_STATE(change: TicketChange) {
    applyChange(this, change, ['state_id', 'state'])
  }
  UPDATE_TICKET_ASSIGNEE(change: TicketChange) {
    applyChange(this, change, ['assigne_id', 'assignee_name'])
  }
  SET_TICKET_PRIORITY(change: TicketChange) {
    applyChange(this, change, ['priority'])
  }
  RESET_TICKETS_STORE_STATE() {
    resetState(this, new TicketsModule())
  }
}

function applyChange(module: TicketsModule, change: TicketChange, fields: string[]): void {
  if (!change?.data) return
  // Copies just the named fields, so other data in an event cannot overwrite the ticket: for
  // ['priority'], data { priority: 3, title: 'x' } gives { priority: 3 }. A named field absent
  // from data is written as undefined, so a state event has to carry both state_id and state.
  const values = Object.fromEntries(fields.map((field) => [field, change.data[field]]))
  if (module.ticketInfo.id === change.ticketId) Object.assign(module.ticketInfo, values)
  const listed = module.tickets.find((t) => t.id === change.ticketId)
  if (listed) Object.assign(listed, values)
}

export default defineModule(TicketsModule, {
  mutations: [
    'SET_TICKET_ALL_STATES',
    'SET_TICKET_ROLE_ASSIGNEE',
    'SET_ADD_TICKET_PROPERTIES',
    'SET_ADD_TICKET_RECEIVERS',
    'SET_TICKET_CREATE_FORM_VISIBILITY',
    'ADD_SOCKET_INIT_TICKET_ID',
    'APPEND_TICKET',
    'EXECUTE_TICKET_UPDATE',
    'PUSH_TO_TICKET_CONVERSATION',
    'REMOVE_TICKET_CONVERSATION_MESSAGE',
    'UPDATE_TICKET_STATE',
    'UPDATE_TICKET_ASSIGNEE',
    'SET_TICKET_PRIORITY',
    'RESET_TICKETS_STORE_STATE',
  ],
  actions: [
    'FETCH_TICKET_ALL_STATES',
    'FETCH_TICKET_ROLE_ASSIGNEE',
    'FETCH_ADD_TICKET_PROPERTIES',
    'FETCH_ADD_TICKET_RECEIVERS',
    'DELETE_TICKET_MESSAGE',
    'ADMIN_ADD_TICKET',
    'INITIALIZE_TICKET_SOCKET',
  ],
  // TicketsActions extends TicketsModule and imports this module, so a static import here would
  // close a cycle in which the subclass could be evaluated before its base class.
  loadActions: () => import('./TicketsActions').then((m) => m.TicketsActions),
})
