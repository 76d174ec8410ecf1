/*
 * Turns a calendar record into an object the calendar can sort and show, with the start and end
 * kept both as the received values and as moment values. The constructor does all the work: it
 * fills gaps with defaults, builds the moments, and nests an address only when the record has one.
 * The moment factory is fetched while an event is being built, not when the module is imported.
 * After construction the sort key is read from the start moment, so changing the start text alone
 * does not move an event.
 */
import type { Moment } from 'moment-timezone'
import { lateMoment } from '@/core/startup/lateCore'

export interface EventAddressRecord {
  id: number
  street?: string
  city?: string
  state?: string
  zip?: string
  country_id?: number | null
  user_id?: number | null
}

/** Where an event takes place. */
export class EventAddress {
  id: number
  street: string
  city: string
  state: string
  zip: string
  countryId: number | null
  userId: number | null

  constructor(record: EventAddressRecord) {
    this.id = record.id
    this.street = record.street ?? ''
    this.city = record.city ?? ''
    this.state = record.state ?? ''
    this.zip = record.zip ?? ''
    // Only null and undefined fall back to null here, so an id of 0 would be kept.
    this.countryId = record.country_id ?? null
    this.userId = record.user_id ?? null
  }
}

export type CalendarEventRecord = Record<string, unknown> & { id: number }

/**
 * False, 0 and an empty string count as present, so an explicit false in the record is still taken
 * over.
 */
const present = (value: unknown) => value !== undefined && value !== null

/** One event of the calendar, with its start as a date value. */
export class CalendarEvent {
  id: number
  title: string
  body: string
  isImportant: boolean
  eventStart: string
  /** Null for an event without an end. */
  eventEnd: string | null
  startMoment: Moment
  endMoment: Moment | null
  eventTime: Moment
  recipients: unknown
  attenders: unknown
  createdAt: unknown
  corporations: unknown[]
  projects: unknown[]
  buildings: unknown[]
  properties: unknown[]
  author: unknown
  publishedAt: string
  notificationId: number
  queueIsExecuted: boolean
  commentsDisabled: boolean
  attendeesLimit: number | null
  hasMedia = false
  attending: boolean | null = null
  requiresResponse: boolean
  address: EventAddress | null = null

  constructor(record: CalendarEventRecord) {
    // Anything that is not an array gives a fresh empty list. An array is handed on as it is, so
    // the event shares it with the record.
    const list = (key: string) => (Array.isArray(record[key]) ? (record[key] as unknown[]) : [])
    this.id = record.id
    this.title = String(record.title ?? '')
    this.body = String(record.body ?? '')
    this.isImportant = record.isImportant === true
    this.eventStart = record.startTime as string
    // No end stays no end: read as a date it would become the time the record was built.
    this.eventEnd = typeof record.endTime === 'string' && record.endTime.trim() !== '' ? record.endTime : null
    const moment = lateMoment()
    this.startMoment = moment(this.eventStart)
    this.endMoment = this.eventEnd === null ? null : moment(this.eventEnd)
    // The comparison is strict: a record without createdAt holds undefined there and takes the
    // start time, not the current time.
    this.eventTime = record.createdAt === null ? moment() : moment(this.eventStart)
    this.recipients = record.recipients ?? 0
    this.attenders = record.attenders ?? 0
    this.createdAt = record.createdAt
    this.corporations = list('corporations')
    this.projects = list('projects')
    this.buildings = list('buildings')
    this.properties = list('properties')
    this.author = record.author
    this.publishedAt = String(record.publishedAt ?? '')
    this.notificationId = record.notificationId as number
    this.queueIsExecuted = record.queueIsExecuted === true
    this.commentsDisabled = record.commentsDisabled === true
    this.attendeesLimit = (record.attendeesLimit as number | null | undefined) ?? null
    if (present(record.hasMedia)) this.hasMedia = record.hasMedia === true
    // Without an answer in the record this stays null, which keeps "not answered" apart from
    // false.
    if (present(record.attending)) this.attending = record.attending as boolean
    this.requiresResponse = record.requiresResponse === true
    if (present(record.address)) this.address = new EventAddress(record.address as EventAddressRecord)
  }

  /**
   * Whole seconds since the epoch, so two events that start within the same second compare as
   * equal.
   */
  get sortingCriterion(): number {
    return this.startMoment.unix()
  }
}
