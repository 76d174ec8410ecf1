import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class EventsModule extends StoreModule {
  RESET_EVENTS_STORE_STATE() {
    resetState(this, new EventsModule())
  }
}

export default defineModule(EventsModule, { mutations: ['RESET_EVENTS_STORE_STATE'] })
