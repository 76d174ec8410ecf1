import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class TicketAttributesModule extends StoreModule {
  RESET_TICKET_ATTRIBUTES_STORE_STATE() {
    resetState(this, new TicketAttributesModule())
  }
}

export default defineModule(TicketAttributesModule, { mutations: ['RESET_TICKET_ATTRIBUTES_STORE_STATE'] })
