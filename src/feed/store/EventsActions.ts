import { Endpoints } from '@/core/config/endpoints'
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { EventsModule, type AttendancePayload } from './Events'
import type { RequestOutcome } from './outcome'

/** The events module's actions, loaded with the first of them or after the first screen. */
export class EventsActions extends EventsModule {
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
