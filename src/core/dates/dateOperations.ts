import { moment } from './dateLibrary'

/** What the date operations take: a date-time text, a date value of the library, or milliseconds. */
export type DateInput = moment.MomentInput

/** A server time: the record form carries its text in `date`. */
export type DateValue = DateInput | { date: DateInput }

const hasDateField = (value: unknown): value is { date: DateInput } =>
  typeof value === 'object' &&
  value !== null &&
  !moment.isMoment(value) &&
  !(value instanceof Date) &&
  'date' in value

/** Reads a value as UTC: a text without offset is a UTC time (the server's times). */
export function parseAsUtcString(value: DateInput): moment.Moment {
  return moment.utc(value)
}

/** ISO 8601 UTC text with milliseconds, or null when the value is no date. */
export function getUTCISOstring(value: DateInput): string | null {
  const time = moment.utc(value)
  return time.isValid() ? time.toISOString() : null
}

export function getUTCDateString(value: DateInput): string | null {
  const time = moment.utc(value)
  return time.isValid() ? time.format('YYYY-MM-DD') : null
}

export function getCurrentUTCTimeStamp(): string {
  return moment.utc().format('YYYY-MM-DDTHH:mm:ss[Z]')
}

/** Reads a value in the app's zone: a text without offset is a wall time there. */
export function parseAsLocalDateTimeString(value: DateInput, languageKey?: string | null): moment.Moment {
  const time = moment(value)
  return languageKey ? time.locale(languageKey) : time
}

/** A server time shown in the app's zone; without a format, the library's text of a date with its offset. */
export function formatServerTime(value: DateInput, format?: string): string | null {
  const iso = getUTCISOstring(value)
  return iso === null ? null : moment(iso).format(format)
}

/** A server time shown in the device's own zone. */
export function localizedTime(value: DateInput, format = 'YYYY-MM-DD'): string {
  return moment.utc(value).local().format(format)
}

export function getFormattedCalenderDay(value: DateInput): string {
  return moment(value).calendar()
}

/** A wall time of the app's zone as ISO 8601 UTC text with milliseconds, or null when no date. */
export function convertLocalTimeToISOString(value: DateInput): string | null {
  const time = moment(value)
  return time.isValid() ? time.toISOString() : null
}

export interface FormatOptions {
  format?: string
  today?: boolean
  inputFormat?: string
  toLocal?: boolean
  /** The word shown for today's date. */
  todayWord: () => string
}

/** The formatting most lists use: an optional "Today", an optional input format, an optional device-zone view. */
export function handleFormatedDate(value: DateValue | null | undefined, options: FormatOptions): string {
  const { format = 'YYYY-MM-DD', today = false, inputFormat = '', toLocal = false, todayWord } = options
  if (value === null || value === undefined || value === '') return ''
  const date = hasDateField(value) ? value.date : value
  if (today) {
    const time = moment(date)
    return time.isSame(moment(), 'day') ? todayWord() : time.format(format)
  }
  const time = inputFormat ? moment(date, inputFormat) : moment(date)
  return (toLocal ? time.local() : time).format(format)
}
