import type { Moment } from 'moment'

type Format = (value: string, format: string) => string | null
type Parse = (value: string) => Moment

/** The row's time line: one date with two times on one day, two full dates across days. */
export function eventTimeLine(
  startTime: string,
  endTime: string | null,
  format: Format,
  parse: Parse,
): string {
  const f = (value: string, pattern: string) => format(value, pattern) ?? ''
  if (!endTime) return f(startTime, 'lll')
  if (parse(startTime).isSame(parse(endTime), 'day'))
    return `${f(startTime, 'll')}, ${f(startTime, 'LT')} - ${f(endTime, 'LT')}`
  return `${f(startTime, 'lll')} - ${f(endTime, 'lll')}`
}
