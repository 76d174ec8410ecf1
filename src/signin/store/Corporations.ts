import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class CorporationsModule extends StoreModule {
  RESET_CORPORATIONS_STORE_STATE() {
    resetState(this, new CorporationsModule())
  }
}

export default defineModule(CorporationsModule, { mutations: ['RESET_CORPORATIONS_STORE_STATE'] })
