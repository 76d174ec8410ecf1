/*
 * Holds the staff event log and a separate count of unseen entries. Marking an entry seen takes
 * two mutations, one for the entry and one for the count, as neither touches the other.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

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
    // Anything but an array becomes an empty list, so the lookups below can rely on one.
    this.eventLogs = Array.isArray(list) ? list : []
  }
  SET_EVENT_LOG_SEEN({ logId, userId }: { logId: number; userId: number }) {
    const entry = this.eventLogs.find((log) => log.id === logId)
    if (!entry) return
    const now = new Date().toISOString()
    // Adds the record locally in the server's shape, so the list needs no new fetch. An entry
    // without `seen` starts from an empty list.
    entry.seen = [
      ...(entry.seen ?? []),
      { event_id: logId, user_id: userId, created_at: now, updated_at: now, deleted_at: null },
    ]
  }
  DECREASE_EVENT_LOGS_UNSEEN_COUNT() {
    // Stops at zero: a count of 0 stays 0 instead of going to -1.
    this.unseenCount = Math.max(0, this.unseenCount - 1)
  }
  RESET_EVENT_LOGS_STORE_STATE() {
    resetState(this, new EventLogsModule())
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
  loadActions: () => import('./EventLogsActions').then((m) => m.EventLogsActions),
})
