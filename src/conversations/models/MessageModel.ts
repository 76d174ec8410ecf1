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

// A message never changes once made: long feeds need no reactive proxy per message. Marked once for
// the class (messages inherit the mark) rather than once per message of a long history.
markRaw(MessageModel.prototype)

// Reading the server's own forms by position ("2026-03-04 10:00:00", "2026-03-04T10:00:00.000000Z",
// "…+02:00") costs a fraction of the date library's list of formats, which was most of the work of
// loading a long history.

/** The number written by `count` digits from `at`; NaN where one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48
    if (!(digit >= 0 && digit <= 9)) return Number.NaN
    value = value * 10 + digit
  }
  return value
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** Milliseconds of a time text in one of the server's own forms; NaN for any other text. */
function readServerTime(text: string): number {
  const t = text.charAt(10)
  if (text.length < 16 || text[4] !== '-' || text[7] !== '-' || (t !== 'T' && t !== ' ') || text[13] !== ':')
    return Number.NaN
  const year = digitsAt(text, 0, 4)
  const month = digitsAt(text, 5, 2)
  const day = digitsAt(text, 8, 2)
  const hour = digitsAt(text, 11, 2)
  const minute = digitsAt(text, 14, 2)
  let at = 16
  let second = 0
  if (text[at] === ':') {
    second = digitsAt(text, at + 1, 2)
    at += 3
  }
  let millis = 0
  if (at > 16 && (text[at] === '.' || text[at] === ',')) {
    let end = at + 1
    while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++
    const count = end - at - 1
    if (count === 0) return Number.NaN
    // The date library's reading of a fraction: its first three digits, cut (the same for up to nine).
    millis =
      count <= 9
        ? digitsAt(text, at + 1, Math.min(count, 3)) * 10 ** Math.max(0, 3 - count)
        : Math.floor(Number(`0.${text.slice(at + 1, end)}`) * 1000)
    at = end
  }
  let offset = 0
  if (text[at] === 'Z') at += 1
  else if (text[at] === '+' || text[at] === '-') {
    const sign = text[at] === '-' ? -1 : 1
    const colon = text[at + 3] === ':' ? 1 : 0
    const hours = digitsAt(text, at + 1, 2)
    const minutes = digitsAt(text, at + 3 + colon, 2)
    if (!(hours <= 23 && minutes <= 59)) return Number.NaN
    offset = sign * (hours * 60 + minutes) * 60_000
    at += 5 + colon
  }
  if (at !== text.length) return Number.NaN
  const days = month === 2 && !isLeap(year) ? 28 : DAYS_IN_MONTH[month - 1]
  // Out-of-range fields (31 April, hour 24) and two-digit years are the date library's to judge.
  if (!(year >= 100 && day >= 1 && day <= days && hour <= 23 && minute <= 59 && second <= 59))
    return Number.NaN
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset
}

/**
 * A server time text (a text without zone is UTC), an instant's text form, a moment or milliseconds,
 * as milliseconds since the epoch.
 */
export function readInstant(time: string | moment.Moment | number): number {
  if (typeof time === 'number') return time
  if (moment.isMoment(time)) return time.valueOf()
  const direct = readServerTime(time)
  if (!Number.isNaN(direct)) return direct
  const parsed = moment.utc(time, [moment.ISO_8601, 'YYYY-MM-DD HH:mm:ss', moment.RFC_2822], false)
  return (parsed.isValid() ? parsed : moment.utc(new Date(time))).valueOf()
}
