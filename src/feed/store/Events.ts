import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the calendar events and their reset. */
export class EventsModule extends StoreModule {
  calendarEvents: Record<string, unknown>[] = []
  /** Event id to its position in `calendarEvents`. */
  calendarEventsMap: Record<number, number> = {}

  RESET_EVENTS_STORE_STATE() {
    resetState(this, new EventsModule())
  }
}

export default defineModule(EventsModule, { mutations: ['RESET_EVENTS_STORE_STATE'] })
