/*
 * Holds the one conversation shown in the comments overlay and keeps the comment count on its feed
 * item in step. Both HTTP answers and live events end in the same mutations, which ignore anything
 * for another conversation or an id already handled. The count itself lives in the Notifications
 * module and is changed from here. The actions sit in a separate class that is imported on demand.
 */
import type { AppHandle } from '@/core/realtime/realtimeClient'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { feedItemOf, type NotificationsModule } from './Notifications'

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

/**
 * Names one comment, both in the answer to a deletion and in the live event about it.
 */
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
  /**
   * Present for event comments too; `eventId` then decides what the request targets.
   */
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

export function notificationsState(module: CommentsModule): NotificationsModule | undefined {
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
    // Cleared on showing as well as on hiding, so a new opening never starts with the previous
    // conversation. A conversation must therefore be stored after the overlay is shown.
    this.comments = null
    this.commentsDataLoaded = false
  }
  SET_COMMENTS(conversation: CommentConversation) {
    // Copies the list, since later additions and deletions change it in place and would otherwise
    // alter the caller's array. A missing list becomes an empty one.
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
    // Reached only after a real addition, so a duplicate leaves the count alone. An item without a
    // count goes to 1.
    if (item) item.comments = (item.comments ?? 0) + 1
  }
  EDIT_EXISTING_COMMENT({ conversationId, messageId, content, editedAt }: CommentEdit) {
    // Also returns when nothing is open, as the id is then undefined.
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
    // The own deletion comes back as a live event too; the second time the comment is gone and the
    // count stays.
    if (position < 0) return
    open.comments.splice(position, 1)
    const item = feedItemOf(notificationsState(this), open.notification_id)
    if (item) item.comments = (item.comments ?? 0) - 1
  }
  RESET_COMMENTS_STORE_STATE() {
    // A fresh instance supplies the initial values, so a new field needs no line here.
    resetState(this, new CommentsModule())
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
  // The names above are listed by hand because this class is not loaded yet when the module is
  // defined; a new action has to be added there too.
  loadActions: () => import('./CommentsActions').then((m) => m.CommentsActions),
})
