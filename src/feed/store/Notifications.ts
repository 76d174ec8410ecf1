import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { FeedItem, FeedItemRecord } from '@/feed/models/FeedItem'
import { feedModels } from './feedModels'

// Notifications whose media request answered with no picture, per store: a windowed feed draws a
// card again each time it scrolls back in, and such a card would ask again every time. Forgotten
// when the store resets (another person may sign in).
export const withoutMedia = new WeakMap<object, Set<number>>()

/** The image of a notification as the media request answers it. */
export interface NotificationMedia {
  notification_id: number
  base64: string
  [field: string]: unknown
}

export interface FetchNotificationsPayload {
  type: string
  interval: { start: string; end: string }
  count?: number | null
}

/** The feed items the calendar fetches by interval, the notifications' images and order states. */
export class NotificationsModule extends StoreModule {
  feedItems: FeedItem[] = []
  /** Feed item id to its position in `feedItems`. */
  feedItemsMap: Record<number, number> = {}
  dashboardNotificationsImages: NotificationMedia[] = []
  /** The `page` sent with the list request; the calendar asks for "all". */
  dashboardNotificationsPage: number | string = 1

  get getFeedItemData(): FeedItem[] {
    return this.feedItems
  }
  get getDashboardNotificationsPage(): number | string {
    return this.dashboardNotificationsPage
  }
  /**
   * Every card asks this for its own image, again whenever an image arrives: the index is built once
   * per change, so a long feed does not search the whole list once per card.
   */
  get getNotificationMedia(): (id: number) => NotificationMedia | undefined {
    const byId = new Map<number, NotificationMedia>()
    for (const media of this.dashboardNotificationsImages)
      if (!byId.has(media.notification_id)) byId.set(media.notification_id, media)
    return (id) => byId.get(id)
  }

  ADD_NOTIFICATIONS(records: FeedItemRecord[]) {
    const events: Record<string, unknown>[] = []
    for (const record of Array.isArray(records) ? records : []) {
      if (record.id in this.feedItemsMap) continue
      const item = new (feedModels().FeedItem)(record)
      const event = record.event as Record<string, unknown> | null | undefined
      if (event) {
        events.push(event)
        item.setEvent(event)
      }
      const document = record.document as { id?: number } | null | undefined
      if (document) item.documentId = document.id ?? null
      item.copyCounters(record)
      this.feedItemsMap[record.id] = this.feedItems.length
      this.feedItems.push(item)
    }
    if (events.length > 0) this.$store.commit(MutationTypes.ADD_EVENTS, events)
  }
  ADD_DASHBOARD_NOTIFICATION_IMAGES(media: NotificationMedia) {
    if (
      !media ||
      this.dashboardNotificationsImages.some((held) => held.notification_id === media.notification_id)
    )
      return
    this.dashboardNotificationsImages.push(media)
  }
  UPDATE_ORDER_NOTIFICATION({ orderId, status }: { orderId: number; status: string }) {
    const item = this.feedItems.find((feedItem) => feedItem.order?.id === orderId)
    if (item?.order) item.order.status = status
  }
  SET_APP_DASHBOARD_NOTIFICATION_PAGE(page: number | string) {
    this.dashboardNotificationsPage = page
  }
  RESET_NOTIFICATIONS_STORE_STATE() {
    withoutMedia.delete(this.$store)
    resetState(this, new NotificationsModule())
  }
}

/** The feed item a comment conversation belongs to, where held. */
export function feedItemOf(
  state: NotificationsModule | undefined,
  notificationId: number,
): FeedItem | undefined {
  if (!state) return undefined
  const position = state.feedItemsMap[notificationId]
  return position === undefined ? undefined : state.feedItems[position]
}

export default defineModule(NotificationsModule, {
  mutations: [
    'ADD_NOTIFICATIONS',
    'ADD_DASHBOARD_NOTIFICATION_IMAGES',
    'UPDATE_ORDER_NOTIFICATION',
    'SET_APP_DASHBOARD_NOTIFICATION_PAGE',
    'RESET_NOTIFICATIONS_STORE_STATE',
  ],
  actions: ['FETCH_NOTIFICATIONS', 'FETCH_NOTIFICATION_MEDIA_FOR_USER'],
  loadActions: () => import('./NotificationsActions').then((m) => m.NotificationsActions),
})
