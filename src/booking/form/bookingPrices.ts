import moment from 'moment-timezone'
import type { FacilityTimeBlock, SharedFacility } from '@/core/models/facilities'
import type { BookingRequest } from '@/booking/store/SharedFacilities'

/** Every facility price includes 25 % VAT. */
export const VAT_FACTOR = 1.25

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
 * price per saved block; a custom one the sum of its slots' prices. Amounts stay exact.
 */
export function bookingPrice(facility: SharedFacility | null, slots: FacilityTimeBlock[]): BookingPrice {
  if (!facility) return { known: false, gross: 0, net: 0, vat: 0, total: 0 }
  const price = priceNumber(facility.price)
  let gross: number
  if (facility.hasCustomBookingOption) gross = slots.reduce((sum, slot) => sum + priceNumber(slot.price), 0)
  else if (facility.hasDailyBookingOption) gross = price
  else gross = slots.length * price
  const known = Number.isFinite(price) && Number.isFinite(gross)
  if (!known) return { known, gross: 0, net: 0, vat: 0, total: 0 }
  const net = gross / VAT_FACTOR
  const vat = gross - net
  return { known, gross, net, vat, total: net + vat }
}

/** A booking is free when neither the facility's price nor the total is above 0. */
export function isFreeBooking(facility: SharedFacility | null, price: BookingPrice): boolean {
  return price.known && !(priceNumber(facility?.price) > 0) && !(price.total > 0)
}

/** Two decimals, for the screen only. */
export const money = (amount: number) => amount.toFixed(2)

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
