import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class GlobalOverlayModule extends StoreModule {
  RESET_GLOBAL_OVERLAY_STORE_STATE() {
    resetState(this, new GlobalOverlayModule())
  }
}

export default defineModule(GlobalOverlayModule, { mutations: ['RESET_GLOBAL_OVERLAY_STORE_STATE'] })
