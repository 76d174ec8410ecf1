import { getCurrentInstance, toRaw, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { createLatest } from '@/core/async/latest'
import { logFailure } from '@/core/errors/reportFailure'
import { ApiServices } from '@/core/api/services/ApiServices'
import { realtimeClientOf } from '@/core/realtime/realtimeClient'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { ConversationModel } from '../models/ConversationModel'
import { addModelTo, addPayloadTo } from '../models/mapping'
import type { MessagePayload } from '../models/payloads'

/** The listener group of the residents' feed: a later feed on a channel replaces an earlier one's handler. */
export const FEED_LISTENER_GROUP = 'resident-feed'

/** Applies one live message to the conversation it came for; gives whether it was added. */
export function applyLiveMessage(
  conversation: ConversationModel,
  payload: MessagePayload,
  userId: number,
): boolean {
  if (Number(payload.author_id) === Number(userId)) return false
  // The raw list: a live burst must not walk thousands of reactive proxies per message.
  if (toRaw(conversation).messages.some((m) => m.id === payload.message_id)) return false
  conversation.setUnseenMessagesCount(conversation.unseenMessagesCount + 1)
  addPayloadTo(conversation, payload, false)
  return true
}

/**
 * Loads a conversation's history and participants into it, makes it the active one, and listens on
 * its channel once per conversation for the life of the feed (the listener stays afterwards). Only
 * the latest load applies its answers; live messages reach the model now shown for their
 * conversation, also when a link replaced it by a new one of the same id.
 */
export function useFeedConversation(
  conversation: Ref<ConversationModel | null>,
  onArrival: (payload: MessagePayload) => void,
) {
  const store = useStore()
  const instance = getCurrentInstance()
  const service = ApiServices.conversation
  const subscribed = new Set<number>()
  const shown = new Map<number, ConversationModel>()
  const loads = createLatest()

  async function load(target: ConversationModel, isCurrent: () => boolean): Promise<boolean> {
    try {
      const history = await service.getConversationMessages(target.id)
      if (!isCurrent()) return false
      if (history.length > 0) {
        // Messages that arrived live while the history was on its way are newer than all of it.
        const newest = Math.max(...history.map((m) => m.id))
        const raw = toRaw(target)
        const arrived = raw.messages.filter((m) => m.id > newest)
        // Filled unobserved, then handed over at once: one redraw for the whole history.
        raw.reset()
        for (const message of [...history, ...arrived]) addModelTo(raw, message)
        const filled = raw.messages
        raw.messages = []
        target.messages = filled
      }
      const participants = await service.getParticipants(target.id)
      if (!isCurrent()) return false
      if (participants.length > 0) target.setParticipants(participants)
      store.commit(MutationTypes.SET_HEADER_TEXT, target.shortParticipantNames(25))
      return true
    } catch (error) {
      logFailure(error, 'conversation not loaded')
      return false
    } finally {
      // The header's buttons always act on the conversation on screen.
      if (isCurrent()) store.commit(MutationTypes.SET_ACTIVE_CONVERSATION, target)
    }
  }

  function subscribe(target: ConversationModel): void {
    if (subscribed.has(target.id) || !appConfig.socketEnabled) return
    const realtime = realtimeClientOf(instance?.proxy ?? null)
    if (!realtime) return
    subscribed.add(target.id)
    realtime.private(`conversation.${target.id}`).listen<MessagePayload>(
      '.conversation.new-message',
      (payload) => {
        const model = shown.get(target.id) ?? target
        if (applyLiveMessage(model, payload, store.getters['User/getUserId'] as number)) onArrival(payload)
      },
      FEED_LISTENER_GROUP,
    )
  }

  async function start(target: ConversationModel | null): Promise<void> {
    if (!target || !target.id || store.getters['User/userIsLoggedIn'] !== true) return
    const isCurrent = loads.begin()
    // From now on this model is the one on screen for its conversation.
    shown.set(target.id, target)
    if (await load(target, isCurrent)) subscribe(target)
  }

  watch(conversation, (next, previous) => {
    if (next && next !== previous) void start(next)
  })

  return { start, reload: () => start(conversation.value), isSubscribed: (id: number) => subscribed.has(id) }
}
