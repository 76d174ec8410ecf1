/*
 * Holds the state behind the tenant's dashboard and the mutations that change it, while the
 * actions load separately through `loadActions`. Records come in through mutations, are turned
 * into model objects, and are kept once per id in the feed and in the log. The page numbers work
 * as pairs, a current page and the page at which the list ended, with 0 for no end yet. One
 * notification can be held twice, in the feed and as the active one, so like and comment changes
 * go through `copiesOf` to reach both.
 */
import { logFailure } from '@/core/errors/reportFailure'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { signedInUserId } from '@/feed/models/currentUser'
import type { NotificationLogEntry, NotificationLogRecord } from '@/feed/models/NotificationLogEntry'
import type { TenantNotification, TenantNotificationRecord } from '@/feed/models/TenantNotification'
import type { UpcomingEvent, UpcomingEventRecord } from '@/feed/models/UpcomingEvent'
import { feedModels } from './feedModels'

export interface FeedPageRequest {
  page: number
  type: string[]
  hardReload?: boolean
}

export interface LogPageRequest {
  page: number
  hardReload?: boolean
}

/**
 * `likesCount` is the new total to show, not a difference.
 */
export interface LikeCountPayload {
  notificationId: number
  likesCount: number
}

/** A log entry, or null when its `message` is no JSON object: that entry alone is skipped. */
function logEntryOf(record: NotificationLogRecord): NotificationLogEntry | null {
  try {
    return new (feedModels().NotificationLogEntry)(record)
  } catch (error) {
    logFailure(error, 'log entry skipped: its message is not JSON')
    return null
  }
}

/** The feed copy and the active copy of one notification, where held. */
function copiesOf(module: TenantNotificationsModule, id: number): TenantNotification[] {
  const copies: TenantNotification[] = []
  // The feed holds an id at most once, so the first match is the only one.
  const listed = module.dashboardNotifications.find((n) => n.id === id)
  if (listed) copies.push(listed)
  if (module.activeNotification && module.activeNotification.id === id) copies.push(module.activeNotification)
  return copies
}

/** The tenant's dashboard: the feed, the notification log and its count, the active notification, the upcoming strip. */
export class TenantNotificationsModule extends StoreModule {
  dashboardNotifications: TenantNotification[] = []
  /** The next feed page to ask for. */
  dashboardPage = 1
  /** 0 while more pages may follow; else the page at which the feed ended. */
  dashboardLastPage = 0
  dashboardActiveTab = 'all'
  /**
   * At most one entry per id: fetched pages are appended, live entries are put in front.
   */
  tenantNotificationLogs: NotificationLogEntry[] = []
  tenantLogsPage = 1
  tenantLogsLastPage = 0
  /**
   * Kept apart from the length of the log: a fetched log page leaves it alone, a live entry raises
   * it by one.
   */
  tenantUnreadNotificationsCount = 0
  activeNotification: TenantNotification | null = null
  upcomingEvents: UpcomingEvent[] = []

  get getDashboardNotifications(): TenantNotification[] {
    return this.dashboardNotifications
  }
  get getDashboardActiveTab(): string {
    return this.dashboardActiveTab
  }
  get getDashboardPage(): number {
    return this.dashboardPage
  }
  get getDashboardLastPage(): number {
    return this.dashboardLastPage
  }
  get getTenantNotificationLogs(): NotificationLogEntry[] {
    return this.tenantNotificationLogs
  }
  get getTenantLogsPage(): number {
    return this.tenantLogsPage
  }
  get getTenantLogsLastPage(): number {
    return this.tenantLogsLastPage
  }
  get getTenantUnreadNotificationsCount(): number {
    return this.tenantUnreadNotificationsCount
  }
  get getActiveNotification(): TenantNotification | null {
    return this.activeNotification
  }
  get getUpcomingEvents(): UpcomingEvent[] {
    return this.upcomingEvents
  }

