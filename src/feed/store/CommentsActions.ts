/*
 * Talks to the server and the realtime channel for the comments overlay and passes the results to
 * the mutations as commits. Opening fetches the conversation, stores it, subscribes to its
 * channel, then fills the user cache and the feed item's count. Posting and editing report their
 * outcome to the caller, while a failed removal is only logged. Opening and closing build the
 * channel name with the same function, so they always mean the same channel.
 */
import { appConfig } from '@/core/config/appConfig'
import { Endpoints } from '@/core/config/endpoints'
import { logFailure, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { realtimeClientOf, type AppHandle } from '@/core/realtime/realtimeClient'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import {
  CommentsModule,
  notificationsState,
  type AddCommentPayload,
  type Comment,
  type CommentConversation,
  type CommentEdit,
  type CommentRef,
  type CommentsSocketPayload,
  type EditCommentPayload,
} from './Comments'
import { feedItemOf } from './Notifications'
import type { RequestOutcome } from './outcome'
import { latestOf } from './storeGates'

export const commentsChannel = (conversationId: number) => `conversation.${conversationId}`
/** One handler per event however often the same conversation is opened. */
const COMMENTS_LISTENER_GROUP = 'notification-comments'

/** An event comment names its event; any other names its notification. */
function targetOf(payload: AddCommentPayload): Record<string, number> {
  // An `eventId` key that is present but undefined counts as no event, so the notification is
  // named instead.
  return 'eventId' in payload && payload.eventId !== undefined
    ? { eventId: payload.eventId }
    : { notificationId: payload.notificationId }
}

/**
 * One opening of the overlay at a time: each opener and each comments fetch takes a ticket, so the
 * answer of an opening that was closed or overtaken (another card, a push tap) is never stored and
 * subscribes no channel; only the open overlay's conversation gets replies.
 */
export function beginCommentsOpening(store: object): () => boolean {
  // Taking a ticket outdates the ones before it; the returned function tells whether this one is
  // still the latest.
  return latestOf(store, 'comments-opening').begin()
}

/** The comments module's actions, loaded with the first of them or after the first screen. */
export class CommentsActions extends CommentsModule {
  async FETCH_NOTIFICATION_COMMENTS({ app, notificationId }: { app: AppHandle; notificationId: number }) {
    const store = this.$store
    // Taken before the request goes out, so the order of openings counts and not the order of
    // answers.
    const isCurrent = beginCommentsOpening(store)
    try {
      const { data } = await httpClient.get<{ data: CommentConversation }>(
        Endpoints.Conversations.NOTIFICATION_COMMENTS(notificationId),
      )
      // Both checks are needed: the ticket catches a later opening, the flag catches an overlay
      // that was closed with no other opened.
      if (!isCurrent() || !this.commentsOverlayVisibility) return
      const conversation = data.data
      // Stored before subscribing, because a live comment is ignored unless its conversation is
      // the open one.
      store.commit(MutationTypes.SET_COMMENTS, conversation)
      await store.dispatch(ActionTypes.INITIALIZE_COMMENTS_SOCKET, { app, conversationId: conversation.id })
      const known = store.getters['User/getCacheUser'] as (id: number) => unknown
      // Adds only people the cache lacks, so an entry already held is not replaced.
      for (const participant of conversation.participants ?? [])
        if (!known(participant.userId)) store.commit(MutationTypes.ADD_USER_TO_CACHE, participant)
      const item = feedItemOf(notificationsState(this), conversation.notification_id)
      // The fetched list outranks the count the feed came with: a card saying 5 shows 3 when three
      // comments arrive.
      if (item) item.comments = conversation.comments?.length ?? 0
    } catch (error) {
      reportFailure(error, store)
    }
  }

  async ADD_COMMENT(payload: AddCommentPayload): Promise<RequestOutcome> {
    try {
      const { data } = await httpClient.post<{ data: Comment }>(
        Endpoints.Conversations.MESSAGE(payload.conversationId),
        { content: payload.message, imageData: false, imageMetaData: false, ...targetOf(payload) },
      )
      // The live event may have brought this comment already; the mutation then skips it by id.
      this.$store.commit(MutationTypes.ADD_NEW_COMMENT, data.data)
      this.$store.commit(MutationTypes.INCREASE_COMMENT_COUNT, payload.notificationId)
      return { succeeded: true, answer: data.data }
    } catch (error) {
      // Logged only, with the failure handed back, so the caller decides what the user sees.
      logFailure(error, 'comment not added')
      return { succeeded: false, answer: error }
    }
  }

  async EDIT_COMMENT(payload: EditCommentPayload): Promise<RequestOutcome> {
    try {
      const { data } = await httpClient.patch<CommentEdit>(
        Endpoints.Conversations.EDIT_OR_REMOVE_MESSAGE(payload.conversationId, payload.id),
        { content: payload.message, ...targetOf(payload) },
      )
      // Applies what the server returned, including its `editedAt`, not the text that was sent.
      this.$store.commit(MutationTypes.EDIT_EXISTING_COMMENT, data)
      return { succeeded: true, answer: data }
    } catch (error) {
      logFailure(error, 'comment not edited')
      return { succeeded: false, answer: error }
    }
  }

  async REMOVE_COMMENT(comment: Pick<Comment, 'id' | 'conversationId'>) {
    try {
      const { data } = await httpClient.delete<CommentRef>(
        Endpoints.Conversations.EDIT_OR_REMOVE_MESSAGE(comment.conversationId, comment.id),
      )
      // Runs only once the server has confirmed, so a refused deletion leaves the comment in
      // place.
      this.$store.commit(MutationTypes.DELETE_COMMENT, data)
      const active = this.$rootGetters['TenantNotifications/getActiveNotification'] as { id: number } | null
      if (active) this.$store.commit(MutationTypes.DECREASE_COMMENT_COUNT, active.id)
    } catch (error) {
      logFailure(error, 'comment not removed')
    }
  }

  INITIALIZE_COMMENTS_SOCKET({ app, conversationId }: CommentsSocketPayload) {
    if (!appConfig.socketEnabled) return
    const realtime = realtimeClientOf(app)
    // Without a realtime client the overlay still works from the fetched list, just without live
    // changes.
    if (!realtime) return
    const store = this.$store
    realtime
      .private(commentsChannel(conversationId))
      .listen<Comment>(
        '.conversation.new-message',
        (comment) => store.commit(MutationTypes.ADD_NEW_COMMENT, comment),
        COMMENTS_LISTENER_GROUP,
      )
      .listen<CommentRef>(
        '.conversation.message-deleted',
        (ref) => store.commit(MutationTypes.DELETE_COMMENT, ref),
        COMMENTS_LISTENER_GROUP,
      )
  }

  CLOSE_COMMENTS_SOCKET({ app, conversationId }: CommentsSocketPayload) {
    if (!appConfig.socketEnabled) return
    // Skips quietly when there is no client. The channel is left as a whole, with both listeners
    // on it.
    realtimeClientOf(app)?.leave(commentsChannel(conversationId))
  }
}
