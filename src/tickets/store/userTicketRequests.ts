// The requests of the `UserTickets` actions, loaded with the first of them: the store itself is on
// the landing route.
import type { Store } from 'vuex'
import { createLatest } from '@/core/async/latest'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { logFailure, reportFailure } from '@/core/errors/reportFailure'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { GlobalOverlayComponent } from '@/core/enums'
import { UserTicketsTab } from '@/tickets/models/ticketEnums'
import { latestRequest } from './latestRequest'
import {
  CURRENT_TICKET_LOAD,
  TICKET_IMAGES_LOAD,
  TICKET_LIST_LOAD,
  type TicketLoadOutcome,
} from './ticketLoads'
import type {
  AddUserTicketPayload,
  ChangeTicketAssigneePayload,
  ChangeTicketPriorityPayload,
  FetchCurrentTicketPayload,
  SendTicketMessagePayload,
  Ticket,
  TicketMessage,
  UserTicketsView,
} from '@/tickets/models/tickets'

type AnyStore = Store<unknown>
type TicketRecord = Record<string, unknown>

const moduleOf = (store: AnyStore) => (store.state as { UserTickets: UserTicketsView }).UserTickets

/**
 * Loads a ticket as the open one and shows it; never fails: the previous open ticket stays. The
 * ticket the last request (or a ticket set since) asked for is the one held: an overtaken answer is
 * dropped, and the outcome says so, so that a page still waiting for it can ask again.
 */
export async function fetchUserCurrentTicket(
  store: AnyStore,
  { id, admin = false, chat = false, app }: FetchCurrentTicketPayload,
  isLatest = latestRequest(store, CURRENT_TICKET_LOAD),
): Promise<TicketLoadOutcome> {
  try {
    const url = admin
      ? Endpoints.Admin.TicketSystem.CURRENT_TICKET(id)
      : Endpoints.Tickets.USER_CURRENT_TICKET(id)
    const { data } = await httpClient.get(url)
    if (!isLatest()) return 'overtaken'
    const ticket = (admin ? data?.data : data) as Ticket
    store.commit(MutationTypes.SET_USER_CURRENT_TICKET, ticket)

    const ticketId = Number(id)
    if (store.getters['Socket/isSocketActive'] && !moduleOf(store).socketInitTicketIds.includes(ticketId)) {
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
    return 'shown'
  } catch (error) {
    if (!isLatest()) return 'overtaken'
    reportFailure(error, store, 'ticket not loaded')
    return 'failed'
  }
}

/**
 * The list of a tab. Only the latest load is applied, and only while its tab is still the active
 * one: an earlier load of the same tab (the list before a cancel) never replaces a later one.
 */
export function fetchAllUserTickets(
  store: AnyStore,
  tab: UserTicketsTab,
  app: AppHandle | undefined,
  isLatest = latestRequest(store, TICKET_LIST_LOAD),
): void {
  httpClient
    .get(Endpoints.Tickets.ALL_USER_TICKETS(tab))
    .then(({ data }) => {
      if (!isLatest() || moduleOf(store).userTicketsActiveTab !== tab) return
      store.commit(MutationTypes.SET_ALL_USER_TICKETS, data)
      for (const ticket of moduleOf(store).userTickets) subscribeOnce(store, app, ticket.id)
    })
    .catch((error: unknown) => {
      if (!isLatest()) return
      reportFailure(error, store, 'tickets not loaded')
      const current = moduleOf(store)
      if (current.userTicketsActiveTab === tab && current.userTicketsShownTab !== tab)
        store.commit(MutationTypes.SET_USER_TICKETS_ACTIVE_TAB, current.userTicketsShownTab)
    })
}

/** Subscribes a ticket's channel unless this module already has; only with a connection and the app handle. */
function subscribeOnce(store: AnyStore, app: AppHandle | undefined, ticketId: number): void {
  if (!app || !store.getters['Socket/isSocketActive']) return
  const ids = store.getters['UserTickets/getSocketInitTicketIds'] as number[]
  if (ids.includes(ticketId)) return
  void store.dispatch(ActionTypes.INITIALIZE_USER_TICKET_SOCKET, { app, ticketId })
  store.commit(MutationTypes.ADD_SOCKET_INIT_USER_TICKET_ID, ticketId)
}

/** Sends a chat message or an internal note; the created message, or null after the failure handling. */
export async function sendTicketMessage(
  store: AnyStore,
  payload: SendTicketMessagePayload,
): Promise<TicketMessage | null> {
  try {
    const { data } = await httpClient.post(
      Endpoints.Tickets.TICKET_MESSAGE_TO_ADMIN,
      ticketMessageForm(payload),
    )
    store.commit(MutationTypes.PUSH_TO_USER_TICKET_CONVERSATION, data)
    return data as TicketMessage
  } catch (error) {
    reportFailure(error, store, 'ticket message not sent')
    logAnswerBody(error)
    return null
  }
}

export async function addUserTicket(store: AnyStore, { requestData, app, callback }: AddUserTicketPayload) {
  try {
    const { data } = await httpClient.post(Endpoints.Tickets.USER_ADD_NEW_TICKET, requestData)
    store.commit(MutationTypes.ADD_NEW_USER_TICKET, data)
    const getters = store.getters
    if (getters['Socket/isSocketActive'] && getters['Socket/isTicketSocketInitialized'] && data?.id != null) {
      void store.dispatch(ActionTypes.INITIALIZE_USER_TICKET_SOCKET, { app, ticketId: data.id })
      store.commit(MutationTypes.ADD_SOCKET_INIT_USER_TICKET_ID, data.id)
    }
    callback?.(data as Ticket)
  } catch (error) {
    reportFailure(error, store, 'ticket not created')
    logAnswerBody(error)
    callback?.()
  }
}

export async function cancelUserTicket(store: AnyStore, ticketId: number): Promise<boolean> {
  try {
    await httpClient.delete(Endpoints.Tickets.USER_CANCEL_TICKET(ticketId))
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: UserTicketsTab.ALL_TICKETS })
    store.commit(MutationTypes.SET_PREVIEW_TICKET_VISIBILITY, false)
    return true
  } catch (error) {
    reportFailure(error, store, 'ticket not cancelled')
    return false
  }
}

