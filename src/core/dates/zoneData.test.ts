/*
 * Guards the zone rules shipped with the app: they must give the right summer and winter hours in
 * distant years, and must equal what zoneSubset cuts from the installed moment-timezone data for
 * the app's zones.
 */
import { createRequire } from 'node:module'
import { beforeAll, describe, expect, it } from 'vitest'
import { APP_TIME_ZONES } from './appTimeZones'
import { adjustDateLibrary, moment } from './dateLibrary'
import zoneData from './zoneData.json'
import { zoneSubset, type PackedZoneData } from './zoneSubset'

beforeAll(() => adjustDateLibrary())

describe('server times in "Europe/Copenhagen" in every year', () => {
  it.each([1999, 2020, 2032, 2060])('12:00 UTC in %i: 14:00 on 15 July, 13:00 on 15 January', (year) => {
    const shown = (monthDay: string) =>
      moment.utc(`${year}-${monthDay}T12:00:00Z`).tz('Europe/Copenhagen').format('HH:mm')
    expect(shown('07-15')).toBe('14:00')
    expect(shown('01-15')).toBe('13:00')
    // A server time without an offset goes through the default zone the same way.
    expect(moment(moment.utc(`${year}-07-15 12:00:00`).toISOString()).format('HH:mm')).toBe('14:00')
  })
})

describe('the shipped zone rules', () => {
  const full = createRequire(import.meta.url)('moment-timezone/data/packed/latest.json') as PackedZoneData

  it('are those of the installed data for every zone the app converts into (else: npx tsx scripts/zone-data.mjs)', () => {
    // The version field is compared too, so installing newer zone data fails this test even when
    // Copenhagen's rules are unchanged.
    expect(zoneData).toEqual(zoneSubset(full, APP_TIME_ZONES))
  })

  it('carry a linked zone with the zone it points to', () => {
    // Copenhagen has no rules of its own in the packed data, only a link, so the subset must carry
    // Berlin's rules as well or the name would lead nowhere.
    const subset = zoneSubset(full, ['Europe/Copenhagen'])
    expect(subset.links).toEqual(['Europe/Berlin|Europe/Copenhagen'])
    expect(subset.zones.map((z) => z.split('|')[0])).toEqual(['Europe/Berlin'])
    expect(() => zoneSubset(full, ['Mars/Olympus'])).toThrow('no zone data for Mars/Olympus')
  })
})
