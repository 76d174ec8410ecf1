import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class TicketsModule extends StoreModule {
  RESET_TICKETS_STORE_STATE() {
    resetState(this, new TicketsModule())
  }
}

export default defineModule(TicketsModule, { mutations: ['RESET_TICKETS_STORE_STATE'] })
