import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class UserTicketsModule extends StoreModule {
  RESET_USER_TICKETS_STORE_STATE() {
    resetState(this, new UserTicketsModule())
  }
}

export default defineModule(UserTicketsModule, { mutations: ['RESET_USER_TICKETS_STORE_STATE'] })
