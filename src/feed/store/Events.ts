import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { CalendarEvent, CalendarEventRecord } from '@/feed/models/CalendarEvent'
import { feedModels } from './feedModels'

export interface AttendancePayload {
  eventId: number
  attending: boolean
}

/** The calendar's events, and the answer to an event invitation. */
export class EventsModule extends StoreModule {
  calendarEvents: CalendarEvent[] = []
  /** Event id to its position in `calendarEvents`. */
  calendarEventsMap: Record<number, number> = {}

  get getEventData(): CalendarEvent[] {
    return this.calendarEvents
  }

  /** Held events are never updated: a later copy of the same id changes nothing. */
  ADD_EVENTS(records: CalendarEventRecord[]) {
    for (const record of Array.isArray(records) ? records : []) {
      if (record.id in this.calendarEventsMap) continue
      this.calendarEventsMap[record.id] = this.calendarEvents.length
      this.calendarEvents.push(new (feedModels().CalendarEvent)(record))
    }
  }
  RESET_EVENTS_STORE_STATE() {
    resetState(this, new EventsModule())
  }
}

export default defineModule(EventsModule, {
  mutations: ['ADD_EVENTS', 'RESET_EVENTS_STORE_STATE'],
  actions: ['POST_USER_ATTENDING_CALENDAR_EVENT'],
  loadActions: () => import('./EventsActions').then((m) => m.EventsActions),
})
