/*
 * Follows a booking's price from facility and saved slots through bookingPrice to the figures on
 * screen, the charge line that is sent and the total an order shows afterwards. The VAT is
 * contained in the price: net is four fifths of the gross and VAT the remainder. Two kinds of
 * expectation are kept apart, exact numbers for what is sent and two-decimal texts for what is
 * displayed. The last group covers the booking request itself, with its slot texts and terms flag.
 */
import { describe, expect, it } from 'vitest'
import { SharedFacility, type FacilityTimeBlock } from '@/core/models/facilities'
import { orderTotals } from '@/booking/orders/orderAmounts'
import { bookingPrice, bookingRequestOf, isFreeBooking, money, slotsText } from './bookingPrices'
import { chargeRequestOf } from './useBookingConfirm'

/**
 * `price` is unknown on purpose, so that texts which are no number can be passed; `extra` is
 * spread last and can override any default.
 */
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
/**
 * All blocks fall on one day, so their order depends on the time alone.
 */
const block = (hhmm: string, more: Partial<FacilityTimeBlock> = {}): FacilityTimeBlock => ({
  block: `2026-03-05 ${hhmm}:00`,
  blockIndex: 0,
  status: 'selected',
  ...more,
})
/**
 * Net, VAT and total, in the order the expected lists use.
 */
const shown = (p: ReturnType<typeof bookingPrice>) => [money(p.net), money(p.vat), money(p.total)]

describe('booking prices', () => {
  // Hourly and block prices are multiplied by the number of blocks: 2 x 100 = 200, net 160, VAT
  // 40. The daily case passes no slots and still costs its full price. The custom case ignores the
  // facility's own 0.00 and adds its slots: 50 + 80 = 130, net 104, VAT 26.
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

  it('a block selection of 90 minutes (1h 30m) in 30-minute blocks costs its three blocks', () => {
    const f = facility('block', '40', {
      block_config: { id: 1, facility_id: 3, duration: 30, max_bookable_blocks: 6 },
    })
    // 3 x 40 = 120: the price counts blocks, not minutes or hours.
    const p = bookingPrice(f, [block('10:00'), block('10:30'), block('11:00')])
    expect([p.gross, p.net, p.vat, p.total]).toEqual([120, 96, 24, 120])
  })

  // isFreeBooking asks for `known` first. Without that, the zero total of an unknown price would
  // pass as free and the booking could skip payment.
  it.each([['abc'], [''], ['12,50']])('a price of %j is unknown: no price, not free', (price) => {
    const f = facility('hourly', price)
    const p = bookingPrice(f, [block('10:00')])
    expect(p.known).toBe(false)
    expect(isFreeBooking(f, p)).toBe(false)
  })

  // With no slots the sum stays at its starting zero, which is a known price. One slot at 50 lifts
  // the total above 0 although the facility's own price is still 0.
  it('a custom facility at 0 is free until priced slots are saved', () => {
    const f = facility('custom', '0.00')
    expect(isFreeBooking(f, bookingPrice(f, []))).toBe(true)
    expect(isFreeBooking(f, bookingPrice(f, [block('17:00', { price: '50', duration: 90 })]))).toBe(false)
  })
})

describe('exact amounts', () => {
  // Seven hours give blocks from 10:00 to 16:00.
  const hours = (n: number) => Array.from({ length: n }, (_, i) => block(`${10 + i}:00`, { blockIndex: i }))
  // The index becomes the second digit of the hour, so this yields valid times for up to ten
  // prices.
  const priced = (...prices: string[]) => prices.map((price, i) => block(`1${i}:00`, { price, duration: 60 }))
  // These amounts are prone to binary drift: 0.1 + 0.2 in plain numbers is 0.30000000000000004.
  // The expected triples are amount, VAT and total, where amount and total are both the gross; 7 x
  // 19.99 = 139.93 carries a VAT of 27.986, sent unrounded.
  it.each([
    ['7 hours at 19.99', facility('hourly', '19.99'), hours(7), [139.93, 27.986, 139.93], '139.93'],
    ['slots of 0.10 and 0.20', facility('custom', '0'), priced('0.10', '0.20'), [0.3, 0.06, 0.3], '0.30'],
    [
      'slots of 10.10, 20.20 and 30.30',
      facility('custom', '0'),
      priced('10.10', '20.20', '30.30'),
      [60.6, 12.12, 60.6],
      '60.60',
    ],
    ['a day at 2.675', facility('daily', '2.675'), [], [2.675, 0.535, 2.675], '2.68'],
    ['a day at 99.99', facility('daily', '99.99'), [], [99.99, 19.998, 99.99], '99.99'],
  ])(
    '%s: sends the exact amount, VAT and total; form and receipt show one total',
    (_, f, slots, sent, shown) => {
      const price = bookingPrice(f, slots)
      // Date, times and duration are the same for every case, since the assertions read only the
      // charge line and the totals.
      const request = bookingRequestOf({
        facility: f,
        date: '05-03-2026',
        startTime: '10:00 AM',
        endTime: '11:00 AM',
        durationInMin: 60,
        slots,
        termsAccepted: false,
      })
      const [line] = chargeRequestOf({
        facility: f,
        price,
        card: { id: 'pm_a', brand: 'visa', last4: '4242' } as never,
        unitId: 5001,
        request,
      }).form.charges
      // toBe compares without tolerance, so a drift in the last binary digit fails here;
      // toBeCloseTo would hide it.
      expect(line.amount).toBe(sent[0])
      expect(line.vat).toBe(sent[1])
      expect(line.total).toBe(sent[2])
      expect(money(price.total)).toBe(shown)
      // The order comes back with the total as a money text; its screens round it the same way.
      expect(orderTotals(String(line.total).replace('.', ',')).total).toBe(shown)
    },
  )

  it('rounds a display half up on the exact value, each figure by itself', () => {
    const p = bookingPrice(facility('daily', '99.99'), [])
    // The exact net is 79.992 and the exact VAT 19.998, so one rounds down and the other up.
    expect([money(p.net), money(p.vat), money(p.total)]).toEqual(['79.99', '20.00', '99.99'])
    // Both values are stored slightly below the half in binary, so toFixed(2) would give 2.67 and
    // 1.00.
    expect(money(2.675)).toBe('2.68')
    expect(money(1.005)).toBe('1.01')
  })
})

describe('the booking request', () => {
  // The later slot is passed first to prove the sorting: 17:00 plus 90 minutes ends at 6:30 PM,
  // where the next one starts. termsAccepted is true, yet false is sent because the facility
  // carries no terms.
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
    // A slot that runs to midnight wraps to 12:00 AM, and the text does not show that the day has
    // changed.
    expect(slotsText([block('23:00', { duration: 60 })])).toBe('11:00 PM - 12:00 AM')
  })
})
