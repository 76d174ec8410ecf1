/**
 * Builds notification log entries whose underlying event arrives as JSON text inside the record.
 * NotificationLogEntry constructs an EventLogRecord, which parses that text and throws if it is
 * not an object, so a bad message prevents the whole entry from being built. The icon, its wrapper
 * classes and the message check are worked out on each read from the parsed type and the ticket,
 * not stored. Afterwards an entry changes through setting its author or marking it as read.
 */
export interface EventLogMessage {
  type?: string
  ticket_id?: number
  booking_id?: number
  conversation_id?: number
  [field: string]: unknown
}

export interface EventLogAnswer {
  id: number
  message: string
  authorId: number
  featureId: number
  corporationId: number
  createdAt: string
  ticket?: { id: number; title: string; type: string } | null
  booking?: { name: string } | null
}

export interface LogAuthorRecord {
  id: number
  firstName: string
  lastName: string
  [field: string]: unknown
}

export interface NotificationLogRecord {
  id: number
  title: string
  text: string
  seen: boolean
  createdAt: string
  author: LogAuthorRecord
  eventLog: EventLogAnswer
}

const CONVERSATION_TYPES = ['CONVERSATION_CLOSED', 'CONVERSATION_CONVERTED_TO_TICKET']
const MESSAGE_TYPES = ['MESSAGE_NEW', 'TICKET_MESSAGE', 'MESSAGE_REPLY', 'TICKET_MESSAGE_REPLY']
/**
 * Keyed by the ticket's type, not by the message type. A ticket type without an entry here leaves
 * the choice to the later checks in `look`.
 */
const TICKET_LOOKS: Record<string, [icon: string, classes: string]> = {
  'defects-and-issues': ['icon-toolbox', 'log-purple'],
  feedback: ['fa-megaphone', 'log-green'],
  questions: ['fa-question-circle', 'log-blue'],
}

/** The event behind a log entry. Building it fails for a `message` that is no JSON object. */
export class EventLogRecord {
  id: number
  message: EventLogMessage
  authorId: number
  featureId: number
  corporationId: number
  createdAt: string
  ticket: EventLogAnswer['ticket']
  booking: EventLogAnswer['booking']

  constructor(record: EventLogAnswer) {
    const parsed: unknown = JSON.parse(record.message)
    // The texts "null" and "[]" are valid JSON and both report typeof "object", so each needs its
    // own check before the cast below.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new SyntaxError('event log message is not a JSON object')
    this.id = record.id
    this.message = parsed as EventLogMessage
    this.authorId = record.authorId
    this.featureId = record.featureId
    this.corporationId = record.corporationId
    this.createdAt = record.createdAt
    this.ticket = record.ticket ?? null
    this.booking = record.booking ?? null
  }

  /**
   * The order decides when several cases fit. A CONVERSATION_CLOSED message on a "questions"
   * ticket gets fa-info-circle, because the conversation check comes before the ticket's look. A
   * canceled booking is reached only if neither of those matched.
   */
  private get look(): [string, string] | null {
    const type = this.message.type ?? ''
    if (CONVERSATION_TYPES.includes(type)) return ['fa-info-circle', 'conversation-log']
    const ticketLook = this.ticket ? TICKET_LOOKS[this.ticket.type] : undefined
    if (ticketLook) return ticketLook
    if (type === 'BOOKING_CANCELED') return ['fa-calendar-times', 'booking-canceled']
    return null
  }

  /**
   * Icon and classes come from the same pair, so they cannot disagree; with no matching look both
   * are undefined.
   */
  get logIcon(): string | undefined {
    return this.look?.[0]
  }

  get iconWrapperClasses(): string | undefined {
    return this.look?.[1]
  }

  get isMessageEvent(): boolean {
    return MESSAGE_TYPES.includes(this.message.type ?? '')
  }
}

/** One entry of the notification log behind the bell. */
export class NotificationLogEntry {
  id: number
  title: string
  text: string
  seen: boolean
  createdAt: string
  author: LogAuthorRecord | null = null
  eventLog: EventLogRecord

  constructor(record: NotificationLogRecord) {
    this.id = record.id
    this.title = record.title
    this.text = record.text
    this.seen = record.seen
    this.createdAt = record.createdAt
    this.eventLog = new EventLogRecord(record.eventLog)
    this.setAuthor(record.author)
  }

  get authorName(): string {
    // The space is part of the template, so an entry without an author gives a single space, not
    // an empty string.
    return `${this.author?.firstName ?? ''} ${this.author?.lastName ?? ''}`
  }

  get initials(): string {
    return `${this.author?.firstName?.charAt(0) ?? ''}${this.author?.lastName?.charAt(0) ?? ''}`
  }

  setAuthor(author: LogAuthorRecord): void {
    this.author = author
  }

  read(): void {
    this.seen = true
  }
}
