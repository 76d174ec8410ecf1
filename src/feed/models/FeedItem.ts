/*
 * Keeps one notification of the list answer in a form with predictable defaults, filled in up to
 * three steps. The constructor takes the notification's own fields, setEvent adds the linked
 * event, and copyCounters adds media, likes and comments. Until those later steps run, the event
 * fields are empty and the counters null, so a null counter means that no value has arrived. Flags
 * become true only for a real true, not for 1 or "true".
 */
import { lateMoment } from '@/core/startup/lateCore'

/** One item of the notifications list answer, as far as it is read. */
export type FeedItemRecord = Record<string, unknown> & { id: number }

const present = (value: unknown) => value !== undefined && value !== null
/**
 * A number or object is not converted but dropped: 5 gives an empty string, not "5".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** One notification as the calendar data keeps it. */
export class FeedItem {
  id: number
  title: string
  text: string
  authorId: number
  author: unknown
  isImportant: boolean
  thumbnailId: number
  needsResponse: boolean
  createdAt: string
  updatedAt: string
  typeId: number | null
  type: string | null
  attachments: unknown
  read: boolean
  recipients: unknown
  channels: unknown
  eventLog: unknown
  publishedAt: string
  order: { id: number; status: string; [field: string]: unknown } | null
  queueIsExecuted: boolean
  commentsDisabled: boolean
  eventId: number | null = null
  hasEvent = false
  eventTitle = ''
  eventText = ''
  eventStartTime = ''
  eventEndTime = ''
  documentId: number | null = null
  hasMedia = false
  likes: unknown = null
  haveLike: unknown = null
  comments: number | null = null
  likesRecipients: unknown = null

  constructor(record: FeedItemRecord) {
    const type = record.type as { id?: number; key?: string } | null | undefined
    this.id = record.id
    this.title = text(record.title)
    this.text = text(record.text)
    this.authorId = record.authorId as number
    this.author = record.author
    this.isImportant = record.isImportant === true
    this.thumbnailId = record.thumbnailId as number
    this.needsResponse = record.requiresResponse === true
    // This is display text, not a date to compute with: 2024-03-05T14:07:00 becomes "05-03-24
    // 14:07". Sorting by it would order by day first. The update time below keeps the text as
    // received.
    this.createdAt = present(record.created_at)
      ? lateMoment()(record.created_at as string).format('DD-MM-YY HH:mm')
      : ''
    this.updatedAt = text(record.updated_at)
    this.typeId = type?.id ?? null
    this.type = type?.key ?? null
    this.attachments = record.attachments
    this.read = record.read === true
    this.recipients = record.recipients
    this.channels = record.channels
    this.eventLog = record.eventlog ?? null
    this.publishedAt = text(record.publishedAt)
    this.order = (record.order as FeedItem['order']) ?? null
    this.queueIsExecuted = record.queueIsExecuted === true
    this.commentsDisabled = record.commentsDisabled === true
  }

  /**
   * Replaces the event fields as a whole. A field missing from a later event is emptied and does
   * not keep the earlier event's text.
   */
  setEvent(event: Record<string, unknown>): void {
    this.eventId = event.id as number
    this.hasEvent = true
    this.eventTitle = text(event.title)
    this.eventText = text(event.body)
    this.eventStartTime = text(event.startTime)
    this.eventEndTime = text(event.endTime)
  }

  /** Copies what the answer holds of media, likes and comments; absent or null fields stay as they are. */
  copyCounters(record: FeedItemRecord): void {
    if (present(record.hasMedia)) this.hasMedia = record.hasMedia === true
    if (present(record.likes)) this.likes = record.likes
    if (present(record.haveLike)) this.haveLike = record.haveLike
    // A count of 0 passes the check and overwrites an older count; only null or undefined leaves
    // it alone.
    if (present(record.comments)) this.comments = record.comments as number
    if (present(record.likesRecipients)) this.likesRecipients = record.likesRecipients
  }
}
