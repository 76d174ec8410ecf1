import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { FeedItemRecord } from '@/feed/models/FeedItem'
import { loadFeedModels } from './feedModels'
import {
  NotificationsModule,
  withoutMedia,
  type FetchNotificationsPayload,
  type NotificationMedia,
} from './Notifications'
import { singleFlight } from './storeGates'

/** The calendar feed module's actions, loaded with the first of them or after the first screen. */
export class NotificationsActions extends NotificationsModule {
  async FETCH_NOTIFICATIONS({ type, interval, count }: FetchNotificationsPayload) {
    const store = this.$store
    const body = { page: this.getDashboardNotificationsPage, type, interval, count: count ?? null }
    // Completes at once; the items are added when the answer arrives.
    void Promise.all([
      httpClient.post<{ data?: FeedItemRecord[] } | null>(Endpoints.Notifications.NOTIFICATIONS_LIST, body),
      loadFeedModels(),
    ])
      .then(([{ data }]) => {
        if (data !== null) store.commit(MutationTypes.ADD_NOTIFICATIONS, data.data ?? [])
      })
      .catch((error: unknown) => reportFailure(error, store))
  }

  async FETCH_NOTIFICATION_MEDIA_FOR_USER(id: number) {
    const store = this.$store
    if (withoutMedia.get(store)?.has(id)) return
    // One request per notification while it is out: cards drawn again meanwhile ask nothing.
    singleFlight(store, 'notification-media', id, async () => {
      try {
        const { data } = await httpClient.post<{ data: NotificationMedia | null }>(
          Endpoints.Notifications.USER_NOTIFICATION_MEDIA(id),
        )
        if (data?.data) store.commit(MutationTypes.ADD_DASHBOARD_NOTIFICATION_IMAGES, data.data)
        else if (data && data.data === null) {
          let ids = withoutMedia.get(store)
          if (!ids) withoutMedia.set(store, (ids = new Set()))
          ids.add(id)
        }
      } catch (error) {
        reportFailure(error, store)
      }
    })
  }
}
