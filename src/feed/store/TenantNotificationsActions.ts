/*
 * Loads the tenant's feed, notification log, single notification, unread count and upcoming events
 * over HTTP, and keeps the log live over a realtime channel. Answers reach the state through
 * mutations; loads that commit records wait for the request and the record models together,
 * because the mutations take the models synchronously. Request failures go to reportFailure
 * instead of to the caller. Tickets and in-flight keys held per store decide whether a late answer
 * still counts and whether a repeated tap sends anything.
 */
import { appConfig } from '@/core/config/appConfig'
import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { realtimeClientOf, type AppHandle } from '@/core/realtime/realtimeClient'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { NotificationLogRecord } from '@/feed/models/NotificationLogEntry'
import type { TenantNotificationRecord } from '@/feed/models/TenantNotification'
import type { UpcomingEventRecord } from '@/feed/models/UpcomingEvent'
import { loadFeedModels, withFeedModels } from './feedModels'
import { latestOf, singleFlight } from './storeGates'
import { TenantNotificationsModule, type FeedPageRequest, type LogPageRequest } from './TenantNotifications'

const LOG_EVENT = '.log.new'
/** One listener however often the log channel's start runs. */
const LOG_LISTENER_GROUP = 'tenant-notification-log'

export const tenantLogChannel = (userId: number) => `tenant-user.${userId}.log`

// A reload starts the feed afresh (another tab, a pull, a push tap): loads begun before it no longer
// apply, so the list shows one tab's items only. Pages asked for after it share its ticket.
const feedTickets = new WeakMap<object, () => boolean>()
/**
 * Begins a new ticket on a reload or on the store's first load, and otherwise hands back the
 * stored one. Pages 2 and 3 asked for together therefore both stay valid, while a reload started
 * before they answer makes both stale.
 */
function feedTicket(store: object, reload: boolean): () => boolean {
  let ticket = feedTickets.get(store)
  if (reload || !ticket) feedTickets.set(store, (ticket = latestOf(store, 'dashboard-feed').begin()))
  return ticket
}

/**
 * Unwraps a body of the form { data: [...] }. A null body, a missing list or a value that is no
 * array gives [], which the paged loads take as the end of the list.
 */
const listOf = <T>(data: unknown): T[] => {
  const list = (data as { data?: unknown } | null)?.data
  return Array.isArray(list) ? (list as T[]) : []
}

/** The dashboard module's actions, loaded with the first of them or after the first screen. */
export class TenantNotificationsActions extends TenantNotificationsModule {
  /**
   * No await stands between reading the flag and committing it, so two starts in a row cannot both
   * subscribe. With sockets off or no client the flag stays unset, and a later call can try again.
   */
  INITIALIZE_TENANT_LOG_SOCKET(app: AppHandle) {
    const socket = this.$rootState.Socket as { tenantLogSocketInitialized?: boolean } | undefined
    if (!appConfig.socketEnabled || socket?.tenantLogSocketInitialized) return
    const realtime = realtimeClientOf(app)
    if (!realtime) return
    const store = this.$store
    // The channel name is fixed with the id held at this moment, so the user must be in the store
    // first. Id 101 gives tenant-user.101.log.
    const userId = this.$rootGetters['User/getUserId'] as number
    realtime
      .private(tenantLogChannel(userId))
      .listen<NotificationLogRecord>(
        LOG_EVENT,
        (record) => withFeedModels(() => store.commit(MutationTypes.ADD_NOTIFICATIONS_LOG, record)),
        LOG_LISTENER_GROUP,
      )
    store.commit(MutationTypes.SET_TENANT_LOG_SOCKET_INITIALIZED)
  }

  async FETCH_TENANTS_NOTIFICATIONS_UNREAD_COUNT() {
    const store = this.$store
    // Not awaited: the action resolves before the count is there.
    void httpClient
      .get<unknown>(Endpoints.Notifications.NOTIFICATIONS_UNREAD_COUNT)
      .then(({ data }) => {
        // The body is the bare count. Text "7" becomes 7 and null becomes 0, while an object gives
        // NaN and leaves the earlier count standing.
        const count = Number(data)
        if (Number.isFinite(count)) store.commit(MutationTypes.SET_TENANT_UNREAD_NOTIFICATIONS_COUNT, count)
      })
      .catch((error: unknown) => reportFailure(error, store))
  }

