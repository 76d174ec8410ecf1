import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class IdentitiesModule extends StoreModule {
  RESET_IDENTITIES_STORE_STATE() {
    resetState(this, new IdentitiesModule())
  }
}

export default defineModule(IdentitiesModule, { mutations: ['RESET_IDENTITIES_STORE_STATE'] })
