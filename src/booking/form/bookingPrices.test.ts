import { describe, expect, it } from 'vitest'
import { SharedFacility, type FacilityTimeBlock } from '@/core/models/facilities'
import { bookingPrice, bookingRequestOf, isFreeBooking, money, slotsText } from './bookingPrices'

function facility(option: string, price: unknown, extra: Record<string, unknown> = {}) {
  return SharedFacility.fromResponseData({
    id: 3,
    name: 'Hall',
    booking_option: option,
    price,
    currency: { id: 1, title: 'DKK', abbreviation: 'kr.' },
    ...extra,
  })
}
const block = (hhmm: string, more: Partial<FacilityTimeBlock> = {}): FacilityTimeBlock => ({
  block: `2026-03-05 ${hhmm}:00`,
  blockIndex: 0,
  status: 'selected',
  ...more,
})
const shown = (p: ReturnType<typeof bookingPrice>) => [money(p.net), money(p.vat), money(p.total)]

describe('booking prices', () => {
  it.each([
    [
      'hourly, two blocks at 100',
      facility('hourly', '100.00'),
      [block('10:00'), block('11:00')],
      ['160.00', '40.00', '200.00'],
    ],
    ['daily at 99.99', facility('daily', '99.99'), [], ['79.99', '20.00', '99.99']],
    [
      'custom slots of 50 and 80',
      facility('custom', '0.00'),
      [block('18:30', { price: '80.00', duration: 90 }), block('17:00', { price: '50.00', duration: 90 })],
      ['104.00', '26.00', '130.00'],
    ],
    [
      'two 30-minute blocks at 50',
      facility('block', '50', {
        block_config: { id: 1, facility_id: 3, duration: 30, max_bookable_blocks: 4 },
      }),
      [block('10:00'), block('10:30')],
      ['80.00', '20.00', '100.00'],
    ],
  ])('%s', (_, f, slots, expected) => {
    expect(shown(bookingPrice(f, slots))).toEqual(expected)
    expect(isFreeBooking(f, bookingPrice(f, slots))).toBe(false)
  })

  it('keeps the amounts exact: only the screen rounds', () => {
    const p = bookingPrice(facility('daily', '99.99'), [])
    expect(p.net).toBeCloseTo(79.992, 6)
    expect(p.net + p.vat).toBeCloseTo(99.99, 10)
  })

  it('an hourly selection of 90 minutes in blocks still counts its blocks, not its duration text', () => {
    const p = bookingPrice(facility('hourly', '100'), [block('10:00'), block('11:00'), block('12:00')])
    expect(p.total).toBeCloseTo(300, 10)
  })

  it.each([['abc'], [''], ['12,50']])('a price of %j is unknown: no price, not free', (price) => {
    const f = facility('hourly', price)
    const p = bookingPrice(f, [block('10:00')])
    expect(p.known).toBe(false)
    expect(isFreeBooking(f, p)).toBe(false)
  })

  it('a custom facility at 0 is free until priced slots are saved', () => {
    const f = facility('custom', '0.00')
    expect(isFreeBooking(f, bookingPrice(f, []))).toBe(true)
    expect(isFreeBooking(f, bookingPrice(f, [block('17:00', { price: '50', duration: 90 })]))).toBe(false)
  })
})

describe('the booking request', () => {
  it('sends custom slots in time order, and terms as false when the facility has none', () => {
    const f = facility('custom', '0')
    const request = bookingRequestOf({
      facility: f,
      date: '05-03-2026',
      startTime: '05:00 PM',
      endTime: '08:00 PM',
      durationInMin: 180,
      slots: [block('18:30', { duration: 90 }), block('17:00', { duration: 90 })],
      termsAccepted: true,
    })
    expect(request).toEqual({
      date: '05-03-2026',
      startTime: '05:00 PM',
      endTime: '08:00 PM',
      facilityId: 3,
      duration: 180,
      slots: '5:00 PM - 6:30 PM,6:30 PM - 8:00 PM',
      accepted_terms_and_conditions: false,
    })
    expect(slotsText([block('23:00', { duration: 60 })])).toBe('11:00 PM - 12:00 AM')
  })
})
