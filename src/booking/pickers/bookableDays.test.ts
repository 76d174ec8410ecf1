/*
 * Checks which days can be picked around a fixed today, and the text a picked day is stored as.
 */
import { describe, expect, it } from 'vitest'
import { SharedFacility } from '@/core/models/facilities'
import { isPickable, storeDate } from './bookableDays'

/**
 * The daily option matters: booked dates are ignored for a facility without it.
 */
const facility = SharedFacility.fromResponseData({
  id: 1,
  booking_option: 'daily',
  availability_mask: '11111100',
  dateOverrides: [{ date: '2026-03-11' }],
})
// Thursday 5 March 2026.
const today = new Date(2026, 2, 5, 9, 30)

describe('bookable days', () => {
  // Today passes although its midnight lies before 09:30, because days are compared with the start
  // of today.
  it.each([
    [new Date(2026, 2, 4), false, 'yesterday'],
    [new Date(2026, 2, 5), true, 'today'],
    [new Date(2026, 2, 7), false, 'a Saturday'],
    [new Date(2026, 2, 8), false, 'a Sunday'],
    [new Date(2026, 2, 11), false, 'the override Wednesday'],
    [new Date(2026, 2, 12), false, 'a booked day'],
    [new Date(2026, 2, 13), true, 'a free Friday'],
  ])('%s can be picked: %s (%s)', (day, pickable) => {
    expect(isPickable(day, facility, ['2026-03-12'], today)).toBe(pickable)
  })

  it('stores 5 March 2026 as 05-03-2026', () => {
    expect(storeDate(new Date(2026, 2, 5))).toBe('05-03-2026')
  })
})
