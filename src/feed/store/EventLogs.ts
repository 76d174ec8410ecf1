import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { singleFlight } from './storeGates'

export interface SeenRecord {
  event_id: number
  user_id: number
  created_at: string
  updated_at: string
  deleted_at: null
}

/** A staff event-log entry, held as the server sends it; `message` is JSON text. */
export interface StaffEventLog {
  id: number
  message: string
  seen: SeenRecord[]
  created_at: string
  [field: string]: unknown
}

export interface FetchEventLogsPayload {
  withExceptions: boolean
  additionalExceptions?: readonly string[]
}

/** The staff's event log: one request gives the whole list. */
export class EventLogsModule extends StoreModule {
  eventLogs: StaffEventLog[] = []
  unseenCount = 0

  get getEventLogs(): StaffEventLog[] {
    return this.eventLogs
  }

  SET_EVENT_LOGS(list: StaffEventLog[]) {
    this.eventLogs = Array.isArray(list) ? list : []
  }
  SET_EVENT_LOG_SEEN({ logId, userId }: { logId: number; userId: number }) {
    const entry = this.eventLogs.find((log) => log.id === logId)
    if (!entry) return
    const now = new Date().toISOString()
    entry.seen = [
      ...(entry.seen ?? []),
      { event_id: logId, user_id: userId, created_at: now, updated_at: now, deleted_at: null },
    ]
  }
  DECREASE_EVENT_LOGS_UNSEEN_COUNT() {
    this.unseenCount = Math.max(0, this.unseenCount - 1)
  }
  RESET_EVENT_LOGS_STORE_STATE() {
    resetState(this, new EventLogsModule())
  }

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

export default defineModule(EventLogsModule, {
  mutations: [
    'SET_EVENT_LOGS',
    'SET_EVENT_LOG_SEEN',
    'DECREASE_EVENT_LOGS_UNSEEN_COUNT',
    'RESET_EVENT_LOGS_STORE_STATE',
  ],
  actions: ['FETCH_EVENT_LOGS', 'MAKE_EVENT_LOG_SEEN'],
})
