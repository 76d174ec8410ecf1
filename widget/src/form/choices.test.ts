/*
 * Checks the values the sign-up form derives from its choices, and the record built from its
 * answers, by calling the functions directly without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { daysOf, phonePattern, years } from './choices'
import { defaultForm, waitingListApplication } from './application'

describe('phone pattern', () => {
  // The comparison is exact, so trailing spaces count. "+1684" has 4 digits, leaving 11 - 4 = 7
  // X's with a space after every second one; "+45" counts as 3, giving 8 X's and a final space.
  it.each([
    ['+45', 'XX XX XX XX '],
    ['+46', 'XX XX XX XX X'],
    ['+1', 'XX XX XX XX XX '],
    ['+355', 'XX XX XX XX '],
    ['+1684', 'XX XX XX X'],
    ['', ''],
  ])('for %s is "%s"', (code, pattern) => expect(phonePattern(code)).toBe(pattern))
})

describe('birth-date lists', () => {
  it.each([
    ['', 0],
    [0, 31],
    [1, 29],
    [3, 30],
    [11, 31],
  ] as const)('month %s has %i days', (month, days) => expect(daysOf(month)).toBe(days))

  it('count 80 years down from this year plus the offset', () => {
    // The fixed mid-year date gives 2026 in every time zone, so the list runs from 2026 + 5 = 2031
    // to 2031 - 79 = 1952.
    const list = years(5, new Date('2026-06-01T12:00:00Z'))
    expect([list.length, list[0], list[79]]).toEqual([80, 2031, 1952])
  })
})

it('sends the answers as they stand, in the form’s order, followed by an empty educations list', () => {
  const form = { ...defaultForm(), first_name: '  Ida ', month: 0 as const, allow: true }
  const record = waitingListApplication(form)
  expect(record).toMatchObject({ first_name: '  Ida ', month: 0, allow: true, educations: [] })
  expect(Object.keys(record).slice(-3)).toEqual(['spec_wishs', 'allow', 'educations'])
  // Compares identity, not content: the record must hold its own wishes object rather than share
  // the form's.
  expect(record.spec_wishs).not.toBe(form.spec_wishs)
})
