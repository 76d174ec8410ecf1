import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the staff's inquiry types and categories and their reset. */
export class TicketAttributesModule extends StoreModule {
  ticketAllTypes: Record<string, unknown>[] = []
  ticketAllCategories: Record<string, unknown>[] = []

  RESET_TICKET_ATTRIBUTES_STORE_STATE() {
    resetState(this, new TicketAttributesModule())
  }
}

export default defineModule(TicketAttributesModule, { mutations: ['RESET_TICKET_ATTRIBUTES_STORE_STATE'] })
