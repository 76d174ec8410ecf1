import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { fetchLatest } from './Tickets'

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

  FETCH_TICKET_ALL_TYPES() {
    const store = this.$store
    httpClient
      .get(Endpoints.Admin.TicketsAttributes.TICKET_ALL_TYPES)
      .then(({ data }) => store.commit(MutationTypes.SET_TICKET_ALL_TYPES, data))
      .catch((error: unknown) => reportFailure(error, store, 'inquiry types not loaded'))
  }

  /** The query goes out in the order include_deleted, include_disabled, project_id, type_id. */
  FETCH_TICKET_ALL_CATEGORIES({ projectId, typeId, trash, disabled }: TicketCategoriesPayload) {
    const url = Endpoints.Admin.TicketsAttributes.TICKET_ALL_CATEGORIES(
      projectId,
      typeId,
      trash ? 'true' : 'false',
      disabled === true ? 'true' : 'false',
    )
    fetchLatest(this.$store, url, MutationTypes.SET_TICKET_ALL_CATEGORIES, 'inquiry categories not loaded')
  }
}

export default defineModule(TicketAttributesModule, {
  mutations: ['SET_TICKET_ALL_TYPES', 'SET_TICKET_ALL_CATEGORIES', 'RESET_TICKET_ATTRIBUTES_STORE_STATE'],
  actions: ['FETCH_TICKET_ALL_TYPES', 'FETCH_TICKET_ALL_CATEGORIES'],
})
