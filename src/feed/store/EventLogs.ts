import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class EventLogsModule extends StoreModule {
  RESET_EVENT_LOGS_STORE_STATE() {
    resetState(this, new EventLogsModule())
  }
}

export default defineModule(EventLogsModule, { mutations: ['RESET_EVENT_LOGS_STORE_STATE'] })
