import { Endpoints } from '@/core/config/endpoints'
import { answerOf, logFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { CorporationLinksModule } from './CorporationLinks'

/** The corporation links module's actions, loaded with the first of them or after the first screen. */
export class CorporationLinksActions extends CorporationLinksModule {
  // Completes at once; the list follows when the answer comes.
  FETCH_USER_CORPORATION_LINKS() {
    const store = this.$store
    httpClient
      .get(Endpoints.CorporationLinks.USER_CORPORATION_LINKS)
      .then(({ data }) => {
        if (data)
          store.commit(MutationTypes.SET_CORPORATION_LINKS, { links: (data as { data?: unknown[] }).data })
      })
      .catch((error: unknown) => {
        if (answerOf(error)?.status === 401) void store.dispatch(ActionTypes.HANDLE_401)
        else logFailure(error, 'corporation links not loaded')
      })
  }
}
