import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { IdentityRecord } from '@/core/store/cachedState'

/** Placeholder until the sign-in work builds this module: the selected identity the frame restores. */
export class IdentitiesModule extends StoreModule {
  selectedIdentity: IdentityRecord | null = null

  SET_USER_IDENTITY(identity: IdentityRecord | null) {
    this.selectedIdentity = identity
  }

  RESET_IDENTITIES_STORE_STATE() {
    resetState(this, new IdentitiesModule())
  }
}

export default defineModule(IdentitiesModule, { mutations: ['SET_USER_IDENTITY', 'RESET_IDENTITIES_STORE_STATE'] })
