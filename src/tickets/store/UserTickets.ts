import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { appConfig } from '@/core/config/appConfig'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { realtimeClientOf, type AppHandle } from '@/core/realtime/realtimeClient'

type TicketRecord = Record<string, unknown>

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

interface TicketChange<T> {
  ticketId: number
  data: T
}

export interface FetchCurrentTicketPayload {
  id: number | string
  admin?: boolean
  chat?: boolean
  /** The app instance through which the realtime client is reached; without it nothing subscribes. */
  app?: AppHandle
}

export interface TicketSocketPayload {
  app?: AppHandle
  ticketId: number
}

/** The element that the ticket chats give their message list. */
export const CHAT_MESSAGE_BLOCK_ID = 'user-communication-msg-block-id'
// The staff ticket store listens on the same channels under its own group; each applies an event once.
const TICKET_LISTENER_GROUP = 'UserTickets'
const SCROLL_AFTER_PUSH_MS = 200
const SCROLL_AFTER_LOAD_MS = 500

function scrollChatToBottomLater(delayMs: number): void {
  setTimeout(() => {
    // Store code also runs without a page (unit tests in node); there is nothing to scroll then.
    if (typeof document === 'undefined') return
    const block = document.getElementById(CHAT_MESSAGE_BLOCK_ID)
    if (block) block.scrollTop = block.scrollHeight
  }, delayMs)
}

/** The open ticket (for residents and staff alike), its conversation and images, and the ticket channels. */
export class UserTicketsModule extends StoreModule {
  userTickets: Ticket[] = []
  userTicketsActiveTab: 'all' | 'in-progress' | 'completed' = 'all'
  socketInitTicketIds: number[] = []
  userCurrentTicket: Ticket | null = null
  userTicketConversation: TicketConversation | null = null
  activeTicketImages: TicketRecord[] = []
  previewTicketVisibility = false
  previewTicketComversationVisibility = false
  ticketAttachmentsOverlayVisibility = false
  addNewTicketAnswerVisibility = false
  addNewTicketThanksVisibility = false
  addNewTicketThanksMode: 'NewTicket' | 'NotNewTicket' = 'NotNewTicket'
  ticketCreateFormVisibility = false
  ticketPriorityDropdownVisibility = false
  ticketRemainWatcherVisibility = false
  userTicketAllTypes: TicketRecord[] = []
  userTicketAllCategories: TicketRecord[] = []
  userTicketAllInquiries: TicketRecord[] = []
  userTicketCurrentType: TicketRecord | null = null
  userTicketCurrentCategory: TicketRecord | null = null
  userTicketCurrentInquiry: TicketRecord | null = null
  addNewTicketCategoryVisibility = false
  addNewTicketInquiryVisibility = false

  get getAddNewTicketAnswerVisibility() {
    return this.addNewTicketAnswerVisibility
  }
  get getAddNewTicketThanksVisibility() {
    return this.addNewTicketThanksVisibility
  }

  SET_USER_CURRENT_TICKET(ticket: Ticket | null) {
    this.userCurrentTicket = ticket
  }
  SET_ACTIVE_TICKET_IMAGES(images: TicketRecord[]) {
    this.activeTicketImages = images
  }
  SET_PREVIEW_TICKET_VISIBILITY(visible: boolean) {
    this.previewTicketVisibility = visible
  }
  SET_PREVIEW_TICKET_CONVERSATION_VISIBILITY(visible: boolean) {
    this.previewTicketComversationVisibility = visible
  }
  TICKET_PRIORITY_DROPDOWN_VISIBILITY(visible: boolean) {
    this.ticketPriorityDropdownVisibility = visible
  }
  ADD_SOCKET_INIT_USER_TICKET_ID(ticketId: number) {
    this.socketInitTicketIds.push(ticketId)
  }
  SET_USER_TICKET_CONVERSATION(conversation: TicketConversation | null) {
    this.userTicketConversation = conversation ?? null
    scrollChatToBottomLater(SCROLL_AFTER_LOAD_MS)
  }

