import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class OverlaysModule extends StoreModule {
  RESET_OVERLAYS_STORE_STATE() {
    resetState(this, new OverlaysModule())
  }
}

export default defineModule(OverlaysModule, { mutations: ['RESET_OVERLAYS_STORE_STATE'] })
