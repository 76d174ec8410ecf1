import { moment } from '@/core/dates/dateLibrary'
import { localizedTime } from '@/core/dates/dateOperations'

// A post's clock time ("LT") shows hours and minutes only: posts of the same minute, language
// and zone show the same text, so a burst of posts parses and formats a date once a minute, not
// once a post. Texts that are not an ISO date-time are formatted as they come.
const MINUTE = /^(\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/
const LIMIT = 500
const shown = new Map<string, string>()

const zoneName = () =>
  (moment as unknown as { defaultZone?: { name?: string } | null }).defaultZone?.name ?? ''

/** The clock time of a post's `createdAt`, as `localizedTime(createdAt, 'LT')` gives it. */
export function postTime(createdAt: string): string {
  const parts = MINUTE.exec(createdAt)
  if (!parts) return localizedTime(createdAt, 'LT')
  const key = `${parts[1]}${parts[2] ?? ''}|${moment.locale()}|${zoneName()}`
  let text = shown.get(key)
  if (text === undefined) {
    text = localizedTime(createdAt, 'LT')
    if (shown.size >= LIMIT) shown.clear()
    shown.set(key, text)
  }
  return text
}
