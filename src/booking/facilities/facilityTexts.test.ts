/*
 * Pins the texts and rules of the facility filter, the facility cards and the details line by
 * calling the pure functions directly, without mounting anything. Facilities are built from
 * response-shaped data, so the model's own parsing of prices and slots is exercised too. Today's
 * date is passed in as a fixed string, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { emptyFacilityFilter, SharedFacility } from '@/core/models/facilities'
import {
  appliedFilter,
  cardPriceText,
  dateTimeSummary,
  detailsPriceLine,
  facilitySummary,
  restorableFilter,
  validateFilter,
} from './facilityTexts'

/**
 * Returns the fallback, so the expected texts are the English defaults written in the functions
 * under test.
 */
const t = (_key: string, fallback: string) => fallback
const f = (fields: Record<string, unknown>) =>
  SharedFacility.fromResponseData({ currency: { id: 1, title: 'DKK', abbreviation: 'kr' }, ...fields })

describe('facility filter and cards', () => {
  // Dates compare as text, which works because YYYY-MM-DD sorts in calendar order; the comparison
  // is strict, so today itself survives.
  it('drops a stored filter dated yesterday and keeps one dated today', () => {
    expect(restorableFilter({ ...emptyFacilityFilter(), date: '2026-03-04' }, '2026-03-05')).toBeNull()
    expect(restorableFilter({ ...emptyFacilityFilter(), date: '2026-03-05' }, '2026-03-05')?.date).toBe(
      '2026-03-05',
    )
  })

  // The fallback is "From", but the time part is lower-cased before it is joined, while the month
  // name keeps its capital.
  it.each([
    [{ start: '10:00' }, '5 March, from 10:00'],
    [{ start: '10:00', end: '12:00' }, '5 March, 10:00-12:00'],
    [{}, '5 March'],
  ])('%j reads %s', (times, text) => {
    expect(dateTimeSummary({ ...emptyFacilityFilter(), date: '2026-03-05', ...times }, t, 'en')).toBe(text)
  })

  it('names the ticked facilities in the bookable order, and "All facilities" without', () => {
    const bookable = [f({ id: 1, name: 'A' }), f({ id: 2, name: 'B' })]
    // The ids come as 2, 1 and the names still read A, B, because the bookable list is filtered
    // rather than the ids looked up.
    expect(facilitySummary({ ...emptyFacilityFilter(), ids: [2, 1] }, bookable, t)).toBe('A, B')
    expect(facilitySummary(emptyFacilityFilter(), bookable, t)).toBe('All facilities')
  })

  it('fails equal times and passes a start half an hour before the end', () => {
    const base = { ...emptyFacilityFilter(), date: '2026-03-05' }
    expect(validateFilter({ ...base, start: '10:00', end: '10:00' }, '2026-03-05', t).time).toBe(
      'End time must be after start time',
    )
    expect(validateFilter({ ...base, start: '10:00', end: '10:30' }, '2026-03-05', t).time).toBe('')
    expect(validateFilter({ ...base, date: '2026-03-04' }, '2026-03-05', t).date).toBe(
      'Date cannot be from the past',
    )
  })

  it('drops the times of a filter without a date', () => {
    expect(appliedFilter({ ids: [], date: '', start: '10:00', end: '12:00' })).toMatchObject({
      start: null,
      end: null,
    })
  })

  // "From" needs two different slot prices; equal ones fall through to the plain amount or "Free".
  // An empty or unreadable price becomes NaN and shows nothing, where Number('') would have given
  // 0 and a false "Free". 2.675 must show 2.68, though toFixed(2) would give 2.67.
  it.each([
    [{ booking_option: 'custom', slots: [{ price: 50 }, { price: '80' }] }, 'From 50.00 DKK'],
    [{ booking_option: 'custom', slots: [{ price: 0 }, { price: '0.00' }] }, 'Free'],
    [{ booking_option: 'daily', price: 0 }, 'Free'],
    [{ booking_option: 'daily', price: 120 }, '120.00 DKK'],
    [{ booking_option: 'none', price: 120 }, ''],
    [{ booking_option: 'daily', price: 'abc' }, ''],
    [{ booking_option: 'hourly', price: '' }, ''],
    [{ booking_option: 'hourly', price: '2.675' }, '2.68 DKK'],
  ])('%j shows "%s"', (fields, text) => {
    expect(cardPriceText(f({ id: 1, ...fields }), t)).toBe(text)
  })

  // Unlike the cards, this line puts the currency first and prints the price text unrounded, so
  // "25.00" keeps its zeros while the lowest slot price, a number, reads 50.
  it.each([
    [{ booking_option: 'custom', slots: [{ price: 80 }, { price: 50 }] }, 'From DKK 50'],
    [
      { booking_option: 'block', price: '25.00', block_config: { id: 1, facility_id: 1, duration: 30 } },
      'Block DKK 25.00 (Incl. VAT)',
    ],
    [{ booking_option: 'hourly', price: '100.00' }, 'Hourly DKK 100.00 (Incl. VAT)'],
  ])('the details of %j read "%s"', (fields, text) => {
    expect(detailsPriceLine(f({ id: 1, ...fields }), t)).toBe(text)
  })
})
