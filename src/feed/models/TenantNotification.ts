/*
 * Models a feed notification that is built once from a server record and then changed in place as
 * the resident likes, comments, answers or reads it. The constructor copies the plain fields;
 * fromRecord also attaches the author and the type, which otherwise stay null. Whether the
 * resident likes it is not stored but looked up in the list of likers with the id from the store.
 * The like methods take the new total from their caller, whereas the comment methods count by one.
 */
import { UserModel } from '@/signin/models/UserModel'
import { signedInUserId } from './currentUser'
import { NotificationType, type NotificationTypeRecord } from './NotificationType'

export interface NotificationAttachment {
  id: number
  original_filename: string
  media_type: { key: string; mime_type: string }
}

export interface NotificationAuthorRecord {
  id: number
  firstName: string
  lastName: string
  mainRole?: string
  title?: string | null
}

/** A feed or shown notification as the server sends it. */
export interface TenantNotificationRecord {
  id: number
  eventId?: number | null
  title?: string
  text?: string
  requiresResponse?: boolean
  seen?: boolean
  hasMedia?: boolean
  publishedAt?: string | null
  createdAt?: string | null
  updatedAt?: string | null
  startTime?: string | null
  endTime?: string | null
  likesCount?: number
  commentsCount?: number
  likesRecipients?: number[]
  attenders?: number[]
  place?: string | null
  attending?: boolean | null
  commentsDisabled?: boolean
  androidCalendarLink?: string | null
  iosCalendarLink?: string | null
  attendeesLimit?: number | null
  attachments?: NotificationAttachment[]
  author?: NotificationAuthorRecord | null
  type?: NotificationTypeRecord | null
  eventOrigin?: string | null
}

/**
 * The fallback applies only when the key is absent. With the fallback '' for `place`, a record
 * without the key gives '', but one holding null gives null. Fields that must not be null need a
 * further ?? at the call.
 */
function field<T>(record: object, key: string, fallback: T): T {
  return key in record ? ((record as Record<string, unknown>)[key] as T) : fallback
}

/** A broadcast or event of the feed, or the notification a detail screen shows. */
export class TenantNotification {
  id: number
  eventId: number | null
  title: string
  text: string
  requiresResponse: boolean
  seen: boolean
  hasMedia: boolean
  publishedAt: string | null
  createdAt: string | null
  updatedAt: string | null
  startTime: string | null
  endTime: string | null
  likesCount: number
  commentsCount: number
  likesRecipients: number[]
  attenders: number[]
  place: string | null
  attendingStatus: boolean | null
  commentsDisabled: boolean
  androidCalendarLink: string | null
  iosCalendarLink: string | null
  attendeesLimit: number | null
  attachments: NotificationAttachment[]
  type: NotificationType | null = null
  author: UserModel | null = null
  eventOrigin: string | null

  constructor(record: TenantNotificationRecord) {
    this.id = record.id
    this.eventId = field(record, 'eventId', null)
    this.title = field(record, 'title', '')
    this.text = field(record, 'text', '')
    this.requiresResponse = field(record, 'requiresResponse', false)
    this.seen = field(record, 'seen', false)
    this.hasMedia = field(record, 'hasMedia', false)
    this.publishedAt = field(record, 'publishedAt', null)
    this.createdAt = field(record, 'createdAt', null)
    this.updatedAt = field(record, 'updatedAt', null)
    this.startTime = field(record, 'startTime', null)
    this.endTime = field(record, 'endTime', null)
    this.likesCount = field(record, 'likesCount', 0)
    this.commentsCount = field(record, 'commentsCount', 0)
    // The list is copied because addLike pushes onto it; without the copy the push would also
    // change the record. The outer ?? turns an explicit null into an empty list, which the spread
    // could not take.
    this.likesRecipients = [...(field<number[] | null>(record, 'likesRecipients', []) ?? [])]
    this.attenders = [...(field<number[] | null>(record, 'attenders', []) ?? [])]
    this.place = field(record, 'place', '')
    // An absent answer reads as false while an explicit null is kept, so all three values can
    // occur.
    this.attendingStatus = field(record, 'attending', false)
    this.commentsDisabled = field(record, 'commentsDisabled', false)
    this.androidCalendarLink = field(record, 'androidCalendarLink', null)
    this.iosCalendarLink = field(record, 'iosCalendarLink', null)
    this.attendeesLimit = field(record, 'attendeesLimit', null)
    // Null becomes an empty list, but unlike the two lists above a given array is shared with the
    // record.
    this.attachments = field<NotificationAttachment[] | null>(record, 'attachments', []) ?? []
    this.eventOrigin = field(record, 'eventOrigin', null)
  }

  /** Built with its author and kind, as every answer record is. */
  static fromRecord(record: TenantNotificationRecord): TenantNotification {
    const notification = new TenantNotification(record)
    if (record.author) notification.setNotificationAuthor(record.author)
    if (record.type) notification.setNotificationType(new NotificationType(record.type))
    return notification
  }

  /**
   * Before sign-in the looked-up id is -1, which matches no ordinary user id.
   */
  get haveLike(): boolean {
    return this.likesRecipients.includes(signedInUserId())
  }

  /** The card order's key: the publish time, else the creation time, in seconds. */
  get sortKey(): number {
    // Milliseconds are dropped, so 60500 becomes 60. The creation time steps in only when the
    // publish time is null; a publish time that cannot be parsed gives 0. Having neither also
    // gives 0, since an empty text does not parse.
    const time = Date.parse(this.publishedAt ?? this.createdAt ?? '')
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000)
  }

  setNotificationAuthor(author: NotificationAuthorRecord): void {
    const model = new UserModel(author.id, author.firstName, author.lastName)
    model.setMainRole(author.mainRole ?? '')
    model.setStaffTitle(author.title ?? '')
    this.author = model
  }

  setNotificationType(type: NotificationType): void {
    this.type = type
  }

  /**
   * Moves the signed-in user in or out of the list and sets the status to match. The removal
   * builds a new array, so a reference taken to the old one no longer follows.
   */
  changeAttendeesList(attending: boolean): void {
    const userId = signedInUserId()
    if (attending) this.attenders.push(userId)
    else this.attenders = this.attenders.filter((id) => id !== userId)
    this.attendingStatus = attending
  }

  /**
   * The total is set, not incremented, so it may differ from the length of the list. `haveLike`
   * turns true only if the added id is the signed-in user's.
   */
  addLike(count: number, userId: number): void {
    this.likesRecipients.push(userId)
    this.likesCount = count
  }

  removeLike(count: number, userId: number): void {
    this.likesRecipients = this.likesRecipients.filter((id) => id !== userId)
    this.likesCount = count
  }

  read(): void {
    this.seen = true
  }

  increaseCommentCount(): void {
    this.commentsCount += 1
  }

  decreaseCommentCount(): void {
    this.commentsCount -= 1
  }

  /**
   * Sets the status alone and leaves the attendees list untouched; unlike changeAttendeesList it
   * also accepts null.
   */
  changeAttending(status: boolean | null): void {
    this.attendingStatus = status
  }
}
