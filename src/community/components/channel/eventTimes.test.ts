/*
 * Checks the three shapes of an event's time line: same day, across midnight and open-ended.
 */
import { describe, expect, it } from 'vitest'
import { moment } from '@/core/dates/dateLibrary'
import { eventTimeLine } from './eventTimes'

// Formatted as the row does, in UTC so the test reads the same anywhere.
const format = (value: string, pattern: string) => moment.utc(value).locale('en').format(pattern)
/**
 * The same-day check compares these moments, so 20:00Z to 02:00Z spans two days whatever zone the
 * machine is in.
 */
const parse = (value: string) => moment.utc(value)

describe('eventTimeLine', () => {
  it.each([
    ['one day', '2030-05-01T10:00:00Z', '2030-05-01T12:00:00Z', 'May 1, 2030, 10:00 AM - 12:00 PM'],
    [
      'into the next day',
      '2030-05-01T20:00:00Z',
      '2030-05-02T02:00:00Z',
      'May 1, 2030 8:00 PM - May 2, 2030 2:00 AM',
    ],
    ['without an end', '2030-05-01T10:00:00Z', null, 'May 1, 2030 10:00 AM'],
  ])('%s', (_what, start, end, expected) => {
    expect(eventTimeLine(start, end, format, parse)).toBe(expected)
  })
})
