// The record models the feed stores build, in one unit that loads with the first feed answer.
export { CalendarEvent } from './CalendarEvent'
export { FeedItem } from './FeedItem'
export { NotificationLogEntry } from './NotificationLogEntry'
export { TenantNotification } from './TenantNotification'
export { UpcomingEvent } from './UpcomingEvent'