  async FETCH_DASHBOARD_NOTIFICATIONS({ page, type, hardReload = false }: FeedPageRequest) {
    const store = this.$store
    // Taken before the request goes out, so a reload begun during the wait is noticed at the check
    // below.
    const isCurrent = feedTicket(store, hardReload)
    try {
      const [{ data }] = await Promise.all([
        httpClient.get(Endpoints.Notifications.DASHBOARD_NOTIFICATIONS(), { params: { page, type } }),
        loadFeedModels(),
      ])
      // Leaves before the first commit, so a stale answer changes neither the list nor the page
      // number.
      if (!isCurrent()) return
      const records = listOf<TenantNotificationRecord>(data)
      // The old list is cleared only when the new answer has come, so it survives a failed reload.
      // Clearing has to precede the commit of the new records.
      if (hardReload) store.commit(MutationTypes.RESET_DASHBOARD_NOTIFICATIONS)
      if (records.length > 0) {
        store.commit(MutationTypes.SET_DASHBOARD_NOTIFICATIONS, records)
        // The state holds the next page to ask for: records on page 1 store 2.
        store.commit(MutationTypes.SET_DASHBOARD_PAGE, page + 1)
      } else {
        // An empty page marks the end; a page with a single record still moves on by one.
        store.commit(MutationTypes.SET_LAST_DASHBOARD_PAGE)
      }
    } catch (error) {
      reportFailure(error, store)
    }
  }

  /**
   * Follows the order of the dashboard load: clear after the answer, then commit either the
   * records with the next page number or the end mark.
   */
  async FETCH_TENANT_LOGS_NOTIFICATIONS({ page, hardReload = false }: LogPageRequest) {
    const store = this.$store
    try {
      const [{ data }] = await Promise.all([
        httpClient.get(Endpoints.Notifications.TENANT_NOTIFICATIONS_LOGS(), { params: { page } }),
        loadFeedModels(),
      ])
      const records = listOf<NotificationLogRecord>(data)
      if (hardReload) store.commit(MutationTypes.RESET_NOTIFICATIONS_LOGS)
      if (records.length > 0) {
        store.commit(MutationTypes.SET_NOTIFICATIONS_LOGS, records)
        store.commit(MutationTypes.SET_TENANT_LOGS_PAGE, page + 1)
      } else {
        store.commit(MutationTypes.SET_LAST_TENANT_LOGS_PAGE)
      }
    } catch (error) {
      reportFailure(error, store)
    }
  }

  async FETCH_TENANT_NOTIFICATION(id: number | string) {
    const store = this.$store
    // A detail opened over another, or comments opened over a detail: the last one asked for shows.
    const isCurrent = latestOf(store, 'active-notification').begin()
    try {
      const [{ data }] = await Promise.all([
        httpClient.get<{ data: TenantNotificationRecord }>(
          Endpoints.Notifications.SHOW_TENANT_NOTIFICATION(id),
        ),
        loadFeedModels(),
      ])
      // The first data is the HTTP body, the second the record inside it.
      if (isCurrent()) store.commit(MutationTypes.SET_TENANT_ACTIVE_NOTIFICATION, data.data)
    } catch (error) {
      reportFailure(error, store)
    }
  }

  /**
   * The catch belongs to the send itself, so the promise that singleFlight waits on is already
   * handled when it frees the id. A failed mark is reported and can then be tapped again.
   */
  async MARK_TENANT_NOTIFICATION_AS_SEEN(id: number) {
    const store = this.$store
    // The entry turns seen only with the answer: a second tap before it asks nothing again.
    singleFlight(store, 'log-seen', id, () =>
      httpClient
        .put(Endpoints.Notifications.MARK_ACTIVE_NOTIFICATION_AS_SEEN(id))
        .then(() => store.commit(MutationTypes.CHANGE_NOTIFICATION_SEEN_STATUS, id))
        .catch((error: unknown) => reportFailure(error, store)),
    )
  }

  /**
   * The entries change only after the server has accepted; a failure leaves them as they were.
   */
  async MARK_TENANT_ALL_NOTIFICATION_AS_SEEN() {
    const store = this.$store
    void httpClient
      .post(Endpoints.Notifications.TENANT_NOTIFICATIONS_READ_ALL)
      .then(() => store.commit(MutationTypes.CHANGE_NOTIFICATIONS_SEEN_STATUS))
      .catch((error: unknown) => reportFailure(error, store))
  }

  async FETCH_TENANT_UPCOMING_EVENTS() {
    const store = this.$store
    try {
      const [{ data }] = await Promise.all([
        httpClient.get(Endpoints.Notifications.TENANT_UPCOMING_EVENTS, { params: { limit: '5' } }),
        loadFeedModels(),
      ])
      // A body without a list commits an empty one instead of keeping the earlier events.
      store.commit(MutationTypes.SET_TENANT_UPCOMING_EVENTS, listOf<UpcomingEventRecord>(data))
    } catch (error) {
      reportFailure(error, store)
    }
  }
}
