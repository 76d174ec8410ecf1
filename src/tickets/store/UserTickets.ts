/*
 * Holds the client state of the ticket screens: the ticket list with its tabs, the open ticket
 * with its conversation and images, the choices for a new ticket, and the visibility flags of the
 * overlays. State changes go through the class's mutation methods, while the actions are loaded
 * from a separate module. Events of a ticket channel enter through EXECUTE_USER_TICKET_UPDATE,
 * which commits a narrower mutation for the event's type. One ticket can be present both as the
 * open ticket and as a list entry, so several mutations look it up by id in both places. Setting
 * the open ticket or its images, and resetting the store, also outdates the loads under way, so
 * the state and the request bookkeeping have to change together.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { UserTicketsTab } from '@/tickets/models/ticketEnums'
import type {
  Ticket,
  TicketConversation,
  TicketMessage,
  TicketUpdateEvent,
  UserTicketsView,
} from '@/tickets/models/tickets'
import { outdateRequests } from './latestRequest'
import { CURRENT_TICKET_LOAD, TICKET_IMAGES_LOAD, TICKET_LIST_LOAD } from './ticketLoads'

type TicketRecord = Record<string, unknown>

// Kept here as well for the screens that import them with the store.
export type { Ticket, TicketConversation, TicketMessage } from '@/tickets/models/tickets'

/**
 * The payload shape of the channel's ticket changes: ticketId picks the ticket, and the new field
 * values sit one level deeper, under data.
 */
interface TicketChange<T> {
  ticketId: number
  data: T
}

/** The element that the ticket chats give their message list. */
export const CHAT_MESSAGE_BLOCK_ID = 'user-communication-msg-block-id'
const SCROLL_AFTER_PUSH_MS = 200
const SCROLL_AFTER_LOAD_MS = 500

/**
 * Looks the element up when the timer fires, not when it is scheduled, so a message list rendered
 * in between is still found. Timers are not cancelled: two calls close together scroll twice,
 * which ends at the same place.
 */
function scrollChatToBottomLater(delayMs: number): void {
  setTimeout(() => {
    // Store code also runs without a page (unit tests in node); there is nothing to scroll then.
    if (typeof document === 'undefined') return
    const block = document.getElementById(CHAT_MESSAGE_BLOCK_ID)
    // The browser clamps scrollTop to the largest possible offset. With a scrollHeight of 1200 and
    // a visible height of 400, assigning 1200 leaves it at 800, the very bottom.
    if (block) block.scrollTop = block.scrollHeight
  }, delayMs)
}

/** The open ticket (for residents and staff alike), its conversation and images, and the ticket channels. */
export class UserTicketsModule extends StoreModule implements UserTicketsView {
  userTickets: Ticket[] = []
  userTicketsActiveTab: UserTicketsTab = UserTicketsTab.ALL_TICKETS
  /** The tab whose answer `userTickets` holds; a failed request of the active tab goes back to it. */
  userTicketsShownTab: UserTicketsTab = UserTicketsTab.ALL_TICKETS
  /**
   * Plain ids in the order they were added. The mutation that adds one does not look for
   * duplicates, so a caller that needs unique ids checks this list first.
   */
  socketInitTicketIds: number[] = []
  userCurrentTicket: Ticket | null = null
  /**
   * Kept apart from the conversation inside a listed ticket. A new message has to be applied to
   * both, see PUSH_TO_USER_TICKET_CONVERSATION.
   */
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

  /**
   * Returns the state array itself, not a copy, so changes to it belong in the mutations below.
   */
  get getAllUserTickets() {
    return this.userTickets
  }
  get getUserTicketsActiveTab() {
    return this.userTicketsActiveTab
  }
  get getUserCurrentTicket() {
    return this.userCurrentTicket
  }
  get getUserTicketConversation() {
    return this.userTicketConversation
  }
  get getActiveTicketImages() {
    return this.activeTicketImages
  }
  get getSocketInitTicketIds() {
    return this.socketInitTicketIds
  }
  get getPreviewTicketVisibility() {
    return this.previewTicketVisibility
  }
  get getPreviewTicketComversationVisibility() {
    return this.previewTicketComversationVisibility
  }
  get getTicketAttachmentsOverlayVisibility() {
    return this.ticketAttachmentsOverlayVisibility
  }
  get getAddNewTicketThanksMode() {
    return this.addNewTicketThanksMode
  }
  get getTicketCreateFormVisibility() {
    return this.ticketCreateFormVisibility
  }
  get getTicketPriorityDropdownVisibility() {
    return this.ticketPriorityDropdownVisibility
  }
  get getRicketRemainWatcherVisibility() {
    return this.ticketRemainWatcherVisibility
  }
  get getUserTicketAllTypes() {
    return this.userTicketAllTypes
  }
  get getUserTicketAllCategories() {
    return this.userTicketAllCategories
  }
  get getUserTicketAllInquiries() {
    return this.userTicketAllInquiries
  }
  get getUserTicketCurrentType() {
    return this.userTicketCurrentType
  }
  get getUserTicketCurrentCategory() {
    return this.userTicketCurrentCategory
  }
  get getAddNewTicketAnswerVisibility() {
    return this.addNewTicketAnswerVisibility
  }
  get getAddNewTicketThanksVisibility() {
    return this.addNewTicketThanksVisibility
  }