  /** Applies one event of a ticket channel. */
  EXECUTE_USER_TICKET_UPDATE(event: TicketUpdateEvent) {
    const mutation = {
      message: MutationTypes.PUSH_TO_USER_TICKET_CONVERSATION,
      state: MutationTypes.UPDATE_SELECTED_TICKET_STATE,
      assignee: MutationTypes.UPDATE_SELECTED_TICKET_ASSIGNEE,
      priority: MutationTypes.SET_USER_TICKET_PRIORITY,
      message_deleted: MutationTypes.REMOVE_USER_TICKET_CONVERSATION_MESSAGE,
    }[event?.type]
    if (mutation) this.$store.commit(mutation, event.data)
  }

  PUSH_TO_USER_TICKET_CONVERSATION(message: TicketMessage) {
    const user = this.$rootGetters['User/getUser'] as { isTenant?: boolean } | null | undefined
    // Internal notes are for staff only.
    if (message.action != null && user?.isTenant) return
    const open = this.userTicketConversation
    if (open && Array.isArray(open.messages)) {
      if (open.id === message.conversation_id && !open.messages.some((m) => m.id === message.id))
        open.messages.push(message)
      scrollChatToBottomLater(SCROLL_AFTER_PUSH_MS)
    }
    const listed = this.userTickets.find((t) => t.conversation?.id === message.conversation_id)
    const listedMessages = listed?.conversation?.messages
    if (Array.isArray(listedMessages) && !listedMessages.some((m) => m.id === message.id))
      listedMessages.push(message)
  }
  REMOVE_USER_TICKET_CONVERSATION_MESSAGE({ id, conversation_id }: { id: number; conversation_id: number }) {
    const open = this.userTicketConversation
    if (!open || open.id !== conversation_id || !Array.isArray(open.messages)) return
    const at = open.messages.findIndex((m) => m.id === id)
    if (at >= 0) open.messages.splice(at, 1)
  }
  UPDATE_SELECTED_TICKET_STATE(change: TicketChange<{ state_id: unknown; state: unknown }>) {
    applyToTicket(this, change.ticketId, { state_id: change.data?.state_id, state: change.data?.state })
  }
  UPDATE_SELECTED_TICKET_ASSIGNEE(change: TicketChange<{ assigne_id: unknown; assignee_name: unknown }>) {
    applyToTicket(this, change.ticketId, {
      assigne_id: change.data?.assigne_id,
      assignee_name: change.data?.assignee_name,
    })
  }
  SET_USER_TICKET_PRIORITY(change: TicketChange<{ priority: unknown }>) {
    applyToTicket(this, change.ticketId, { priority: change.data?.priority })
  }
  /** Only the listed ticket takes the response marks; the open one is left as it is. */
  MAKE_USER_TICKET_RESPONDED({ data, ticketId }: { data: Record<string, unknown>; ticketId: number }) {
    const listed = this.userTickets.find((t) => t.id === ticketId)
    if (!listed || !data) return
    if (!listed.firstResponse) Object.assign(listed, pick(data, 'firstResponse', 'firstResponder'))
    if (!listed.lastResponse) Object.assign(listed, pick(data, 'lastResponse', 'lastResponder'))
  }
  RESET_USER_TICKETS_STORE_STATE() {
    resetState(this, new UserTicketsModule())
  }

