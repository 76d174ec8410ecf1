import { Endpoints } from '@/core/config/endpoints'
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { CalendarEvent, CalendarEventRecord } from '@/feed/models/CalendarEvent'
import { feedModels } from './feedModels'
import type { RequestOutcome } from './outcome'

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

  /** Never fails towards its caller; it says whether the server took the answer. */
  async POST_USER_ATTENDING_CALENDAR_EVENT({
    eventId,
    attending,
  }: AttendancePayload): Promise<RequestOutcome> {
    try {
      const { data } = await httpClient.post(
        Endpoints.Notifications.POST_USER_ATTENDING_CALENDAR_EVENT(eventId),
        {
          attending,
        },
      )
      return { succeeded: true, answer: data }
    } catch (error) {
      reportFailure(error, this.$store)
      return { succeeded: false, answer: answerOf(error)?.data ?? error }
    }
  }
}

export default defineModule(EventsModule, {
  mutations: ['ADD_EVENTS', 'RESET_EVENTS_STORE_STATE'],
  actions: ['POST_USER_ATTENDING_CALENDAR_EVENT'],
})
