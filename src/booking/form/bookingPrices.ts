import moment from 'moment-timezone'
import type { FacilityTimeBlock, SharedFacility } from '@/core/models/facilities'
import type { BookingRequest } from '@/booking/models/bookingRequest'
import { twoDecimals } from '@/booking/orders/orderAmounts'
import { exactOf, fourFifths, minus, numberOf, plus, times, ZERO, type ExactAmount } from './exactAmount'

/** The charge type of a booking-fee order line. */
export const BOOKING_FEE_CHARGE_TYPE = { id: 22, title: 'Booking Fee' } as const

export interface BookingPrice {
  /** False when a price does not read as a finite number: nothing is shown and nothing is booked. */
  known: boolean
  gross: number
  net: number
  vat: number
  total: number
}

/** A price text or number as a number; NaN for anything that is not plainly one (empty text included). */
export function priceNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value)
}

/**
 * The booking's price with the VAT taken out. A block or hourly selection costs the facility's
 * price per saved block; a custom one the sum of its slots' prices. Amounts are computed in exact
 * decimals, so each figure is the number nearest to its exact value.
 */
export function bookingPrice(facility: SharedFacility | null, slots: FacilityTimeBlock[]): BookingPrice {
  const unknown = { known: false, gross: 0, net: 0, vat: 0, total: 0 }
  if (!facility) return unknown
  const price = exactOf(facility.price)
  if (!price) return unknown
  let gross: ExactAmount | null
  if (facility.hasCustomBookingOption)
    gross = slots.reduce<ExactAmount | null>((sum, slot) => {
      const each = exactOf(slot.price)
      return sum && each ? plus(sum, each) : null
    }, ZERO)
  else if (facility.hasDailyBookingOption) gross = price
  else gross = times(price, slots.length)
  if (!gross) return unknown
  const net = fourFifths(gross)
  const vat = minus(gross, net)
  return {
    known: true,
    gross: numberOf(gross),
    net: numberOf(net),
    vat: numberOf(vat),
    total: numberOf(gross),
  }
}

/** A booking is free when neither the facility's price nor the total is above 0. */
export function isFreeBooking(facility: SharedFacility | null, price: BookingPrice): boolean {
  return price.known && !(priceNumber(facility?.price) > 0) && !(price.total > 0)
}

/** Two decimals for the screen, an exact half rounded up as on the order screens (2.675 shows 2.68). */
export const money = (amount: number) => twoDecimals(amount)

/** "h:mm A - h:mm A" of each saved slot in time order, joined by ",". */
export function slotsText(slots: FacilityTimeBlock[]): string {
  return [...slots]
    .sort((a, b) => a.block.localeCompare(b.block))
    .map((slot) => {
      const start = moment.utc(slot.block, 'YYYY-MM-DD HH:mm:ss')
      const end = start.clone().add(Number(slot.duration) || 0, 'minutes')
      return `${start.format('h:mm A')} - ${end.format('h:mm A')}`
    })
    .join(',')
}

export interface BookingChoice {
  facility: SharedFacility
  date: string
  startTime: string
  endTime: string
  durationInMin: number
  slots: FacilityTimeBlock[]
  termsAccepted: boolean
}

/** The booking the form sends, without an order id (a paid booking adds it once the order exists). */
export function bookingRequestOf(choice: BookingChoice): BookingRequest {
  const { facility } = choice
  return {
    date: choice.date,
    startTime: choice.startTime,
    endTime: choice.endTime,
    facilityId: facility.id,
    duration: facility.hasDailyBookingOption ? 0 : choice.durationInMin,
    slots: facility.hasCustomBookingOption ? slotsText(choice.slots) : null,
    accepted_terms_and_conditions: facility.termsAndConditions !== null && choice.termsAccepted,
  }
}