  /** The list of the active tab: answers of another tab are never set (see FETCH_ALL_USER_TICKETS). */
  SET_ALL_USER_TICKETS(list: Ticket[]) {
    // Anything but an array, such as null or an error object, becomes an empty list, because other
    // mutations call find and unshift on it unchecked.
    this.userTickets = Array.isArray(list) ? list : []
    // Takes the tab that is active at this moment, so the tab has to be set before its list is.
    // After a switch away from ALL_TICKETS the active tab changes at once, while the shown tab
    // stays ALL_TICKETS until this line runs.
    this.userTicketsShownTab = this.userTicketsActiveTab
  }
  /**
   * Moves the active tab alone. The list and the shown tab keep describing the previous answer
   * until a new list is set.
   */
  SET_USER_TICKETS_ACTIVE_TAB(tab: UserTicketsTab) {
    this.userTicketsActiveTab = tab
  }
  SET_PREVIEW_TICKET_ATTACHMENTS_VISIBILITY(visible: boolean) {
    this.ticketAttachmentsOverlayVisibility = visible
  }
  SET_ADD_NEW_TICKET_ANSWER_VISIBILITY(visible: boolean) {
    this.addNewTicketAnswerVisibility = visible
  }
  SET_ADD_NEW_TICKET_THANKS_VISIBILITY(visible: boolean) {
    this.addNewTicketThanksVisibility = visible
  }
  SET_ADD_NEW_TICKET_THANKS_MODE(mode: 'NewTicket' | 'NotNewTicket') {
    this.addNewTicketThanksMode = mode
  }
  SET_TICKET_CREATE_FORM_OVERLAY_VISIBILITY(visible: boolean) {
    this.ticketCreateFormVisibility = visible
  }
  TICKET_REMAIN_WATCHER_VISIBILITY(visible: boolean) {
    this.ticketRemainWatcherVisibility = visible
  }
  SET_USER_TICKET_ALL_TYPES(list: TicketRecord[]) {
    this.userTicketAllTypes = list
  }
  SET_USER_TICKET_ALL_CATEGORIES(list: TicketRecord[]) {
    this.userTicketAllCategories = list
  }
  SET_USER_TICKET_ALL_INQUIRIES(list: TicketRecord[]) {
    this.userTicketAllInquiries = list
  }
  SET_USER_CURRENT_TICKET_TYPE(type: TicketRecord | null) {
    this.userTicketCurrentType = type
  }
  SET_USER_CURRENT_TICKET_CATEGORY(category: TicketRecord | null) {
    this.userTicketCurrentCategory = category
  }
  SET_USER_CURRENT_TICKET_INQUIRY(inquiry: TicketRecord | null) {
    this.userTicketCurrentInquiry = inquiry
  }
  SET_ADD_NEW_TICKET_CATEGORY_VISIBILITY(visible: boolean) {
    this.addNewTicketCategoryVisibility = visible
  }
  SET_ADD_NEW_TICKET_INQUIRY_VISIBILITY(visible: boolean) {
    this.addNewTicketInquiryVisibility = visible
  }
  ADD_NEW_USER_TICKET(ticket: Ticket) {
    // Puts the ticket at the top of the list and ignores an empty value. There is no check for an
    // id that is already listed.
    if (ticket) this.userTickets.unshift(ticket)
  }
  /** The listed ticket's unread messages are the ones its conversation lists: none after reading. */
  RESET_TICKET_UNREAD_COUNT(ticketId: number) {
    const listed = this.userTickets.find((t) => t.id === ticketId)
    // Assigns a new array instead of emptying the old one, so an open conversation that holds the
    // same array keeps its messages on screen.
    if (listed?.conversation && Array.isArray(listed.conversation.messages)) listed.conversation.messages = []
  }
  /** A ticket set since (a card's tap, a load's answer) outdates every load of the open ticket under way. */
  SET_USER_CURRENT_TICKET(ticket: Ticket | null) {
    this.userCurrentTicket = ticket
    // Runs for null as well, so closing a ticket also outdates a load that could otherwise bring
    // it back.
    outdateRequests(this.$store, CURRENT_TICKET_LOAD)
  }
  /** Images set since (a page emptying them as it closes) outdate every image load under way. */
  SET_ACTIVE_TICKET_IMAGES(images: TicketRecord[]) {
    this.activeTicketImages = images
    outdateRequests(this.$store, TICKET_IMAGES_LOAD)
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
    // Turns undefined into null, so readers have a single empty value to test for.
    this.userTicketConversation = conversation ?? null
    scrollChatToBottomLater(SCROLL_AFTER_LOAD_MS)
  }

