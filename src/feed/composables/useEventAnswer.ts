/*
 * Gives a component one answer function and a busy flag over the shared store. The function notes
 * the old state, changes the card and the upcoming entry, posts the answer, and then either
 * restores the old state or updates the dashboard's notification too. Its boolean result is true
 * for an accepted answer.
 */
import { ref } from 'vue'
import { useStore } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { TenantNotification } from '@/feed/models/TenantNotification'
import type { UpcomingEvent } from '@/feed/models/UpcomingEvent'
import type { RequestOutcome } from '@/feed/store/outcome'

/**
 * Joining or declining an event from a card or a detail. The card and the upcoming entry change at
 * once; a refused answer puts back what they held before the tap, and only an accepted one confirms.
 */
export function useEventAnswer() {
  const store = useStore()
  const busy = ref(false)

  async function answer(notification: TenantNotification, attending: boolean): Promise<boolean> {
    // A second tap while an answer is out is dropped, so the state noted below cannot be the
    // provisional one.
    if (busy.value || notification.eventId === null) return false
    busy.value = true
    // The attenders are copied, so the noted list stays intact even if the change below edits the
    // array in place.
    const before = { status: notification.attendingStatus, attenders: [...notification.attenders] }
    const upcoming = (store.getters['TenantNotifications/getUpcomingEvents'] as UpcomingEvent[]).find(
      (entry) => entry.notificationId === notification.id,
    )
    const upcomingBefore = upcoming?.attending
    try {
      notification.changeAttendeesList(attending)
      store.commit(MutationTypes.CHANGE_UPCOMING_EVENT_ATTENDING_STATUS, {
        status: attending,
        notificationId: notification.id,
      })
      const outcome = (await store.dispatch(ActionTypes.POST_USER_ATTENDING_CALENDAR_EVENT, {
        eventId: notification.eventId,
        attending,
      })) as RequestOutcome
      if (!outcome.succeeded) {
        notification.attenders = before.attenders
        notification.attendingStatus = before.status
        // Undefined means there was no upcoming entry to restore; null is a real earlier value,
        // not yet answered, and is put back.
        if (upcomingBefore !== undefined)
          store.commit(MutationTypes.CHANGE_UPCOMING_EVENT_ATTENDING_STATUS, {
            status: upcomingBefore,
            notificationId: notification.id,
          })
        return false
      }
      store.commit(MutationTypes.CHANGE_DASHBOARD_NOTIFICATION_ATTENDING_STATUS, {
        status: attending,
        eventId: notification.eventId,
      })
      return true
    } finally {
      busy.value = false
    }
  }

  return { answer, busy }
}