export async function changeTicketState(store: AnyStore, ticket: Ticket): Promise<boolean> {
  try {
    await httpClient.patch(Endpoints.Tickets.USER_EDIT_TICKET_STATE(ticket.id), { state: ticket.state_id })
    if (withoutRealtime(store.getters)) {
      const states = (store.getters['Tickets/getTicketAllStates'] ?? []) as { id: unknown; key: unknown }[]
      const state = states.find((s) => s.id === ticket.state_id)?.key ?? ticket.state
      store.commit(MutationTypes.UPDATE_SELECTED_TICKET_STATE, {
        ticketId: ticket.id,
        data: { state_id: ticket.state_id, state },
      })
    }
    return true
  } catch (error) {
    reportFailure(error, store, 'ticket state not changed')
    return false
  }
}

export async function changeTicketAssignee(
  store: AnyStore,
  { ticketId, assigneeId, remain }: ChangeTicketAssigneePayload,
): Promise<boolean> {
  try {
    await httpClient.patch(Endpoints.Tickets.USER_EDIT_TICKET_ASSIGNEE(ticketId), {
      assignee: assigneeId,
      remain,
    })
    store.commit(MutationTypes.TICKET_REMAIN_WATCHER_VISIBILITY, false)
    if (withoutRealtime(store.getters)) {
      const users = (store.getters['Tickets/getTicketRoleAssignee'] ?? []) as {
        id: unknown
        name?: unknown
      }[]
      store.commit(MutationTypes.UPDATE_SELECTED_TICKET_ASSIGNEE, {
        ticketId,
        data: { assigne_id: assigneeId, assignee_name: users.find((u) => u.id === assigneeId)?.name ?? '' },
      })
    }
    return true
  } catch (error) {
    reportFailure(error, store, 'ticket assignee not changed')
    return false
  }
}

export async function changeTicketPriority(
  store: AnyStore,
  { ticketId, priorityId }: ChangeTicketPriorityPayload,
): Promise<boolean> {
  try {
    await httpClient.patch(Endpoints.Admin.TicketSystem.TICKET_PRIORITY(ticketId), { priorityId })
    if (withoutRealtime(store.getters))
      store.commit(MutationTypes.SET_USER_TICKET_PRIORITY, { ticketId, data: { priority: priorityId } })
    return true
  } catch (error) {
    reportFailure(error, store, 'ticket priority not changed')
    return false
  }
}

export async function fetchCurrentTicketType(store: AnyStore, typeId: number): Promise<void> {
  const type = await fetchInto(
    store,
    Endpoints.Tickets.USER_CURRENT_TICKET_TYPE(typeId),
    MutationTypes.SET_USER_CURRENT_TICKET_TYPE,
  )
  if (type === undefined) return
  void store.dispatch(ActionTypes.FETCH_USER_TICKET_ALL_CATEGORIES, (type as TicketRecord)?.id ?? typeId)
  store.commit(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY, true)
  store.commit(MutationTypes.SET_GLOBAL_OVERLAY_COMPONENT, GlobalOverlayComponent.TICKET_CATEGORY)
}

