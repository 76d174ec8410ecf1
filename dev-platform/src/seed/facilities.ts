// Seed data of the shared facilities and the residents' bookings: one facility of each booking
// option, weekend masks and a date override, photos, a day's blocks with one booked, a daily
// facility's booked dates, and bookings that are active, ended and cancelled, free and paid.
import { gradientPng } from '../routes/images'
import { seeded } from '../state'
import { seedNow } from './clock'

export const DKK = { id: 1, title: 'DKK', abbreviation: 'kr.' }
/**
 * A fixed time shared by the seeded bookings as their creation time, while their start and end
 * days move with the seed clock.
 */
const STAMP = '2026-01-10T09:00:00.000000Z'

/**
 * Embeds the PNG bytes in the record itself, so a thumbnail needs no request of its own.
 */
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`
const picture = (from: [number, number, number], to: [number, number, number]) =>
  dataUrl(gradientPng(48, 32, from, to))

/** A calendar day some days from the seed's today, "YYYY-MM-DD", in the server's local time. */
export function dayFromToday(days: number): string {
  // setDate carries overflow into the next month or year, so 30 December plus 5 days gives 4
  // January, and negative offsets work the same way. The parts are read with local getters because
  // toISOString converts to UTC and could give the neighbouring day near midnight. getMonth counts
  // from zero, hence the + 1.
  const d = new Date(seedNow())
  d.setDate(d.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The next weekday (1 Monday ... 5 Friday) at least a week from today, so it is never past. */
export function nextWeekday(): string {
  // Starts seven days ahead and steps past a weekend, so the result is 7 to 9 days away: if today
  // is a Saturday, the next one is skipped and the Monday after it is returned. The guest room
  // uses this for its closed date, which has to fall on a day that its weekend mask leaves open.
  const d = new Date(seedNow())
  d.setDate(d.getDate() + 7)
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * booking_option tells which details to expect: the block facilities carry block_config, the
 * custom one carries slots, and in the others both are null. Prices are strings with a decimal
 * point, and photos is a count, not a list.
 */
export interface FacilityRecord {
  id: number
  name: string
  description: string
  booking_option: 'daily' | 'hourly' | 'block' | 'custom' | 'none'
  price: string
  terms_and_conditions: string | null
  thumbnail: string
  availability_mask: string
  cancelation_fee: number
  block_config: Record<string, unknown> | null
  slots: { id: number; start: string; duration: number; price: string }[] | null
  dateOverrides: { date: string }[] | null
  photos: number
}

/**
 * Callers must give the id, name and booking option; the rest falls back to a free facility
 * without photos or overrides. The given fields are spread last so that they win over the
 * defaults, which also means that a field passed explicitly as undefined would replace its
 * default.
 */
function facility(fields: Partial<FacilityRecord> & Pick<FacilityRecord, 'id' | 'name' | 'booking_option'>) {
  return {
    description: '',
    price: '0.00',
    terms_and_conditions: null,
    thumbnail: '',
    availability_mask: '11111111',
    cancelation_fee: 0,
    block_config: null,
    slots: null,
    dateOverrides: null,
    photos: 0,
    ...fields,
  } satisfies FacilityRecord
}

/**
 * The ids are used elsewhere in this seed: bookings refer to them, bookedDates is keyed by them,
 * and block_config repeats its facility's id, so they must change together. The workshop allows at
 * most 0 blocks against a minimum of 1, which leaves no bookable count. The sauna's first slot
 * runs 90 minutes from 17:00 and ends as the second begins, and its last one, from 22:30, ends
 * exactly at midnight.
 */
export const facilities = seeded((): FacilityRecord[] => [
  facility({
    id: 1,
    name: 'Guest room',
    description: 'Two beds, a small kitchen and a bathroom.\nBed linen is included.\nCheck-out by 11:00.',
    booking_option: 'daily',
    price: '99.99',
    terms_and_conditions: 'https://example.com/terms/guest-room.pdf',
    thumbnail: picture([14, 116, 144], [236, 254, 255]),
    // No bookings at the weekend, and closed on one weekday for cleaning.
    availability_mask: '11111100',
    dateOverrides: [{ date: nextWeekday() }],
    cancelation_fee: 25,
    photos: 3,
  }),
  facility({
    id: 2,
    name: 'Party room',
    description: 'Seats 40 guests. Tables, chairs and a sound system.',
    booking_option: 'hourly',
    price: '100.00',
    thumbnail: picture([190, 24, 93], [253, 242, 248]),
    photos: 1,
  }),
  facility({
    id: 3,
    name: 'Laundry',
    description: 'Two washing machines and a tumble dryer.',
    booking_option: 'block',
    price: '25.00',
    block_config: {
      id: 31,
      facility_id: 3,
      duration: 30,
      min_bookable_blocks: 1,
      max_bookable_blocks: 2,
      max_bookings_per_block: 1,
      price: '25.00',
    },
  }),
  facility({
    id: 4,
    name: 'Workshop',
    description: 'Closed for bookings while the tools are replaced.',
    booking_option: 'block',
    price: '10.00',
    thumbnail: picture([120, 53, 15], [254, 243, 199]),
    block_config: {
      id: 41,
      facility_id: 4,
      duration: 60,
      min_bookable_blocks: 1,
      max_bookable_blocks: 0,
      max_bookings_per_block: 1,
      price: '10.00',
    },
  }),
  facility({
    id: 5,
    name: 'Sauna',
    description: 'A wood-fired sauna with a changing room.',
    booking_option: 'custom',
    price: '0.00',
    thumbnail: picture([67, 56, 202], [238, 242, 255]),
    slots: [
      { id: 51, start: '17:00', duration: 90, price: '50.00' },
      { id: 52, start: '18:30', duration: 90, price: '80.00' },
      { id: 53, start: '22:30', duration: 90, price: '80.00' },
    ],
  }),
  facility({
    id: 6,
    name: 'Bike repair corner',
    description: 'A stand, a pump and basic tools.',
    booking_option: 'daily',
    price: '0.00',
    terms_and_conditions: 'https://example.com/terms/bike-corner.pdf',
  }),
  facility({
    id: 7,
    name: 'Roof terrace',
    description: 'Open to every resident; no booking needed.',
    booking_option: 'none',
    price: '0.00',
    thumbnail: picture([21, 128, 61], [240, 253, 244]),
  }),
])

/** Dates on which the daily guest room is already booked. */
export const bookedDates = seeded((): Record<number, string[]> => ({ 1: [dayFromToday(3), dayFromToday(4)] }))

/**
 * The open index signature admits further fields, such as the currency that order() adds, but
 * their values are unknown and must be checked before use. The seeded totals use a decimal comma
 * and a point for thousands, "1.250,00", unlike facility prices such as "100.00", so passing one
 * to Number gives NaN.
 */
export interface OrderRecord {
  id: number
  unit_id: number
  total_amount: string
  [field: string]: unknown
}

/**
 * There is no status field. A cancelled booking has deleted_at set, an ended one is recognised by
 * its end_time, and a free one has a null order.
 */
export interface BookingRecord {
  id: number
  personId: number
  facility_id: number
  start_time: string
  end_time: string
  deleted_at: string | null
  order: OrderRecord | null
  cancelation_fee: number
  slots: string | null
  created_at: string
}

/**
 * Joins day and clock time into one string, so "10:00" becomes "<day> 10:00:00", with no check
 * that the end comes after the start. The defaults describe a free, active booking by person 101;
 * extra is spread last so that it can override them.
 */
function booking(
  id: number,
  facilityId: number,
  day: string,
  from: string,
  to: string,
  extra: Partial<BookingRecord> = {},
): BookingRecord {
  return {
    id,
    personId: 101,
    facility_id: facilityId,
    start_time: `${day} ${from}:00`,
    end_time: `${day} ${to}:00`,
    deleted_at: null,
    order: null,
    cancelation_fee: 0,
    slots: null,
    created_at: STAMP,
    ...extra,
  }
}

/**
 * The currency is the shared DKK object, not a copy, so the seeded orders all point at the same
 * one.
 */
const order = (id: number, total: string): OrderRecord => ({
  id,
  unit_id: 5001,
  total_amount: total,
  currency: DKK,
})

/**
 * Totals follow the facility prices where they can be worked out: 902 is two hours at 100.00,
 * giving 200,00, and 906 is three hours, giving 300,00. Booking 905 takes two sauna slots, 50.00 +
 * 80.00 = 130,00, so it runs from 17:00 to 20:00 and names both in its slots text. Daily bookings
 * span 00:00 to 23:59 of one day. Negative offsets place 906 and 907 in the past.
 */
export const bookings = seeded((): BookingRecord[] => [
  booking(901, 6, dayFromToday(5), '00:00', '23:59'),
  booking(902, 2, dayFromToday(6), '10:00', '12:00', { order: order(801, '200,00') }),
  booking(903, 1, dayFromToday(8), '00:00', '23:59', { order: order(802, '1.250,00'), cancelation_fee: 25 }),
  booking(904, 2, dayFromToday(9), '14:00', '16:00', { order: order(803, '200,00'), cancelation_fee: 100 }),
  booking(905, 5, dayFromToday(10), '17:00', '20:00', {
    order: order(804, '130,00'),
    slots: '5:00 PM - 6:30 PM,6:30 PM - 8:00 PM',
  }),
  booking(906, 2, dayFromToday(-12), '18:00', '21:00', { order: order(805, '300,00') }),
  booking(907, 3, dayFromToday(-3), '09:00', '10:00', { deleted_at: '2026-01-12 10:15:00' }),
])

/** Orders created through the order store, and refunds asked for, in arrival order. */
export const financeLog = seeded(() => ({
  nextOrderId: 850,
  nextBookingId: 950,
  orders: [] as OrderRecord[],
  refunds: [] as Record<string, unknown>[],
}))