  /** Held notifications are never replaced; residents' own events never enter the feed. */
  SET_DASHBOARD_NOTIFICATIONS(records: TenantNotificationRecord[]) {
    // The models are imported above as types only, so the class itself has to be taken from
    // `feedModels()` at the time of the call.
    const { TenantNotification } = feedModels()
    for (const record of records) {
      const notification = TenantNotification.fromRecord(record)
      if (notification.eventOrigin === 'resident') continue
      // Also compares with items pushed earlier in this loop, so an id repeated within one answer
      // enters once. With 1 and 2 held, records 2 and 3 give 1, 2, 3.
      if (this.dashboardNotifications.some((held) => held.id === notification.id)) continue
      this.dashboardNotifications.push(notification)
    }
  }
  /**
   * Leaves `dashboardPage` as it is; whoever restarts the feed sets the page with
   * `SET_DASHBOARD_PAGE`.
   */
  RESET_DASHBOARD_NOTIFICATIONS() {
    this.dashboardNotifications = []
    this.dashboardLastPage = 0
  }
  SET_DASHBOARD_PAGE(page: number) {
    this.dashboardPage = page
  }
  /**
   * Copies the current page, so it has to be committed while `dashboardPage` is still the page
   * that ended the feed: at page 3 the last page becomes 3.
   */
  SET_LAST_DASHBOARD_PAGE() {
    this.dashboardLastPage = this.dashboardPage
  }
  SET_DASHBOARD_PAGE_ACTIVE_FILTER(tab: string) {
    this.dashboardActiveTab = tab
  }
  SET_NOTIFICATIONS_LOGS(records: NotificationLogRecord[]) {
    for (const record of records) {
      // Tested before the entry is built, so a held record is not parsed a second time.
      if (this.tenantNotificationLogs.some((held) => held.id === record.id)) continue
      const entry = logEntryOf(record)
      if (entry) this.tenantNotificationLogs.push(entry)
    }
  }
  /**
   * For one live entry: it goes to the front and counts as unread, unlike the entries of a fetched
   * page.
   */
  ADD_NOTIFICATIONS_LOG(record: NotificationLogRecord) {
    if (!record || this.tenantNotificationLogs.some((held) => held.id === record.id)) return
    const entry = logEntryOf(record)
    // Leaves before the count is raised, so an entry that cannot be shown is not counted as
    // unread.
    if (!entry) return
    this.tenantNotificationLogs.unshift(entry)
    this.tenantUnreadNotificationsCount += 1
  }
  /**
   * Ends with an empty log and no known end; the current log page and the unread count stay as
   * they were.
   */
  RESET_NOTIFICATIONS_LOGS() {
    this.tenantNotificationLogs = []
    this.tenantLogsLastPage = 0
  }
  SET_TENANT_LOGS_PAGE(page: number) {
    this.tenantLogsPage = page
  }
  SET_LAST_TENANT_LOGS_PAGE() {
    this.tenantLogsLastPage = this.tenantLogsPage
  }
  /**
   * A number sets the count, "+" and "-" move it by one, and any other string changes nothing.
   */
  SET_TENANT_UNREAD_NOTIFICATIONS_COUNT(value: number | string) {
    if (typeof value === 'number') this.tenantUnreadNotificationsCount = value
    else if (value === '+') this.tenantUnreadNotificationsCount += 1
    else if (value === '-') this.tenantUnreadNotificationsCount -= 1
  }
  CHANGE_NOTIFICATION_SEEN_STATUS(id: number) {
    this.tenantNotificationLogs.find((entry) => entry.id === id)?.read()
    this.dashboardNotifications.find((n) => n.id === id)?.read()
    // The floor keeps the count from going negative: from 3 it goes to 2, from 0 it stays 0.
    this.tenantUnreadNotificationsCount = Math.max(0, this.tenantUnreadNotificationsCount - 1)
  }
  CHANGE_NOTIFICATIONS_SEEN_STATUS() {
    for (const entry of this.tenantNotificationLogs) entry.read()
    // Set to 0 outright instead of stepping down per entry, since the count may cover entries that
    // no fetched page has brought yet.
    this.tenantUnreadNotificationsCount = 0
  }
  SET_TENANT_ACTIVE_NOTIFICATION(record: TenantNotificationRecord) {
    // Builds a new object even when the feed holds the same id, which is why `copiesOf` looks in
    // both places.
    this.activeNotification = feedModels().TenantNotification.fromRecord(record)
  }
  SET_TENANT_UPCOMING_EVENTS(records: UpcomingEventRecord[]) {
    const { UpcomingEvent } = feedModels()
    const entries = records.map((record) => new UpcomingEvent(record))
    // Earliest start first. The sort is stable, so entries that start in the same second keep the
    // order of the answer.
    entries.sort((a, b) => a.startSeconds - b.startSeconds)
    this.upcomingEvents = entries
  }
  CHANGE_UPCOMING_EVENT_ATTENDING_STATUS({
    status,
    notificationId,
  }: {
    status: boolean
    notificationId: number
  }) {
    this.upcomingEvents.find((entry) => entry.notificationId === notificationId)?.changeAttending(status)
  }
  CHANGE_DASHBOARD_NOTIFICATION_ATTENDING_STATUS({
    status,
    eventId,
  }: {
    status: boolean | null
    eventId: number
  }) {
    // Looks for the event's id, not the notification's, and does nothing when no held notification
    // carries it.
    this.dashboardNotifications.find((n) => n.eventId === eventId)?.changeAttending(status)
  }
  ADD_NOTIFICATION_LIKE({ notificationId, likesCount }: LikeCountPayload) {
    const userId = signedInUserId()
    // A copy that already lists the user is skipped whole, count included. This is why `showLike`
    // commits the removal first: after it the user is off the list and the new count gets through.
    for (const copy of copiesOf(this, notificationId))
      if (!copy.likesRecipients.includes(userId)) copy.addLike(likesCount, userId)
  }
  REMOVE_NOTIFICATION_LIKE({ notificationId, likesCount }: LikeCountPayload) {
    const userId = signedInUserId()
    for (const copy of copiesOf(this, notificationId)) copy.removeLike(likesCount, userId)
  }
  INCREASE_COMMENT_COUNT(notificationId: number) {
    for (const copy of copiesOf(this, notificationId)) copy.increaseCommentCount()
  }
  DECREASE_COMMENT_COUNT(notificationId: number) {
    for (const copy of copiesOf(this, notificationId)) copy.decreaseCommentCount()
  }
  RESET_DASHBOARD_STORE_STATE() {
    // A fresh instance supplies the start values, so the field initialisers above are also the
    // reset values.
    resetState(this, new TenantNotificationsModule())
  }
}