  /**
   * Loads a ticket as the open one and shows it; completes once the answer has been handled, and
   * never fails: a failure is reported and the previous open ticket stays.
   */
  async FETCH_USER_CURRENT_TICKET({ id, admin = false, chat = false, app }: FetchCurrentTicketPayload) {
    const store = this.$store
    try {
      const url = admin
        ? Endpoints.Admin.TicketSystem.CURRENT_TICKET(id)
        : Endpoints.Tickets.USER_CURRENT_TICKET(id)
      const { data } = await httpClient.get(url)
      const ticket = (admin ? data?.data : data) as Ticket
      store.commit(MutationTypes.SET_USER_CURRENT_TICKET, ticket)

      const ticketId = Number(id)
      if (this.$rootGetters['Socket/isSocketActive'] && !this.socketInitTicketIds.includes(ticketId)) {
        void store.dispatch(ActionTypes.INITIALIZE_USER_TICKET_SOCKET, { app, ticketId })
        store.commit(MutationTypes.ADD_SOCKET_INIT_USER_TICKET_ID, ticketId)
      }
      if (admin) {
        void store.dispatch(ActionTypes.FETCH_TICKET_IMAGES, ticket.id)
        if (!ticket.firstResponse) void store.dispatch(ActionTypes.USER_TICKET_RESPONDED, ticket.id)
      } else if (chat) {
        store.commit(MutationTypes.SET_PREVIEW_TICKET_CONVERSATION_VISIBILITY, true)
      } else {
        store.commit(MutationTypes.SET_PREVIEW_TICKET_VISIBILITY, true)
      }
    } catch (error) {
      reportFailure(error, store, 'ticket not loaded')
    }
  }

  FETCH_USER_TICKET_CONVERSATION(conversationId: number) {
    const store = this.$store
    httpClient
      .get(Endpoints.Tickets.USER_TICKET_CONVERSATION(conversationId))
      .then(({ data }) => store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, data))
      .catch((error: unknown) => reportFailure(error, store, 'ticket conversation not loaded'))
  }

  FETCH_TICKET_IMAGES(ticketId: number) {
    const store = this.$store
    httpClient
      .get(Endpoints.Tickets.TICKET_IMAGES(ticketId))
      .then(({ data }) => store.commit(MutationTypes.SET_ACTIVE_TICKET_IMAGES, data))
      .catch((error: unknown) => reportFailure(error, store, 'ticket images not loaded'))
  }

  USER_TICKET_RESPONDED(ticketId: number) {
    const store = this.$store
    httpClient
      .post(Endpoints.Tickets.USER_TICKET_RESPONDED(ticketId))
      .then(({ data }) => store.commit(MutationTypes.MAKE_USER_TICKET_RESPONDED, { data, ticketId }))
      .catch((error: unknown) => reportFailure(error, store, 'ticket response not marked'))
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

function pick(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, record[key]]))
}

/** A change from the ticket channel reaches the open ticket and the listed one, when it is theirs. */
function applyToTicket(module: UserTicketsModule, ticketId: number, fields: Record<string, unknown>): void {
  const open = module.userCurrentTicket
  if (open && open.id === ticketId) Object.assign(open, fields)
  const listed = module.userTickets.find((t) => t.id === ticketId)
  if (listed) Object.assign(listed, fields)
}

export default defineModule(UserTicketsModule, {
  mutations: [
    'SET_USER_CURRENT_TICKET',
    'SET_ACTIVE_TICKET_IMAGES',
    'SET_PREVIEW_TICKET_VISIBILITY',
    'SET_PREVIEW_TICKET_CONVERSATION_VISIBILITY',
    'TICKET_PRIORITY_DROPDOWN_VISIBILITY',
    'ADD_SOCKET_INIT_USER_TICKET_ID',
    'SET_USER_TICKET_CONVERSATION',
    'EXECUTE_USER_TICKET_UPDATE',
    'PUSH_TO_USER_TICKET_CONVERSATION',
    'REMOVE_USER_TICKET_CONVERSATION_MESSAGE',
    'UPDATE_SELECTED_TICKET_STATE',
    'UPDATE_SELECTED_TICKET_ASSIGNEE',
    'SET_USER_TICKET_PRIORITY',
    'MAKE_USER_TICKET_RESPONDED',
    'RESET_USER_TICKETS_STORE_STATE',
  ],
  actions: [
    'FETCH_USER_CURRENT_TICKET',
    'FETCH_USER_TICKET_CONVERSATION',
    'FETCH_TICKET_IMAGES',
    'USER_TICKET_RESPONDED',
    'INITIALIZE_USER_TICKET_SOCKET',
  ],
})
