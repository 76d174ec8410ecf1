import { appRouter } from '@/core/navigation/appRouter'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import { listOf } from './listOf'
import type { ChangeStatusPayload, TogglePersonPayload } from '../models/conversationChanges'
import { categoryLoads, MessagesModule, type ConvertTicketPayload } from './Messages'

// The requests of the actions that call out, loaded with the first of them.
const actions = () => import('./messagesRequests')

/** The conversations module's actions, loaded with the first of them or after the first screen. */
export class MessagesActions extends MessagesModule {
  INITIALIZE_DIRECT_CONVERSATION(userId: number) {
    const store = this.$store
    void actions().then((a) => a.initializeDirectConversation(store, userId))
  }
  async INITIALIZE_PROPERTY_CONVERSATION(propertyId: number) {
    return (await actions()).initializePropertyConversation(this.$store, propertyId)
  }
  async CHANGE_CONVERSATION_STATUS(payload: ChangeStatusPayload) {
    return (await actions()).changeConversationStatus(this.$store, payload)
  }
  /** Completes once the answer is handled, so that the header's seen mark follows it. */
  TOGGLE_PERSON_FOR_CONVERSATION(payload: TogglePersonPayload) {
    const store = this.$store
    return actions().then((a) => a.togglePersonForConversation(store, payload))
  }
  FETCH_SUGGESTED_STUFF_USERS(payload: { search: string; conversationId: number }) {
    const store = this.$store
    void actions().then((a) => a.fetchSuggestedStuffUsers(store, payload))
  }
  INITIALIZE_CONVERSATION_SOCKET(app: AppHandle) {
    const store = this.$store
    void actions().then((a) => a.initializeConversationSocket(store, app))
  }

  /** The ticket types a conversation can become; completes at once. */
  FETCH_CONVERT_TICKET_ALL_TYPES() {
    const store = this.$store
    httpClient
      .get(Endpoints.Admin.ConversationConvert.CONVERT_TICKET_ALL_TYPES)
      .then(({ data }) => store.commit(MutationTypes.SET_CONVERT_TICKET_ALL_TYPES, listOf(data)))
      .catch((error: unknown) => reportFailure(error, store, 'ticket types not loaded'))
  }

  /** The categories of a type for the conversation's unit ("null" without one); completes at once. */
  FETCH_CONVERT_TICKET_ALL_CATEGORIES({
    typeId,
    propertyId,
  }: {
    typeId: number | string
    propertyId: number | null
  }) {
    const store = this.$store
    const isLatest = categoryLoads.begin()
    httpClient
      .get(Endpoints.Admin.ConversationConvert.CONVERT_TICKET_ALL_CATEGORIES(typeId, propertyId))
      .then(({ data }) => {
        if (isLatest()) store.commit(MutationTypes.SET_CONVERT_TICKET_ALL_CATEGORIES, listOf(data))
      })
      .catch((error: unknown) => reportFailure(error, store, 'ticket categories not loaded'))
  }

  /**
   * Turns a conversation into a ticket. Completes, after its failure handling, with whether the
   * server accepted it; on success the new ticket gets its channel while ticket listeners run, and
   * the inbox opens.
   */
  async CONVERT_CONVERSATION_TICKET({ requestData, conversationId, appInstance }: ConvertTicketPayload) {
    const store = this.$store
    let ticketId: number
    try {
      const { data } = await httpClient.post(
        Endpoints.Admin.ConversationConvert.CONVERT_CONVERSATION_TICKET(conversationId),
        requestData,
      )
      const body = data as { id?: unknown; data?: { id?: unknown } }
      ticketId = Number(body?.id ?? body?.data?.id)
    } catch (error) {
      reportFailure(error, store, 'conversation not converted')
      return false
    }
    store.commit(MutationTypes.REMOVE_CONVERSATION, conversationId)
    if (
      Number.isFinite(ticketId) &&
      this.$rootGetters['Socket/isSocketActive'] &&
      this.$rootGetters['Socket/isTicketSocketInitialized']
    ) {
      void store.dispatch(ActionTypes.INITIALIZE_USER_TICKET_SOCKET, { app: appInstance, ticketId })
      store.commit(MutationTypes.ADD_SOCKET_INIT_USER_TICKET_ID, ticketId)
    }
    const router = await appRouter()
    await router.push({ name: 'inbox' })
    return true
  }

  /** Asks whether the community channels have activity the user has not seen; completes at once. */
  FETCH_NEW_CHANNEL_ACTIVITY() {
    const store = this.$store
    httpClient
      .get(Endpoints.Channels.FETCH_CHANNEL_ACTIVITY)
      .then(({ data }) => store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, data))
      .catch((error: unknown) => reportFailure(error, store, 'channel activity not loaded'))
  }
}
