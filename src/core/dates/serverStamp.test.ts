/*
 * Checks that the stamp built with Intl equals the date library's text in the default zone,
 * including the last second before summer time (01:59:59) and the instant it ends (02:00:00).
 */
import { describe, expect, it } from 'vitest'
import { adjustDateLibrary, moment } from './dateLibrary'
import { serverStamp } from './serverStamp'

describe('serverStamp', () => {
  it.each(['2020-07-15T12:00:00Z', '2032-01-15T23:59:59Z', '2026-03-29T00:59:59Z', '2026-10-25T01:00:00Z'])(
    'writes %s as the date library does in the zone of server times',
    (utc) => {
      adjustDateLibrary()
      expect(serverStamp(new Date(utc))).toBe(moment(utc).format('YYYY-MM-DD HH:mm:ss'))
    },
  )
})
