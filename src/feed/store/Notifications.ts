import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the calendar's feed items and media, and their reset. */
export class NotificationsModule extends StoreModule {
  feedItems: Record<string, unknown>[] = []
  /** Feed item id to its position in `feedItems`. */
  feedItemsMap: Record<number, number> = {}
  dashboardNotificationsImages: Record<string, unknown>[] = []
  /** The `page` sent with the list request; the calendar asks for "all". */
  dashboardNotificationsPage: number | string = 1

  RESET_NOTIFICATIONS_STORE_STATE() {
    resetState(this, new NotificationsModule())
  }
}

export default defineModule(NotificationsModule, { mutations: ['RESET_NOTIFICATIONS_STORE_STATE'] })
