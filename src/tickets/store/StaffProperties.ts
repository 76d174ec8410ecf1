import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class StaffPropertiesModule extends StoreModule {
  RESET_STAFF_PROPERTIES_STORE_STATE() {
    resetState(this, new StaffPropertiesModule())
  }
}

export default defineModule(StaffPropertiesModule, { mutations: ['RESET_STAFF_PROPERTIES_STORE_STATE'] })
