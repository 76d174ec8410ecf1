import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the open comment conversation and its reset. */
export class CommentsModule extends StoreModule {
  comments: Record<string, unknown> | null = null
  commentsDataLoaded = false
  commentsOverlayVisibility = false

  get getCommentsOverlayVisibility() {
    return this.commentsOverlayVisibility
  }

  RESET_COMMENTS_STORE_STATE() {
    resetState(this, new CommentsModule())
  }
}

export default defineModule(CommentsModule, { mutations: ['RESET_COMMENTS_STORE_STATE'] })
