import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { IdentityRecord } from '@/core/store/cachedState'

/** Placeholder until the sign-in work builds this module: the selected identity the frame restores. */
export class IdentitiesModule extends StoreModule {
  selectedIdentity: IdentityRecord | null = null

  RESET_IDENTITIES_STORE_STATE() {
    resetState(this, new IdentitiesModule())
  }
}

export default defineModule(IdentitiesModule, { mutations: ['RESET_IDENTITIES_STORE_STATE'] })
