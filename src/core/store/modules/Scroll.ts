import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class ScrollModule extends StoreModule {
  RESET_SCROLL_STORE_STATE() {
    resetState(this, new ScrollModule())
  }
}

export default defineModule(ScrollModule, { mutations: ['RESET_SCROLL_STORE_STATE'] })
