import { appConfig } from '@/core/config/appConfig'
import { Endpoints } from '@/core/config/endpoints'
import { logFailure, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { realtimeClientOf, type AppHandle } from '@/core/realtime/realtimeClient'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { feedItemOf, type NotificationsModule } from './Notifications'
import type { RequestOutcome } from './outcome'
import { latestOf } from './storeGates'

export interface Comment {
  id: number
  conversationId: number
  comment: string
  created_at: string
  editedAt: string | null
  author_id: number
  authorFirstName: string
  authorFamilyName: string
  authorMainRole: string
  authorHasMovedOut: boolean
  authorProfileMiniature: string
}

export interface CommentParticipant {
  userId: number
  firstName: string
  familyName: string
  [field: string]: unknown
}

export interface CommentConversation {
  id: number
  notification_id: number
  participants: CommentParticipant[]
  comments: Comment[]
}

export interface CommentRef {
  conversationId: number
  messageId: number
}

export interface CommentEdit extends CommentRef {
  content: string
  editedAt: string | null
}

export interface AddCommentPayload {
  conversationId: number
  message: string
  notificationId: number
  eventId?: number
}

export interface EditCommentPayload extends AddCommentPayload {
  id: number
}

export interface CommentsSocketPayload {
  app: AppHandle
  conversationId: number
}

export const commentsChannel = (conversationId: number) => `conversation.${conversationId}`
/** One handler per event however often the same conversation is opened. */
const COMMENTS_LISTENER_GROUP = 'notification-comments'

/** An event comment names its event; any other names its notification. */
function targetOf(payload: AddCommentPayload): Record<string, number> {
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
  return latestOf(store, 'comments-opening').begin()
}

function notificationsState(module: CommentsModule): NotificationsModule | undefined {
  return module.$rootState.Notifications as NotificationsModule | undefined
}

/** The open comment conversation, its live channel and the comments overlay's flag. */
export class CommentsModule extends StoreModule {
  comments: CommentConversation | null = null
  commentsDataLoaded = false
  commentsOverlayVisibility = false

  get getComments(): CommentConversation | null {
    return this.comments
  }
  get getCommentsOverlayVisibility(): boolean {
    return this.commentsOverlayVisibility
  }
  get getCommentsDataLoaded(): boolean {
    return this.commentsDataLoaded
  }

  SET_COMMENTS_OVERLAY_VISIBILITY(visible: boolean) {
    this.commentsOverlayVisibility = visible
    this.comments = null
    this.commentsDataLoaded = false
  }
  SET_COMMENTS(conversation: CommentConversation) {
    this.comments = { ...conversation, comments: [...(conversation.comments ?? [])] }
    this.commentsDataLoaded = true
  }
  /** An own comment comes twice (the answer and the live event): the first one counts. */
  ADD_NEW_COMMENT(comment: Comment) {
    const open = this.comments
    if (!open || !comment || open.id !== comment.conversationId) return
    if (open.comments.some((held) => held.id === comment.id)) return
    open.comments.push(comment)
    const item = feedItemOf(notificationsState(this), open.notification_id)
    if (item) item.comments = (item.comments ?? 0) + 1
  }
  EDIT_EXISTING_COMMENT({ conversationId, messageId, content, editedAt }: CommentEdit) {
    if (this.comments?.id !== conversationId) return
    const held = this.comments.comments.find((comment) => comment.id === messageId)
    if (!held) return
    held.comment = content
    held.editedAt = editedAt
  }
  DELETE_COMMENT({ conversationId, messageId }: CommentRef) {
    const open = this.comments
    if (!open || open.id !== conversationId) return
    const position = open.comments.findIndex((comment) => comment.id === messageId)
    if (position < 0) return
    open.comments.splice(position, 1)
    const item = feedItemOf(notificationsState(this), open.notification_id)
    if (item) item.comments = (item.comments ?? 0) - 1
  }
  RESET_COMMENTS_STORE_STATE() {
    resetState(this, new CommentsModule())
  }

  async FETCH_NOTIFICATION_COMMENTS({ app, notificationId }: { app: AppHandle; notificationId: number }) {
    const store = this.$store
    const isCurrent = beginCommentsOpening(store)
    try {
      const { data } = await httpClient.get<{ data: CommentConversation }>(
        Endpoints.Conversations.NOTIFICATION_COMMENTS(notificationId),
      )
      if (!isCurrent() || !this.commentsOverlayVisibility) return
      const conversation = data.data
      store.commit(MutationTypes.SET_COMMENTS, conversation)
      await store.dispatch(ActionTypes.INITIALIZE_COMMENTS_SOCKET, { app, conversationId: conversation.id })
      const known = store.getters['User/getCacheUser'] as (id: number) => unknown
      for (const participant of conversation.participants ?? [])
        if (!known(participant.userId)) store.commit(MutationTypes.ADD_USER_TO_CACHE, participant)
      const item = feedItemOf(notificationsState(this), conversation.notification_id)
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
      this.$store.commit(MutationTypes.ADD_NEW_COMMENT, data.data)
      this.$store.commit(MutationTypes.INCREASE_COMMENT_COUNT, payload.notificationId)
      return { succeeded: true, answer: data.data }
    } catch (error) {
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
    realtimeClientOf(app)?.leave(commentsChannel(conversationId))
  }
}

export default defineModule(CommentsModule, {
  mutations: [
    'SET_COMMENTS_OVERLAY_VISIBILITY',
    'SET_COMMENTS',
    'ADD_NEW_COMMENT',
    'EDIT_EXISTING_COMMENT',
    'DELETE_COMMENT',
    'RESET_COMMENTS_STORE_STATE',
  ],
  actions: [
    'FETCH_NOTIFICATION_COMMENTS',
    'ADD_COMMENT',
    'EDIT_COMMENT',
    'REMOVE_COMMENT',
    'INITIALIZE_COMMENTS_SOCKET',
    'CLOSE_COMMENTS_SOCKET',
  ],
})
