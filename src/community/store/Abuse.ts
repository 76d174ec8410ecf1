import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class AbuseModule extends StoreModule {
  RESET_ABUSE_STORE_STATE() {
    resetState(this, new AbuseModule())
  }
}

export default defineModule(AbuseModule, { mutations: ['RESET_ABUSE_STORE_STATE'] })
