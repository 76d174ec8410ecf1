/*
 * Keeps the two lists a ticket form chooses from and changes them through array-checked setters.
 * The requests live in a subclass that commits its answers back through these setters, and a reset
 * puts the starting values back.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

type AttributeRecord = { id: number; description?: string; [field: string]: unknown }

export interface TicketCategoriesPayload {
  projectId: number
  typeId: number
  trash: boolean
  disabled?: boolean
}

/** The staff create form's inquiry types and categories; kept across identity switches. */
export class TicketAttributesModule extends StoreModule {
  ticketAllTypes: AttributeRecord[] = []
  ticketAllCategories: AttributeRecord[] = []

  get getTicketAllTypes() {
    return this.ticketAllTypes
  }
  get getTicketAllCategories() {
    return this.ticketAllCategories
  }

  SET_TICKET_ALL_TYPES(types: AttributeRecord[]) {
    this.ticketAllTypes = Array.isArray(types) ? types : []
  }
  SET_TICKET_ALL_CATEGORIES(categories: AttributeRecord[]) {
    this.ticketAllCategories = Array.isArray(categories) ? categories : []
  }
  RESET_TICKET_ATTRIBUTES_STORE_STATE() {
    resetState(this, new TicketAttributesModule())
  }
}

export default defineModule(TicketAttributesModule, {
  mutations: ['SET_TICKET_ALL_TYPES', 'SET_TICKET_ALL_CATEGORIES', 'RESET_TICKET_ATTRIBUTES_STORE_STATE'],
  actions: ['FETCH_TICKET_ALL_TYPES', 'FETCH_TICKET_ALL_CATEGORIES'],
  // TicketAttributesActions extends the class above, so a static import here would form a cycle in
  // which the subclass could run before its base exists.
  loadActions: () => import('./TicketAttributesActions').then((m) => m.TicketAttributesActions),
})
