import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class StaffTicketsModule extends StoreModule {
  RESET_STAFF_TICKETS_STORE_STATE() {
    resetState(this, new StaffTicketsModule())
  }
}

export default defineModule(StaffTicketsModule, { mutations: ['RESET_STAFF_TICKETS_STORE_STATE'] })
