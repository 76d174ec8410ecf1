import { getCurrentInstance } from 'vue'
import { useStore, type Store } from 'vuex'
import { useDateTime } from '@/core/dates/useDateTime'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { CommentConversation } from '@/feed/store/Comments'
import { beginCommentsOpening } from '@/feed/store/CommentsActions'

/**
 * Opens the comments overlay of a notification: the overlay first, then the notification as the
 * active one, then its comments. Push taps use it outside any component, also while the overlay
 * shows another conversation: that one's channel is left first.
 */
export async function openNotificationComments(
  store: Store<unknown>,
  app: AppHandle,
  notificationId: number,
): Promise<void> {
  const shown = store.getters['Comments/getComments'] as CommentConversation | null
  if (shown?.id) await store.dispatch(ActionTypes.CLOSE_COMMENTS_SOCKET, { app, conversationId: shown.id })
  store.commit(MutationTypes.SET_COMMENTS_OVERLAY_VISIBILITY, true)
  const isCurrent = beginCommentsOpening(store)
  await store.dispatch(ActionTypes.FETCH_TENANT_NOTIFICATION, notificationId)
  // Closed or overtaken while the notification loaded: its comments are no longer wanted.
  if (!isCurrent() || !store.getters['Comments/getCommentsOverlayVisibility']) return
  await store.dispatch(ActionTypes.FETCH_NOTIFICATION_COMMENTS, { app, notificationId })
}

/** Likes, comments and the date and time texts of a notification's event. */
export function useNotificationActions() {
  const store = useStore()
  const instance = getCurrentInstance()
  const { getLocalUTCOffsetString, parseAsLocalDateTimeString } = useDateTime()

  function toggleLike(liked: boolean, id: number) {
    return store.dispatch(liked ? ActionTypes.ADD_LIKE : ActionTypes.REMOVE_LIKE, {
      likeable: 'Notification',
      id,
    })
  }

  const showComments = (id: number) => openNotificationComments(store, instance?.proxy ?? null, id)

  function getFormattedEventTime(start: string | null, end?: string | null): string {
    const from = getLocalUTCOffsetString(start, 'LT') ?? ''
    return end ? `${from} - ${getLocalUTCOffsetString(end, 'LT') ?? ''}` : from
  }

  function getFormattedEventDate(start: string | null, end?: string | null): string {
    const from = getLocalUTCOffsetString(start, 'dddd, ll') ?? ''
    if (!end) return from
    const startDay = parseAsLocalDateTimeString(start)
    const endDay = parseAsLocalDateTimeString(end)
    if (startDay.isSame(endDay, 'day')) return from
    return `${from} - ${getLocalUTCOffsetString(end, 'dddd, ll') ?? ''}`
  }

  return { toggleLike, showComments, getFormattedEventTime, getFormattedEventDate }
}
