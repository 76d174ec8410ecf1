import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class UserTicketsAttributesModule extends StoreModule {
  RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE() {
    resetState(this, new UserTicketsAttributesModule())
  }
}

export default defineModule(UserTicketsAttributesModule, { mutations: ['RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE'] })
