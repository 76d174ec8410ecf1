import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

export interface LikePayload {
  likeable: string
  id: number
}

/** Sends likes and unlikes; the heart moves at the tap and the server's count is written back. */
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
}

export default defineModule(LikesModule, {
  mutations: ['SET_LIKE_REQUEST_IS_ACTIVE', 'RESET_LIKES_STORE_STATE'],
  actions: ['ADD_LIKE', 'REMOVE_LIKE'],
  loadActions: () => import('./LikesActions').then((m) => m.LikesActions),
})
