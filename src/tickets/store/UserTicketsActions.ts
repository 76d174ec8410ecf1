import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { appConfig } from '@/core/config/appConfig'
import { realtimeClientOf } from '@/core/realtime/realtimeClient'
import type {
  AddUserTicketPayload,
  ChangeTicketAssigneePayload,
  ChangeTicketPriorityPayload,
  FetchCurrentTicketPayload,
  FetchUserTicketsPayload,
  SendTicketMessagePayload,
  Ticket,
  TicketSocketPayload,
  TicketUpdateEvent,
} from '@/tickets/models/tickets'
import { latestRequest } from './latestRequest'
import { CURRENT_TICKET_LOAD, TICKET_IMAGES_LOAD, TICKET_LIST_LOAD } from './ticketLoads'
import { UserTicketsModule } from './UserTickets'

const actions = () => import('./userTicketRequests')

// The staff ticket store listens on the same channels under its own group; each applies an event once.
const TICKET_LISTENER_GROUP = 'UserTickets'

/** The open ticket module's actions, loaded with the first of them or after the first screen. */
export class UserTicketsActions extends UserTicketsModule {
  // Each load takes its place among the loads when it is asked for, not once its code has arrived.
  /** Completes once the answer is handled, with how it ended (shown, failed or overtaken). */
  async FETCH_USER_CURRENT_TICKET(payload: FetchCurrentTicketPayload) {
    const isLatest = latestRequest(this.$store, CURRENT_TICKET_LOAD)
    return (await actions()).fetchUserCurrentTicket(this.$store, payload, isLatest)
  }

  /**
   * Loads the tab's list. An answer is applied only while its tab is still the active one, so one
   * tab's tickets never show under another; a failed request of the active tab puts the tab back to
   * the one whose list is shown.
   */
  FETCH_ALL_USER_TICKETS({ type, app }: FetchUserTicketsPayload = {}) {
    const store = this.$store
    if (type) store.commit(MutationTypes.SET_USER_TICKETS_ACTIVE_TAB, type)
    const tab = this.userTicketsActiveTab
    const isLatest = latestRequest(store, TICKET_LIST_LOAD)
    return actions().then((a) => a.fetchAllUserTickets(store, tab, app, isLatest))
  }

  /**
   * Sends a chat message or an internal note; resolves, after the failure handling, to the created
   * message or to null.
   */
  async SEND_TICKET_MESSAGE_TO_ADMIN(payload: SendTicketMessagePayload) {
    return (await actions()).sendTicketMessage(this.$store, payload)
  }
  async USER_ADD_NEW_TICKET(payload: AddUserTicketPayload) {
    return (await actions()).addUserTicket(this.$store, payload)
  }
  async USER_CANCEL_TICKET(ticketId: number) {
    return (await actions()).cancelUserTicket(this.$store, ticketId)
  }
  /** Resolves, after the failure handling, to whether the change was accepted. */
  async CHANGE_TICKET_STATE(ticket: Ticket) {
    return (await actions()).changeTicketState(this.$store, ticket)
  }
  async CHANGE_TICKET_ASSIGNEE(payload: ChangeTicketAssigneePayload) {
    return (await actions()).changeTicketAssignee(this.$store, payload)
  }
  async CHANGE_TICKET_PRIORITY(payload: ChangeTicketPriorityPayload) {
    return (await actions()).changeTicketPriority(this.$store, payload)
  }

  FETCH_USER_TICKET_ALL_TYPES() {
    const store = this.$store
    return actions().then((a) => {
      void a.fetchInto(
        store,
        Endpoints.Tickets.USER_TICKET_ALL_TYPES,
        MutationTypes.SET_USER_TICKET_ALL_TYPES,
      )
    })
  }
  async FETCH_USER_CURRENT_TICKET_TYPE(typeId: number) {
    return (await actions()).fetchCurrentTicketType(this.$store, typeId)
  }
  FETCH_USER_TICKET_ALL_CATEGORIES(typeId: number) {
    const store = this.$store
    return actions().then((a) => {
      void a.fetchInto(
        store,
        Endpoints.Tickets.USER_TICKET_ALL_CATEGORIES(typeId),
        MutationTypes.SET_USER_TICKET_ALL_CATEGORIES,
      )
    })
  }
  async FETCH_USER_CURRENT_TICKET_CATEGORY(categoryId: number) {
    const typeId = (this.userTicketCurrentType as { id?: unknown } | null)?.id
    return (await actions()).fetchCurrentTicketCategory(this.$store, categoryId, typeId)
  }
  FETCH_USER_TICKET_ALL_INQUIRIES({ typeId, categoryId }: { typeId: number; categoryId: number }) {
    const store = this.$store
    return actions().then((a) => {
      void a.fetchInto(
        store,
        Endpoints.Tickets.USER_TICKET_ALL_INQUIRIES(typeId, categoryId),
        MutationTypes.SET_USER_TICKET_ALL_INQUIRIES,
      )
    })
  }
  async FETCH_USER_CURRENT_TICKET_INQUIRY(inquiryId: number) {
    return (await actions()).fetchCurrentTicketInquiry(this.$store, inquiryId)
  }

  FETCH_USER_TICKET_CONVERSATION(conversationId: number) {
    const store = this.$store
    return actions().then((a) => a.fetchTicketConversation(store, conversationId))
  }
  FETCH_TICKET_IMAGES(ticketId: number) {
    const store = this.$store
    const isLatest = latestRequest(store, TICKET_IMAGES_LOAD)
    return actions().then((a) => a.fetchTicketImages(store, ticketId, isLatest))
  }
  USER_TICKET_RESPONDED(ticketId: number) {
    const store = this.$store
    return actions().then((a) => a.markTicketResponded(store, ticketId))
  }

  /**
   * Subscribes the ticket's channel; each ".ticket.updated" is applied by this module. Dispatchers check
   * the connection and record the id themselves.
   */
  INITIALIZE_USER_TICKET_SOCKET({ app, ticketId }: TicketSocketPayload) {
    if (!appConfig.socketEnabled || !app) return
    const echo = realtimeClientOf(app)
    if (!echo) return
    const store = this.$store
    echo
      .private(`ticket.${ticketId}`)
      .listen<TicketUpdateEvent>(
        '.ticket.updated',
        (event) => store.commit(MutationTypes.EXECUTE_USER_TICKET_UPDATE, event),
        TICKET_LISTENER_GROUP,
      )
    store.commit(MutationTypes.TICKET_SOCKET_INITIALIZED)
  }
}
