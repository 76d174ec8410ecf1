import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class SharedFacilitiesModule extends StoreModule {
  RESET_SHARED_FACILITIES_STORE_STATE() {
    resetState(this, new SharedFacilitiesModule())
  }
}

export default defineModule(SharedFacilitiesModule, { mutations: ['RESET_SHARED_FACILITIES_STORE_STATE'] })
