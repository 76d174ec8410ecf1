import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { EventLogsModule, type FetchEventLogsPayload, type StaffEventLog } from './EventLogs'
import { singleFlight } from './storeGates'

/** The staff event log module's actions, loaded with the first of them or after the first screen. */
export class EventLogsActions extends EventLogsModule {
  async FETCH_EVENT_LOGS({ withExceptions, additionalExceptions = [] }: FetchEventLogsPayload) {
    const store = this.$store
    void httpClient
      .get<{ data?: StaffEventLog[] }>(Endpoints.Admin.EventLogs.EVENT_LOGS, {
        params: { 'with-exceptions': withExceptions, 'additional-exceptions': [...additionalExceptions] },
      })
      .then(({ data }) => store.commit(MutationTypes.SET_EVENT_LOGS, data?.data ?? []))
      .catch((error: unknown) => reportFailure(error, store))
  }

  async MAKE_EVENT_LOG_SEEN(id: number) {
    const store = this.$store
    const userId = this.$rootGetters['User/getUserId'] as number
    // The row turns seen only with the answer: a second tap before it asks nothing again.
    singleFlight(store, 'event-log-seen', id, () =>
      httpClient
        .get(Endpoints.Admin.EventLogs.MAKE_EVENT_LOG_SEEN(id))
        .then(() => {
          store.commit(MutationTypes.DECREASE_EVENT_LOGS_UNSEEN_COUNT)
          store.commit(MutationTypes.SET_EVENT_LOG_SEEN, { logId: id, userId })
        })
        .catch((error: unknown) => reportFailure(error, store)),
    )
  }
}
