import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class LikesModule extends StoreModule {
  RESET_LIKES_STORE_STATE() {
    resetState(this, new LikesModule())
  }
}

export default defineModule(LikesModule, { mutations: ['RESET_LIKES_STORE_STATE'] })
