import { get } from 'lodash-es'

// Lengths and positions count UTF-16 code units, as everywhere in the app.

/** The text, or its first `length` units followed by "...". */
export function truncateString(text: string | null | undefined, length: number): string {
  if (text == null) return ''
  return text.length > length ? `${text.slice(0, length)}...` : text
}

/** The value at a dotted path of a server record, or the default where anything on the way is missing. */
export function safeObjProperty<T = string>(record: unknown, path: string, fallback: T = '' as T): T {
  if (record == null) return fallback
  // Split ourselves so "a[0]" stays one property name, as the paths are plain names joined by ".".
  const value = get(record, path.split('.')) as T | null | undefined
  return value == null ? fallback : value
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&#x2F;': '/',
  '&#x60;': '`',
  '&#x3D;': '=',
}
// One pass: a character that was just decoded is never read again, so "&amp;lt;" gives "&lt;".
const ENTITY_PATTERN = /&(?:amp|lt|gt|quot|#39|#x2F|#x60|#x3D);/g

/** The text with exactly the eight character references the server writes turned back into characters. */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (text == null) return ''
  return text.replace(ENTITY_PATTERN, (ref) => ENTITIES[ref])
}

/** Line breaks (CR LF, CR or LF) written as "<br>"; a blank text comes back as it is. */
export function nl2br(text: string | null | undefined): string {
  if (text == null) return ''
  if (text.trim() === '') return text
  return text.replace(/\r\n|\r|\n/g, '<br>')
}

/**
 * A typed amount rewritten for a number parser, read the Danish way: the first "." (thousands) goes,
 * then the first "," becomes the decimal point.
 */
export function normalizeDecimalString(text: string | null | undefined): string {
  if (text == null) return ''
  return String(text).replace('.', '').replace(',', '.')
}

/** Whole minutes as hours and minutes ("1h 30m"), leaving out a part that is zero. */
export function formatDuration(minutes: number, hourSuffix: string, minuteSuffix: string): string {
  const hours = Math.trunc(minutes / 60)
  const rest = minutes % 60
  const hourPart = hours > 0 ? `${hours}${hourSuffix}` : ''
  const minutePart = rest > 0 ? `${rest}${minuteSuffix}` : ''
  return `${hourPart} ${minutePart}`.trim()
}
