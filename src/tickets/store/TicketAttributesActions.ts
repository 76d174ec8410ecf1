import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { TicketAttributesModule, type TicketCategoriesPayload } from './TicketAttributes'
import { fetchLatest } from './TicketsActions'

/** The staff create form's catalogue actions, loaded with the first of them or after the first screen. */
export class TicketAttributesActions extends TicketAttributesModule {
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
