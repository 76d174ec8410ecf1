/*
 * Checks the pure functions that turn a public profile record into its subtitle, education line
 * and photo addresses, and the country list used for nationalities. Each case starts from one
 * plain record and overrides only what it is about, then compares the returned text or addresses.
 * The tables mainly pin down which source wins when several could supply the line, and when
 * nothing is shown.
 */
import { describe, expect, it } from 'vitest'
import type { PublicProfileRecord } from '@/core/api/services/publicProfile'
import { educationOf, photoOf, subtitleOf } from './publicProfileView'
import { useCountries } from './useCountries'

/**
 * The base is a public profile that shares nothing and has no role or photo, so whatever a result
 * shows comes from the overrides.
 */
const record = (overrides: Partial<PublicProfileRecord> = {}): PublicProfileRecord => ({
  userId: 103,
  profileImageUploaded: false,
  profileImage: null,
  profileImageThumbnail: null,
  firstName: 'Anne-Sofie',
  lastName: 'Lund',
  address: null,
  phone: null,
  email: null,
  about: null,
  nationality: null,
  academicField: null,
  academicDegree: null,
  birthday: null,
  mainRole: null,
  isProfilePublic: true,
  isAddressPublic: false,
  isPhonePublic: false,
  isEmailPublic: false,
  ...overrides,
})

const NOT_PUBLIC = 'This profile is not public.'

describe('the subtitle line', () => {
  // The columns are case, overrides, project name and expected line. Together the rows fix the
  // order: a role beats privacy, privacy beats even a shared address, and a shared address beats
  // the project name. A shared address that is missing falls through to the project.
  it.each<[string, Partial<PublicProfileRecord>, string | null, string | null]>([
    [
      'a role, even on a private profile',
      { mainRole: 'Facility manager', isProfilePublic: false },
      'Fjordglimt',
      'Facility manager',
    ],
    [
      'a private profile',
      { isProfilePublic: false, isAddressPublic: true, address: 'Fjordvej 14' },
      'Fjordglimt',
      NOT_PUBLIC,
    ],
    ['a shared address', { isAddressPublic: true, address: 'Fjordvej 14' }, 'Fjordglimt', 'Fjordvej 14'],
    ['a shared but missing address', { isAddressPublic: true, address: null }, 'Fjordglimt', 'Fjordglimt'],
    ['an address not shared', { address: 'Fjordvej 14' }, 'Fjordglimt', 'Fjordglimt'],
    ['no project known', {}, null, null],
  ])('for %s', (_case, overrides, project, expected) => {
    expect(subtitleOf(record(overrides), project, NOT_PUBLIC)).toBe(expected)
  })
})

describe('the education line', () => {
  const field = { key: 'fields.cs', name: 'Computer science' }
  const degree = { key: 'degrees.master', name: 'Master' }
  // Knows no translations and hands back the fallback, so the names stored in the record come out.
  const untranslated = (_key: string, fallback?: string) => fallback ?? ''

  it.each<[Partial<PublicProfileRecord>, string | null]>([
    [{ academicField: field, academicDegree: degree }, 'Computer science (Master)'],
    [{ academicDegree: degree }, 'Master'],
    [{ academicField: field }, 'Computer science'],
    [{}, null],
  ])('%j reads %s', (overrides, expected) => {
    expect(educationOf(record(overrides), untranslated)).toBe(expected)
  })

  it('uses the translation of a key when there is one', () => {
    // Only the degree has a translation. The field keeps its stored name, which shows that the two
    // halves are looked up separately.
    const t = (key: string, fallback?: string) => (key === 'degrees.master' ? 'Kandidat' : (fallback ?? ''))
    expect(educationOf(record({ academicField: field, academicDegree: degree }), t)).toBe(
      'Computer science (Kandidat)',
    )
  })
})

describe('the photo', () => {
  const uploaded = record({
    profileImageUploaded: true,
    profileImage: 'https://img/o.png?v=1',
    profileImageThumbnail: 'https://img/t.png',
  })

  it('is the stamped full photo for the own profile and the thumbnail (opening full size) for others', () => {
    expect(photoOf(uploaded, true, 42)).toEqual({
      shown: 'https://img/o.png?v=1?42',
      full: 'https://img/o.png?v=1?42',
    })
    // For another user the stamp 42 goes unused: the thumbnail is shown on top, and the original
    // address is kept for the full-screen view.
    expect(photoOf(uploaded, false, 42)).toEqual({
      shown: 'https://img/t.png',
      full: 'https://img/o.png?v=1',
    })
  })

  it('is none when the user uploaded none, whatever addresses the record carries', () => {
    // The uploaded flag is tested before the addresses are read, so leftover addresses give no
    // photo.
    expect(photoOf({ ...uploaded, profileImageUploaded: false }, false, 42)).toBeNull()
  })
})

describe('useCountries', () => {
  it('gives each country with its code, English and own name and flag, by code too', () => {
    const { countryList, countryMap } = useCountries()
    expect(countryMap.DK).toEqual({ code: 'DK', nameEn: 'Denmark', nameLocal: 'Danmark', flag: '🇩🇰' })
    // A lower bound and not an exact count, so that small changes in the list do not break the
    // test.
    expect(countryList.length).toBeGreaterThan(240)
    expect(countryList.every((c) => /^[A-Z]{2}$/.test(c.code))).toBe(true)
    // Samples the sorting by English name with the first two entries only; a result below zero
    // also rules out equal names.
    expect(countryList[0].nameEn.localeCompare(countryList[1].nameEn)).toBeLessThan(0)
  })

  it('finds nothing for a code that is no country, object members included', () => {
    const { countryMap } = useCountries()
    // The last three names exist on every ordinary object. A map that inherited them would return
    // a function or an object for such a code, and the caller would take it for a country.
    for (const code of ['XX', 'constructor', '__proto__', 'toString'])
      expect(countryMap[code]).toBeUndefined()
  })
})
