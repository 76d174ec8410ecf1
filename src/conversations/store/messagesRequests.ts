// The requests of the `Messages` actions, loaded with the first of them: the store itself is on
// the landing route.
import { appRouter } from '@/core/navigation/appRouter'
import type { Store } from 'vuex'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { appConfig } from '@/core/config/appConfig'
import { realtimeClientOf, type AppHandle } from '@/core/realtime/realtimeClient'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { ConversationParticipant, MessagePayload } from '../models/payloads'
import { listOf } from './listOf'
import { conversationFromPayload } from '../models/mapping'
import type {
  ChangeStatusPayload,
  NewConversationEvent,
  TogglePersonPayload,
} from '../models/conversationChanges'

/**
 * Takes the id as a number or as non-empty text: "42" gives 42 and 0 stays 0. A missing body, a
 * missing conversation or an empty id gives null; without the check for empty text, `Number('')`
 * would turn it into 0.
 */
const conversationIdOf = (body: unknown): number | null => {
  const id = (body as { conversation?: { id?: unknown } } | null)?.conversation?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : null
}

/** The person-cache record of a participant that arrived with a live conversation. */
const cacheRecord = (p: ConversationParticipant) => ({
  userId: p.id,
  firstName: p.firstName,
  familyName: p.familyName,
  phoneNumber: null,
  profileImageThumbnail: p.miniature ?? null,
})

/** Opens, and if needed creates, the direct conversation with a person. */
export function initializeDirectConversation(store: Store<unknown>, userId: number) {
  httpClient
    .post(Endpoints.Admin.Conversations.ADD_DIRECT_CONVERSATION(userId))
    .then(async ({ data }) => {
      const id = conversationIdOf(data)
      // Compared with null, so an id of 0 still opens. An answer without an id ends here quietly,
      // with no navigation and no failure report.
      if (id === null) return
      // Awaited only once there is a conversation to open. A router that fails to load or a push
      // that rejects ends in the catch below, just like a failed request.
      const router = await appRouter()
      await router.push({ name: 'messages', params: { conversationId: String(id) } })
    })
    .catch((error: unknown) => reportFailure(error, store, 'direct conversation not opened'))
}

/** Completes with the answer body (its `conversation` is the unit's), or with nothing after a failure. */
export async function initializePropertyConversation(store: Store<unknown>, propertyId: number) {
  try {
    const { data } = await httpClient.post(
      Endpoints.Admin.Conversations.CHECK_PROPERTY_CONVERSATION(propertyId),
    )
    // The cast checks nothing at run time; the caller gets the body as the server sent it.
    return data as { conversation: { id: number } }
  } catch (error) {
    reportFailure(error, store, 'unit conversation not found')
    // The error is not thrown on, so a caller recognises a failure only by this undefined.
    return undefined
  }
}

/** Closes or reopens a conversation; completes with whether the server accepted it. */
export async function changeConversationStatus(store: Store<unknown>, payload: ChangeStatusPayload) {
  try {
    await httpClient.post(
      Endpoints.Admin.Conversations.CHANGE_CONVERSATION_STATUS(payload.status, payload.conversation.id),
    )
  } catch (error) {
    reportFailure(error, store, 'conversation status not changed')
    return false
  }
  // Runs only after the server has accepted, so a refused change commits nothing. It stands
  // outside the try: an error thrown by the commit reaches the caller instead of being reported as
  // a refused request.
  store.commit(MutationTypes.SET_CONVERSATION_STATUS, payload)
  return true
}

/** Adds a staff member to, or removes a member from, a conversation. */
export function togglePersonForConversation(store: Store<unknown>, payload: TogglePersonPayload) {
  // The returned promise lets a caller wait for the change, but the catch makes it complete with
  // nothing after a failure too. Unlike `changeConversationStatus`, the result does not tell the
  // two apart.
  return httpClient
    .post(Endpoints.Admin.Conversations.TOGGLE_PERSON_FOR_CONVERSATION(payload.conversation.id), {
      action: payload.action,
      participantId: payload.participant.id,
    })
    .then(() => store.commit(MutationTypes.TOGGLE_FOR_CONVERSATION, payload))
    .catch((error: unknown) => {
      reportFailure(error, store, 'participant not changed')
    })
}

/**
 * Returns nothing: the people found arrive through the commit. An answer that holds no list
 * commits an empty one, while a failed request commits nothing.
 */
export function fetchSuggestedStuffUsers(
  store: Store<unknown>,
  { search, conversationId }: { search: string; conversationId: number },
) {
  httpClient
    .get(Endpoints.Admin.Conversations.SUGGESTED_STUFF_USERS(conversationId, search))
    .then(({ data }) => store.commit(MutationTypes.SET_SUGGESTED_STUFF_USERS, listOf(data)))
    .catch((error: unknown) => reportFailure(error, store, 'staff suggestions not loaded'))
}

/** Lists conversations that arrive live and follows their messages; needs the app handle. */
export function initializeConversationSocket(store: Store<unknown>, app: AppHandle) {
  const realtime = appConfig.socketEnabled ? realtimeClientOf(app) : null
  // Ends when sockets are off, when there is no client, or when the store says the subscription
  // exists, as a second pass would listen twice. No await lies between this check and the commit
  // at the end, so two calls cannot interleave.
  if (!realtime || store.getters['Socket/isConversationSocketInitialized']) return
  // Read once, so the channel stays tied to this id: user 42 listens on `user.42.conversations`.
  // The user must be in the store before this runs.
  const userId = store.getters['User/getUserId']
  realtime.private(`user.${userId}.conversations`).listen<NewConversationEvent>(
    '.conversation.new',
    (event) => {
      const participants = event.participants ?? []
      // Committed before either conversation commit below, so the participants' records are handed
      // over before a conversation refers to them.
      store.commit(MutationTypes.ADD_USERS_TO_CACHE, participants.map(cacheRecord))
      // Read as each event arrives and not once at subscription, so conversations added in the
      // meantime are seen.
      const state = store.state as { Messages: { conversationMap: Record<number, number> } }
      // Looks at the keys only: a conversation mapped to 0 still counts as known.
      if (event.id in state.Messages.conversationMap) {
        store.commit(MutationTypes.FRESH_CONVERSATION, { id: event.id, participants, status: event.status })
        // Leaving here also skips the message subscription below, which is made only for a
        // conversation added by this handler.
        return
      }
      {
        const model = conversationFromPayload(event)
        // Set before the commit, so the store receives the conversation together with its people.
        model.setParticipants(participants)
        store.commit(MutationTypes.ADD_CONVERSATION, model)
        realtime
          .private(`conversation.${event.id}`)
          .listen<MessagePayload>(
            '.conversation.new-message',
            (message) =>
              store.commit(MutationTypes.ADD_CONVERSATION_MESSAGE, { conversationId: event.id, message }),
            'conversation-list',
          )
      }
    },
    'conversation-list',
  )
  // Comes last: if subscribing throws, this is not committed and a later call can try again.
  store.commit(MutationTypes.CONVERSATION_SOCKET_INITIALIZED)
}
