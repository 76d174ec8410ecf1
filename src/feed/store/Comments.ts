import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class CommentsModule extends StoreModule {
  RESET_COMMENTS_STORE_STATE() {
    resetState(this, new CommentsModule())
  }
}

export default defineModule(CommentsModule, { mutations: ['RESET_COMMENTS_STORE_STATE'] })