  /** Applies one event of a ticket channel. */
  EXECUTE_USER_TICKET_UPDATE(event: TicketUpdateEvent) {
    // Maps the event type to a mutation name. A missing event or an unknown type finds no entry,
    // and the commit is then skipped.
    const mutation = {
      message: MutationTypes.PUSH_TO_USER_TICKET_CONVERSATION,
      state: MutationTypes.UPDATE_SELECTED_TICKET_STATE,
      assignee: MutationTypes.UPDATE_SELECTED_TICKET_ASSIGNEE,
      priority: MutationTypes.SET_USER_TICKET_PRIORITY,
      message_deleted: MutationTypes.REMOVE_USER_TICKET_CONVERSATION_MESSAGE,
    }[event?.type]
    // The payload is passed on untouched and differs by type: a message arrives as the message
    // itself, a priority as a TicketChange. For example, type 'priority' with data { ticketId: 7,
    // data: { priority: 2 } } sets priority 2 on ticket 7.
    if (mutation) this.$store.commit(mutation, event.data)
  }

  PUSH_TO_USER_TICKET_CONVERSATION(message: TicketMessage) {
    // The reader's role is kept in the User module, hence the root getter.
    const user = this.$rootGetters['User/getUser'] as { isTenant?: boolean } | null | undefined
    // Internal notes are for staff only.
    if (message.action != null && user?.isTenant) return
    // The open conversation and the listed ticket are handled independently, since either can be
    // absent. Each has its own check by message id, so a message delivered twice is stored once.
    // If both share one array, the second check finds the message just pushed and does not add it
    // again.
    const open = this.userTicketConversation
    if (open && Array.isArray(open.messages)) {
      if (open.id === message.conversation_id && !open.messages.some((m) => m.id === message.id))
        open.messages.push(message)
      scrollChatToBottomLater(SCROLL_AFTER_PUSH_MS)
    }
    // Messages listed here count as the ticket's unread ones until RESET_TICKET_UNREAD_COUNT
    // empties them.
    const listed = this.userTickets.find((t) => t.conversation?.id === message.conversation_id)
    const listedMessages = listed?.conversation?.messages
    if (Array.isArray(listedMessages) && !listedMessages.some((m) => m.id === message.id))
      listedMessages.push(message)
  }
  REMOVE_USER_TICKET_CONVERSATION_MESSAGE({ id, conversation_id }: { id: number; conversation_id: number }) {
    const open = this.userTicketConversation
    // An event for a conversation other than the open one changes nothing.
    if (!open || open.id !== conversation_id || !Array.isArray(open.messages)) return
    const at = open.messages.findIndex((m) => m.id === id)
    // The check matters because findIndex gives -1 for an unknown id, and splice(-1, 1) would
    // remove the last message instead.
    if (at >= 0) open.messages.splice(at, 1)
  }
  UPDATE_SELECTED_TICKET_STATE(change: TicketChange<{ state_id: unknown; state: unknown }>) {
    // Copies just these two keys, so other fields in the payload never reach the ticket. The id
    // and its state are written together to keep them matching.
    applyToTicket(this, change.ticketId, { state_id: change.data?.state_id, state: change.data?.state })
  }
  UPDATE_SELECTED_TICKET_ASSIGNEE(change: TicketChange<{ assigne_id: unknown; assignee_name: unknown }>) {
    // The key is spelled assigne_id in the payload and on the ticket alike, so renaming it on one
    // side alone would lose the value.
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
    // Without data there is nothing to copy, and pick would throw when reading a key from null.
    if (!listed || !data) return
    // The first response is filled in once: a listed ticket that already has one keeps it,
    // together with its responder.
    if (!listed.firstResponse) Object.assign(listed, pick(data, 'firstResponse', 'firstResponder'))
    if (!listed.lastResponse) Object.assign(listed, pick(data, 'lastResponse', 'lastResponder'))
  }
  RESET_USER_TICKETS_STORE_STATE() {
    // A new instance carries the starting values declared on the fields, so the defaults are
    // written in one place.
    resetState(this, new UserTicketsModule())
    // Nothing asked for by the identity before may land in the next one's screens.
    for (const load of [CURRENT_TICKET_LOAD, TICKET_IMAGES_LOAD, TICKET_LIST_LOAD])
      outdateRequests(this.$store, load)
  }
}

