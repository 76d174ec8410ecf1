import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the like-in-flight flag and its reset. */
export class LikesModule extends StoreModule {
  likeRequestIsActive = false

  RESET_LIKES_STORE_STATE() {
    resetState(this, new LikesModule())
  }
}

export default defineModule(LikesModule, { mutations: ['RESET_LIKES_STORE_STATE'] })
