import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'

export interface LikePayload {
  likeable: string
  id: number
}

/** Sends likes and unlikes; the server's new count is written back to the dashboard's notifications. */
export class LikesModule extends StoreModule {
  likeRequestIsActive = false

  get getLikeRequestIsActive(): boolean {
    return this.likeRequestIsActive
  }

  SET_LIKE_REQUEST_IS_ACTIVE(active: boolean) {
    this.likeRequestIsActive = active
  }

  RESET_LIKES_STORE_STATE() {
    resetState(this, new LikesModule())
  }

  async ADD_LIKE(payload: LikePayload) {
    sendLike(this.$store, 'post', payload, MutationTypes.ADD_NOTIFICATION_LIKE)
  }

  async REMOVE_LIKE(payload: LikePayload) {
    sendLike(this.$store, 'delete', payload, MutationTypes.REMOVE_NOTIFICATION_LIKE)
  }
}

type Store = LikesModule['$store']

/** Both complete at once; the count changes only with the server's answer. */
function sendLike(store: Store, method: 'post' | 'delete', payload: LikePayload, apply: string): void {
  store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, true)
  const request =
    method === 'post'
      ? httpClient.post<{ likes: number }>(Endpoints.Likes.USER_ADD_LIKE, payload)
      : httpClient.delete<{ likes: number }>(Endpoints.Likes.USER_ADD_LIKE, { data: payload })
  void request
    .then(({ data }) => {
      store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, false)
      if (payload.likeable === 'Notification')
        store.commit(apply, { notificationId: payload.id, likesCount: data.likes })
    })
    .catch((error: unknown) => {
      store.commit(MutationTypes.SET_LIKE_REQUEST_IS_ACTIVE, false)
      reportFailure(error, store)
    })
}

export default defineModule(LikesModule, {
  mutations: ['SET_LIKE_REQUEST_IS_ACTIVE', 'RESET_LIKES_STORE_STATE'],
  actions: ['ADD_LIKE', 'REMOVE_LIKE'],
})
