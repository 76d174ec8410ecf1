import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the staff event log and its reset. */
export class EventLogsModule extends StoreModule {
  eventLogs: Record<string, unknown>[] = []
  unseenCount = 0

  RESET_EVENT_LOGS_STORE_STATE() {
    resetState(this, new EventLogsModule())
  }
}

export default defineModule(EventLogsModule, { mutations: ['RESET_EVENT_LOGS_STORE_STATE'] })
