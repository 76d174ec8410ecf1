import moment from 'moment-timezone'
import { markRaw } from 'vue'
import type { ImageMetadata } from './payloads'

// Each message's moment, once a row has asked for it; kept off the message so copies compare equal.
const moments = new WeakMap<MessageModel, moment.Moment>()

export class MessageModel {
  /** The instant the message was written, in milliseconds since the epoch. */
  readonly instant: number

  constructor(
    public id: number,
    public authorId: number,
    public bySelf: boolean,
    /** The instant the message was written: a moment, or milliseconds since the epoch. */
    time: moment.Moment | number,
    public message = '',
    public unread = false,
    public attachmentGUID: string | null = null,
    public originalFilename: string | null = null,
    public actionType: string | null = null,
    public actionTarget: { name?: string; [field: string]: unknown } | null = null,
    public imageMetadata: ImageMetadata | null = null,
    public authorMainRole: string | null = null,
    public authorProfileMiniature: string | null = null,
    public authorFirstName: string | null = null,
    public authorFamilyName: string | null = null,
  ) {
    this.instant = typeof time === 'number' ? time : time.valueOf()
    // A message never changes once made: long feeds need no reactive proxy per message.
    markRaw(this)
  }

  /**
   * The instant as a UTC moment. Made when first asked for: a long history is loaded whole, while
   * only the rows on screen read their time.
   */
  get time(): moment.Moment {
    let made = moments.get(this)
    if (!made) {
      made = moment.utc(this.instant)
      moments.set(this, made)
    }
    return made
  }

  get localTime(): moment.Moment {
    return this.time.clone().local()
  }

  /** Whole seconds since the epoch. */
  get sortingCriterion(): number {
    return Math.floor(this.instant / 1000)
  }

  /** Someone was added to or removed from the conversation. */
  get isAction(): boolean {
    return this.actionType !== null && this.actionType !== undefined
  }

  toString(): string {
    return this.message
  }
}

// The server's own forms: "2026-03-04 10:00:00", "2026-03-04T10:00:00.000000Z", "…+02:00".
const SERVER_TIME =
  /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:(Z)|([+-])(\d\d):?(\d\d))?$/

/** A server time text in one of the server's own forms, read without the date library; else NaN. */
function readServerTime(text: string): number {
  const parts = SERVER_TIME.exec(text)
  if (!parts) return Number.NaN
  const [year, month, day, hour, minute, second = 0] = parts.slice(1, 7).map((p) => Number(p ?? 0))
  if (year < 100 || hour > 23 || minute > 59 || second > 59) return Number.NaN
  // The date library's reading of a fraction: its first three digits, cut.
  const millis = parts[7] ? Math.floor(Number(`0.${parts[7]}`) * 1000) : 0
  const at = Date.UTC(year, month - 1, day, hour, minute, second, millis)
  // A day past the month's end (31 April) rolls over in Date.UTC: leave it to the date library.
  if (new Date(at).getUTCDate() !== day || new Date(at).getUTCMonth() !== month - 1) return Number.NaN
  const offsetHours = Number(parts[10] ?? 0)
  const offsetMinutes = Number(parts[11] ?? 0)
  if (offsetHours > 23 || offsetMinutes > 59) return Number.NaN
  const offset = (parts[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000
  return at - offset
}

/**
 * A server time text (a text without zone is UTC), an instant's text form, a moment or milliseconds,
 * as milliseconds since the epoch. The server's usual forms are read directly: parsing thousands of
 * them through the date library's list of formats was the cost of loading a long history.
 */
export function readInstant(time: string | moment.Moment | number): number {
  if (typeof time === 'number') return time
  if (moment.isMoment(time)) return time.valueOf()
  const direct = readServerTime(time)
  if (!Number.isNaN(direct)) return direct
  const parsed = moment.utc(time, [moment.ISO_8601, 'YYYY-MM-DD HH:mm:ss', moment.RFC_2822], false)
  return (parsed.isValid() ? parsed : moment.utc(new Date(time))).valueOf()
}
