/*
 * Pins down how raw facility and booking answers become weekday numbers, labels, prices and
 * display texts, how a facility filter becomes query parameters, and how money texts become
 * numbers. Records are built through fromResponseData, so parsing and getters are tested together.
 * The booking cases depend on moment's default zone, which is global state: one test changes it,
 * and the afterEach hook sets it back.
 */
import moment from 'moment-timezone'
import { afterEach, describe, expect, it } from 'vitest'
import { SharedFacilitiesService } from '@/core/api/services/SharedFacilitiesService'
import { emptyFacilityFilter, FacilityBooking, SharedFacility, unavailableWeekDaysOf } from './facilities'
import { moneyValue } from './orders'

afterEach(() => moment.tz.setDefault('Europe/Copenhagen'))

describe('facility records', () => {
  // The first digit is skipped: 11111100 leaves 1111100 for Monday to Sunday, and its two zeros
  // are Saturday (7) and Sunday (1).
  it.each([
    ['11111100', [7, 1]],
    ['11111111', []],
    ['10000000', [2, 3, 4, 5, 6, 7, 1]],
  ])('mask %s gives unavailable weekdays %j', (mask, days) => {
    expect(unavailableWeekDaysOf(mask)).toEqual(days)
  })

  it.each(['Europe/Copenhagen', 'America/Los_Angeles', 'Asia/Tokyo'])(
    'a booking 5 March 2026 14:00-16:00 reads the same in %s',
    (zone) => {
      moment.tz.setDefault(zone)
      // The expected "5th" and "Mar." are English forms, so the locale is fixed before the getters
      // read it.
      moment.locale('en')
      const booking = FacilityBooking.fromResponseData({
        id: 1,
        start_time: '2026-03-05 14:00:00',
        end_time: '2026-03-05 16:00:00',
      })
      expect(booking.bookingTimes).toBe('02:00 PM - 04:00 PM')
      expect(booking.bookingDate).toBe('05-03-26')
      expect(booking.bookingMonthDay).toBe('5th')
      expect(booking.bookingMonth).toBe('Mar.')
    },
  )

  it('a booking that ended a minute ago is not active; one ending now is', () => {
    const stamp = (m: moment.Moment) => m.format('YYYY-MM-DD HH:mm:ss')
    const ended = FacilityBooking.fromResponseData({ id: 1, end_time: stamp(moment().subtract(1, 'minute')) })
    // The stamp drops milliseconds: at 12:00:00.400 the text says 12:00:01, which leaves 600 ms in
    // which the booking still counts as active.
    const endingNow = FacilityBooking.fromResponseData({ id: 2, end_time: stamp(moment().add(1, 'second')) })
    expect(ended.isActiveBooking).toBe(false)
    expect(endingNow.isActiveBooking).toBe(true)
  })

  it('a thumbnail cannot close the CSS address it sits in', () => {
    const booking = FacilityBooking.fromResponseData({ id: 1, thumbnail: 'x") ; background: red; ("' })
    // Both quotes are encoded as %22, so the text stays inside the quoted address.
    expect(booking.background).not.toContain('x")')
  })

  it('reads "none" as not bookable, and a block facility as a custom booking by blocks', () => {
    const none = SharedFacility.fromResponseData({ id: 1, booking_option: 'none', price: '0.00' })
    expect([
      none.isAvailableForBooking,
      none.bookingType,
      none.bookingOptionType,
      none.requiredTimeSelect,
    ]).toEqual([false, null, '', false])
    expect(none.hasPrice).toBe(false)
    const block = SharedFacility.fromResponseData({ id: 2, booking_option: 'block', price: '0.01' })
    expect([
      block.bookingType,
      block.bookingOptionType,
      block.bookingPeriod,
      block.requiredTimeSelect,
    ]).toEqual(['Custom booking', 'Block booking', 'Block', true])
    expect(block.hasPrice).toBe(true)
    // Numbers and text are mixed on purpose: '80' has to be compared as a number with 50 and 20.
    const custom = SharedFacility.fromResponseData({
      id: 3,
      booking_option: 'custom',
      slots: [{ price: 50 }, { price: '80' }, { price: 20 }],
    })
    expect([custom.getMinSlotPrice, custom.getMaxSlotPrice, custom.requiredTimeSelect]).toEqual([
      20,
      80,
      false,
    ])
  })
})

describe('filter to query parameters', () => {
  const service = new SharedFacilitiesService()
  // Chosen ids win over the bookable ones, a date alone falls back to the bookable ids, a start
  // time alone adds none, and an empty bookable list leaves ids out.
  it.each([
    [{ ids: [3, 1], date: '2026-03-05' }, [1, 2, 5], { ids: '3,1', date: '2026-03-05' }],
    [{ date: '2026-03-05' }, [1, 2, 5], { ids: '1,2,5', date: '2026-03-05' }],
    [{ start: '10:00' }, [1, 2, 5], { start: '10:00' }],
    [{ date: '2026-03-05' }, [], { date: '2026-03-05' }],
    [{}, [1], {}],
  ])('%j with bookable %j gives %j', (partial, bookable, query) => {
    expect(service.mapFilterParams({ ...emptyFacilityFilter(), ...partial }, bookable)).toEqual(query)
  })
})

describe('money texts', () => {
  it.each([
    ['1.250,00', 1250],
    ['100,5', 100.5],
    ['12,50', 12.5],
    [undefined, 0],
  ])('%s reads %d', (text, value) => expect(moneyValue(text)).toBe(value))
})