export async function fetchCurrentTicketCategory(
  store: AnyStore,
  categoryId: number,
  typeId: unknown,
): Promise<void> {
  const category = await fetchInto(
    store,
    Endpoints.Tickets.USER_CURRENT_TICKET_CATEGORY(categoryId),
    MutationTypes.SET_USER_CURRENT_TICKET_CATEGORY,
  )
  if (category === undefined) return
  void store.dispatch(ActionTypes.FETCH_USER_TICKET_ALL_INQUIRIES, { typeId, categoryId })
  store.commit(MutationTypes.SET_GLOBAL_OVERLAY_COMPONENT, GlobalOverlayComponent.TICKET_INQUIRY)
}

export async function fetchCurrentTicketInquiry(store: AnyStore, inquiryId: number): Promise<void> {
  const inquiry = await fetchInto(
    store,
    Endpoints.Tickets.USER_CURRENT_TICKET_INQUIRY(inquiryId),
    MutationTypes.SET_USER_CURRENT_TICKET_INQUIRY,
  )
  if (inquiry === undefined) return
  store.commit(MutationTypes.SET_ADD_NEW_TICKET_INQUIRY_VISIBILITY, false)
  store.commit(MutationTypes.SET_ADD_NEW_TICKET_ANSWER_VISIBILITY, true)
}

// The app has one store; a later conversation load (another ticket opened) overtakes an earlier one.
const conversationLoads = createLatest()

/** Ends once the answer is handled, so that a link can open the chat on it; the latest load wins. */
export function fetchTicketConversation(store: AnyStore, conversationId: number): Promise<void> {
  const isLatest = conversationLoads.begin()
  return httpClient
    .get(Endpoints.Tickets.USER_TICKET_CONVERSATION(conversationId))
    .then(({ data }) => {
      if (isLatest()) store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, data)
    })
    .catch((error: unknown) => {
      reportFailure(error, store, 'ticket conversation not loaded')
    })
}

/** The open ticket's images; dropped when a later load began or the images were set (emptied) since. */
export function fetchTicketImages(
  store: AnyStore,
  ticketId: number,
  isLatest = latestRequest(store, TICKET_IMAGES_LOAD),
): void {
  httpClient
    .get(Endpoints.Tickets.TICKET_IMAGES(ticketId))
    .then(({ data }) => {
      if (isLatest()) store.commit(MutationTypes.SET_ACTIVE_TICKET_IMAGES, data)
    })
    .catch((error: unknown) => {
      if (isLatest()) reportFailure(error, store, 'ticket images not loaded')
    })
}

export function markTicketResponded(store: AnyStore, ticketId: number): void {
  httpClient
    .post(Endpoints.Tickets.USER_TICKET_RESPONDED(ticketId))
    .then(({ data }) => store.commit(MutationTypes.MAKE_USER_TICKET_RESPONDED, { data, ticketId }))
    .catch((error: unknown) => reportFailure(error, store, 'ticket response not marked'))
}

/** Without a connection and without ticket listeners, no event will bring a change back. */
function withoutRealtime(getters: Record<string, unknown>): boolean {
  return !getters['Socket/isSocketActive'] && !getters['Socket/isTicketSocketInitialized']
}

/** The multipart body of a ticket message, its parts in the order the server reads them. */
export function ticketMessageForm({
  conversationId,
  text,
  attachments,
  type,
}: SendTicketMessagePayload): FormData {
  const form = new FormData()
  form.append('conversationId', String(conversationId))
  if (text) form.append('text', text)
  for (const file of attachments ?? []) form.append('attachments[]', file)
  if (type) form.append('type', type)
  return form
}

function logAnswerBody(error: unknown): void {
  const body = (error as { response?: { data?: unknown } })?.response?.data
  if (body !== undefined) console.warn('answer', body)
  else logFailure(error, 'no answer')
}

/** GET into one setter; gives the body, or undefined after the standard failure handling. */
export async function fetchInto(store: AnyStore, url: string, mutation: string): Promise<unknown> {
  try {
    const { data } = await httpClient.get(url)
    store.commit(mutation, data)
    return data
  } catch (error) {
    reportFailure(error, store, 'ticket wizard step not loaded')
    return undefined
  }
}