/**
 * A key absent from the record still appears in the result, as undefined: pick({ a: 1 }, 'a', 'b')
 * gives { a: 1, b: undefined }. Object.assign then writes that undefined to its target.
 */
function pick(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, record[key]]))
}

/** A change from the ticket channel reaches the open ticket and the listed one, when it is theirs. */
function applyToTicket(module: UserTicketsModule, ticketId: number, fields: Record<string, unknown>): void {
  // Both tickets are changed in place, so whoever holds a reference sees the new fields. With
  // ticket 7 open and tickets 5 and 7 listed, a change for 7 is written to the open ticket and the
  // second entry. If those are one object, the second write repeats the same values.
  const open = module.userCurrentTicket
  if (open && open.id === ticketId) Object.assign(open, fields)
  const listed = module.userTickets.find((t) => t.id === ticketId)
  if (listed) Object.assign(listed, fields)
}

/**
 * The mutation names are the names of methods above, so renaming a method means changing its
 * string here too. The action names have no method in this class: their code comes from
 * loadActions.
 */
export default defineModule(UserTicketsModule, {
  mutations: [
    'SET_ALL_USER_TICKETS',
    'SET_USER_TICKETS_ACTIVE_TAB',
    'SET_PREVIEW_TICKET_ATTACHMENTS_VISIBILITY',
    'SET_ADD_NEW_TICKET_ANSWER_VISIBILITY',
    'SET_ADD_NEW_TICKET_THANKS_VISIBILITY',
    'SET_ADD_NEW_TICKET_THANKS_MODE',
    'SET_TICKET_CREATE_FORM_OVERLAY_VISIBILITY',
    'TICKET_REMAIN_WATCHER_VISIBILITY',
    'SET_USER_TICKET_ALL_TYPES',
    'SET_USER_TICKET_ALL_CATEGORIES',
    'SET_USER_TICKET_ALL_INQUIRIES',
    'SET_USER_CURRENT_TICKET_TYPE',
    'SET_USER_CURRENT_TICKET_CATEGORY',
    'SET_USER_CURRENT_TICKET_INQUIRY',
    'SET_ADD_NEW_TICKET_CATEGORY_VISIBILITY',
    'SET_ADD_NEW_TICKET_INQUIRY_VISIBILITY',
    'ADD_NEW_USER_TICKET',
    'RESET_TICKET_UNREAD_COUNT',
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
    'FETCH_ALL_USER_TICKETS',
    'SEND_TICKET_MESSAGE_TO_ADMIN',
    'USER_ADD_NEW_TICKET',
    'USER_CANCEL_TICKET',
    'CHANGE_TICKET_STATE',
    'CHANGE_TICKET_ASSIGNEE',
    'CHANGE_TICKET_PRIORITY',
    'FETCH_USER_TICKET_ALL_TYPES',
    'FETCH_USER_CURRENT_TICKET_TYPE',
    'FETCH_USER_TICKET_ALL_CATEGORIES',
    'FETCH_USER_CURRENT_TICKET_CATEGORY',
    'FETCH_USER_TICKET_ALL_INQUIRIES',
    'FETCH_USER_CURRENT_TICKET_INQUIRY',
    'FETCH_USER_CURRENT_TICKET',
    'FETCH_USER_TICKET_CONVERSATION',
    'FETCH_TICKET_IMAGES',
    'USER_TICKET_RESPONDED',
    'INITIALIZE_USER_TICKET_SOCKET',
  ],
  // The dynamic import lets a bundler keep the action code in its own chunk, fetched when this
  // function is first called. Later calls get the module already loaded.
  loadActions: () => import('./UserTicketsActions').then((m) => m.UserTicketsActions),
})
