import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { TenantNotification } from '@/feed/models/TenantNotification'
import { LikesModule, type LikePayload } from './Likes'
import { keyedLatestOf } from './storeGates'

/** The likes module's actions, loaded with the first of them or after the first screen. */
export class LikesActions extends LikesModule {
  async ADD_LIKE(payload: LikePayload) {
    sendLike(this.$store, 'post', payload)
  }

  async REMOVE_LIKE(payload: LikePayload) {
    sendLike(this.$store, 'delete', payload)
  }
}

type Store = LikesModule['$store']

interface ShownLike {
  liked: boolean
  count: number
}

// What the server last confirmed, per notification, while taps on it are still out: a failure of
// the last tap goes back to it.
const confirmedLikes = new WeakMap<object, Map<number, ShownLike>>()
function confirmedOf(store: Store): Map<number, ShownLike> {
  let held = confirmedLikes.get(store)
  if (!held) confirmedLikes.set(store, (held = new Map()))
  return held
}

function shownLike(store: Store, id: number): ShownLike | null {
  const state = store.state.TenantNotifications as {
    dashboardNotifications: TenantNotification[]
    activeNotification: TenantNotification | null
  }
  const copy =
    state.dashboardNotifications.find((n) => n.id === id) ??
    (state.activeNotification?.id === id ? state.activeNotification : null)
  return copy ? { liked: copy.haveLike, count: copy.likesCount } : null
}

/** Puts the heart and count of both copies of the notification where they are asked to be. */
function showLike(store: Store, id: number, { liked, count }: ShownLike): void {
  store.commit(MutationTypes.REMOVE_NOTIFICATION_LIKE, { notificationId: id, likesCount: count })
  if (liked) store.commit(MutationTypes.ADD_NOTIFICATION_LIKE, { notificationId: id, likesCount: count })
}

/**
 * Both complete at once. The heart follows the tap; only the last tap's answer is applied (an
 * earlier tap's late answer would undo it), and a failure of the last tap restores what the server
 * last confirmed.
 */
function sendLike(store: Store, method: 'post' | 'delete', payload: LikePayload): void {
  const liked = method === 'post'
  const onNotification = payload.likeable === 'Notification'
  const isCurrent = keyedLatestOf<number>(store, 'likes').begin(payload.id)
  const confirmed = confirmedOf(store)
  store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, true)
  const before = onNotification ? shownLike(store, payload.id) : null
  if (before) {
    if (!confirmed.has(payload.id)) confirmed.set(payload.id, before)
    const step = before.liked === liked ? 0 : liked ? 1 : -1
    showLike(store, payload.id, { liked, count: Math.max(0, before.count + step) })
  }
  const request = liked
    ? httpClient.post<{ likes: number }>(Endpoints.Likes.USER_ADD_LIKE, payload)
    : httpClient.delete<{ likes: number }>(Endpoints.Likes.USER_ADD_LIKE, { data: payload })
  void request
    .then(({ data }) => {
      store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, false)
      if (!isCurrent()) return
      confirmed.delete(payload.id)
      if (onNotification) showLike(store, payload.id, { liked, count: data.likes })
    })
    .catch((error: unknown) => {
      store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, false)
      reportFailure(error, store)
      if (!isCurrent()) return
      const back = confirmed.get(payload.id)
      confirmed.delete(payload.id)
      if (back) showLike(store, payload.id, back)
    })
}
