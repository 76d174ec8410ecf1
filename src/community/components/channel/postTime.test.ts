/*
 * Holds the cached postTime against localizedTime, which it must match for every input. The cache
 * lives in the module and outlasts each test, so later cases may be answered from earlier entries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { moment } from '@/core/dates/dateLibrary'
import { localizedTime } from '@/core/dates/dateOperations'
import { postTime } from './postTime'

describe('postTime', () => {
  // Locale and default zone are global to moment, so they are put back for the tests that follow.
  afterEach(() => {
    moment.locale('en')
    moment.tz.setDefault('Europe/Copenhagen')
  })

  it.each([
    '2024-05-01T10:15:00Z',
    '2024-05-01T10:15:59.999Z',
    '2024-05-01T10:15:30.123456Z',
    '2024-05-01T10:15:30+02:00',
    '2024-05-01T10:15:30-0530',
    '2024-05-01 23:59:30',
    '2024-05-01T10:15:30',
  ])('gives what the date library gives for %s', (createdAt) => {
    expect(postTime(createdAt)).toBe(localizedTime(createdAt, 'LT'))
  })

  it('tells apart the minutes, offsets, zones and languages it has shown before', () => {
    const seen = (createdAt: string) => [postTime(createdAt), localizedTime(createdAt, 'LT')]
    for (const createdAt of ['2024-05-01T10:15:10Z', '2024-05-01T10:16:10Z', '2024-05-01T10:15:10+01:00'])
      expect(new Set(seen(createdAt)).size).toBe(1)
    expect(postTime('2024-05-01T10:15:10Z')).not.toBe(postTime('2024-05-01T10:16:10Z'))
    moment.tz.setDefault('America/New_York')
    // 10:15Z was already cached under the previous zone. A key without the zone would return that
    // old text here.
    expect(postTime('2024-05-01T10:15:20Z')).toBe(localizedTime('2024-05-01T10:15:20Z', 'LT'))
    moment.locale('da')
    expect(postTime('2024-05-01T10:15:20Z')).toBe(localizedTime('2024-05-01T10:15:20Z', 'LT'))
  })
})