export default defineModule(TenantNotificationsModule, {
  mutations: [
    'SET_DASHBOARD_NOTIFICATIONS',
    'RESET_DASHBOARD_NOTIFICATIONS',
    'SET_DASHBOARD_PAGE',
    'SET_LAST_DASHBOARD_PAGE',
    'SET_DASHBOARD_PAGE_ACTIVE_FILTER',
    'SET_NOTIFICATIONS_LOGS',
    'ADD_NOTIFICATIONS_LOG',
    'RESET_NOTIFICATIONS_LOGS',
    'SET_TENANT_LOGS_PAGE',
    'SET_LAST_TENANT_LOGS_PAGE',
    'SET_TENANT_UNREAD_NOTIFICATIONS_COUNT',
    'CHANGE_NOTIFICATION_SEEN_STATUS',
    'CHANGE_NOTIFICATIONS_SEEN_STATUS',
    'SET_TENANT_ACTIVE_NOTIFICATION',
    'SET_TENANT_UPCOMING_EVENTS',
    'CHANGE_UPCOMING_EVENT_ATTENDING_STATUS',
    'CHANGE_DASHBOARD_NOTIFICATION_ATTENDING_STATUS',
    'ADD_NOTIFICATION_LIKE',
    'REMOVE_NOTIFICATION_LIKE',
    'INCREASE_COMMENT_COUNT',
    'DECREASE_COMMENT_COUNT',
    'RESET_DASHBOARD_STORE_STATE',
  ],
  actions: [
    'INITIALIZE_TENANT_LOG_SOCKET',
    'FETCH_TENANTS_NOTIFICATIONS_UNREAD_COUNT',
    'FETCH_DASHBOARD_NOTIFICATIONS',
    'FETCH_TENANT_LOGS_NOTIFICATIONS',
    'FETCH_TENANT_NOTIFICATION',
    'MARK_TENANT_NOTIFICATION_AS_SEEN',
    'MARK_TENANT_ALL_NOTIFICATION_AS_SEEN',
    'FETCH_TENANT_UPCOMING_EVENTS',
  ],
  // The import runs only when `loadActions` is called, so the state and mutations are usable
  // before the actions' code is loaded.
  loadActions: () => import('./TenantNotificationsActions').then((m) => m.TenantNotificationsActions),
})
