import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class ViewportModule extends StoreModule {
  RESET_VIEWPORT_STORE_STATE() {
    resetState(this, new ViewportModule())
  }
}

export default defineModule(ViewportModule, { mutations: ['RESET_VIEWPORT_STORE_STATE'] })
