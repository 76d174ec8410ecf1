/*
 * Turns raw facility, photo and booking answers into typed objects and derives display values from
 * them: labels, price bounds, unbookable weekdays, times and a CSS background. Data enters through
 * the static fromResponseData methods, which rename fields, fill gaps and build nested objects
 * before calling the positional constructors. The getters compute on every read and store nothing;
 * the booking option text decides the facility labels. Booking times stay zoneless text, and the
 * getter that reads them decides whether they count as wall clock or as a time in moment's default
 * zone.
 */
import moment from 'moment-timezone'
import { useTranslator } from '@/core/i18n/TranslationPlugin'
import { Currency, type CurrencyRecord } from './Currency'

export * from './bookingState'

/**
 * The values are unknown, and the casts in the fromResponseData methods check nothing at run time.
 * Fields that need a certain form go through text(), Number() or a default instead.
 */
type Answer = Record<string, unknown>

/** The ways a facility is booked; a facility whose option is "none" is shown but cannot be booked. */
export const BookingOption = {
  DAILY_BOOKING: 'daily',
  HOURLY_BOOKING: 'hourly',
  BLOCK_BOOKING: 'block',
  CUSTOM_BOOKING: 'custom',
} as const

/** For these the time-block picker opens by itself once a day's blocks arrive. */
export const TIME_SELECT_BOOKING_OPTIONS: readonly string[] = [
  BookingOption.BLOCK_BOOKING,
  BookingOption.HOURLY_BOOKING,
]

/** An hourly block, and any block or slot that gives no length of its own. */
export const DEFAULT_BLOCK_MINUTES = 60

/**
 * The translator is fetched at each call and not once at module load, so a label is resolved when
 * its getter is read.
 */
const t = (key: string, fallback: string) => useTranslator().t(key, fallback)
/**
 * Only null and undefined become an empty string; 0 and false are kept as "0" and "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export class FacilityType {
  constructor(
    public id: number,
    public name: string,
    public key: string,
    public createdAt: string | null,
    public updatedAt: string | null,
  ) {}

  /**
   * Missing data still yields an object, with empty name and key, so callers can read type.name
   * without a null check.
   */
  static fromResponseData(data: Answer | null | undefined): FacilityType {
    const d = data ?? {}
    return new FacilityType(
      d.id as number,
      text(d.name),
      text(d.key),
      (d.created_at as string) ?? null,
      (d.updated_at as string) ?? null,
    )
  }
}

export class AvailablePeriod {
  constructor(
    public startTime: unknown,
    public endTime: unknown,
  ) {}

  static fromResponseData(data: Answer | null | undefined): AvailablePeriod {
    return new AvailablePeriod(data?.start_time ?? null, data?.end_time ?? null)
  }
}

export class FacilityBlockConfig {
  constructor(
    public id: number,
    public facilityId: number,
    public duration: number,
    public minBookableBlocks: unknown,
    public maxBookableBlocks: number,
    public maxBookingsPerBlock: unknown,
    public price: unknown,
  ) {}

  static fromResponseData(d: Answer): FacilityBlockConfig {
    return new FacilityBlockConfig(
      d.id as number,
      d.facility_id as number,
      Number(d.duration),
      d.min_bookable_blocks,
      Number(d.max_bookable_blocks ?? 0),
      d.max_bookings_per_block,
      d.price,
    )
  }
}

export interface FacilitySlot {
  price: number | string
  [field: string]: unknown
}

export interface DateOverride {
  date: string
  [field: string]: unknown
}

/**
 * Text prices are converted, so '80' counts as 80. Values that are no number are dropped, because
 * a single NaN would make Math.min and Math.max return NaN.
 */
function slotPrices(slots: FacilitySlot[] | null | undefined): number[] {
  return (slots ?? []).map((slot) => Number(slot.price)).filter((price) => !Number.isNaN(price))
}

/** The lowest slot price, or the fallback without slots. */
export function minSlotPrice(slots: FacilitySlot[] | null | undefined, fallback = 0): number {
  const prices = slotPrices(slots)
  // Math.min without arguments returns Infinity, so an empty list has to take the fallback.
  return prices.length ? Math.min(...prices) : fallback
}

/** The highest slot price, or the fallback without slots. */
export function maxSlotPrice(slots: FacilitySlot[] | null | undefined, fallback = 0): number {
  const prices = slotPrices(slots)
  return prices.length ? Math.max(...prices) : fallback
}

/**
 * The weekdays a mask marks unbookable, as month-calendar numbers (1 Sunday ... 7 Saturday), Monday
 * first. The mask's first digit is the facility's status, not a day.
 */
export function unavailableWeekDaysOf(mask: string | null | undefined): number[] {
  // Digits 1 to 7 are Monday to Sunday. A missing or short mask yields fewer digits, and a day
  // without a digit is not reported as unavailable.
  const days = text(mask).slice(1, 8)
  const result: number[] = []
  // Monday at position 0 becomes 2 and Saturday at position 5 becomes 7; Sunday at position 6
  // would become 8 and wraps to 1.
  for (let p = 0; p < days.length; p++) if (days[p] === '0') result.push(p === 6 ? 1 : p + 2)
  return result
}

/** One bookable shared facility. */
export class SharedFacility {
  /**
   * The arguments are positional and many are unknown, so the compiler does not notice when two of
   * those are swapped. A new field must go to the same place here and in fromResponseData.
   */
  constructor(
    public id: number,
    public type: FacilityType,
    public block: FacilityBlockConfig | null,
    public projects: unknown,
    public available: unknown,
    public availablePeriod: AvailablePeriod,
    public name: string,
    public price: number | string,
    public description: string,
    public termsAndConditions: string | null,
    public thumbnail: string,
    public availabilityMask: string,
    public minimumLeaseTime: unknown,
    public maximumLeaseTime: unknown,
    public bookingOption: string,
    public createdAt: unknown,
    public updatedAt: unknown,
    public deletedAt: unknown,
    public booksCount: unknown,
    public watchers: unknown,
    public cancelationFee: number,
    public currency: Currency,
    public slots: FacilitySlot[] | null,
    public dateOverrides: DateOverride[] | null,
  ) {}

  static fromResponseData(d: Answer): SharedFacility {
    // The platform always sends these nested objects; an empty one keeps a faulty record readable.
    const currency = (d.currency as CurrencyRecord | undefined) ?? { id: 0, title: '', abbreviation: '' }
    // An absent block_config, slots or dateOverrides becomes null, and so do empty terms, because
    // that field uses || where the others use ??. A missing price or cancelation fee counts as 0.
    return new SharedFacility(
      d.id as number,
      FacilityType.fromResponseData(d.type as Answer),
      d.block_config ? FacilityBlockConfig.fromResponseData(d.block_config as Answer) : null,
      d.projects,
      d.available,
      AvailablePeriod.fromResponseData(d.available_period as Answer),
      text(d.name),
      (d.price as number | string) ?? 0,
      text(d.description),
      (d.terms_and_conditions as string) || null,
      text(d.thumbnail),
      text(d.availability_mask),
      d.minimum_lease_time,
      d.maximum_lease_time,
      text(d.booking_option),
      d.created_at,
      d.updated_at,
      d.deleted_at,
      d.books_count,
      d.watchers,
      Number(d.cancelation_fee ?? 0),
      Currency.fromRecord(currency),
      (d.slots as FacilitySlot[]) ?? null,
      (d.dateOverrides as DateOverride[]) ?? null,
    )
  }

  get hasDailyBookingOption() {
    return this.bookingOption === BookingOption.DAILY_BOOKING
  }
  get hasHourlyBookingOption() {
    return this.bookingOption === BookingOption.HOURLY_BOOKING
  }
  get hasBlockBookingOption() {
    return this.bookingOption === BookingOption.BLOCK_BOOKING
  }
  get hasCustomBookingOption() {
    return this.bookingOption === BookingOption.CUSTOM_BOOKING
  }
  /**
   * True for block and hourly bookings only; daily and custom facilities do not require a time
   * block.
   */
  get requiredTimeSelect() {
    return TIME_SELECT_BOOKING_OPTIONS.includes(this.bookingOption)
  }
  get isAvailableForBooking() {
    return this.bookingOption !== 'none'
  }
  /**
   * The price may arrive as text: '0.00' converts to 0 and gives false, '0.01' gives true. Text
   * that is no number becomes NaN, which is never greater than 0.
   */
  get hasPrice() {
    return Number(this.price) > 0
  }
  /**
   * A getter in spite of its name: read it without parentheses. Without slots it gives 0, the
   * default fallback of minSlotPrice.
   */
  get getMinSlotPrice() {
    return minSlotPrice(this.slots)
  }
  get getMaxSlotPrice() {
    return maxSlotPrice(this.slots)
  }
  /**
   * Block and custom facilities share one label here, while bookingOptionType tells them apart. An
   * option outside the four known ones, such as "none", gives null.
   */
  get bookingType(): string | null {
    if (this.hasHourlyBookingOption) return t('general.hourly', 'Hourly')
    if (this.hasDailyBookingOption) return t('general.daily', 'Daily')
    if (this.hasBlockBookingOption || this.hasCustomBookingOption)
      return t('general.custom-booking', 'Custom booking')
    return null
  }
  get bookingOptionType(): string {
    if (this.hasHourlyBookingOption) return t('shared-facilities.hourly-booking', 'Hourly booking')
    if (this.hasDailyBookingOption) return t('shared-facilities.daily-booking', 'Daily booking')
    if (this.hasBlockBookingOption) return t('shared-facilities.block-booking', 'Block booking')
    if (this.hasCustomBookingOption) return t('shared-facilities.custom-booking', 'Custom booking')
    return ''
  }
  /**
   * Names the unit that is booked. A custom facility has no fixed unit and gives undefined, as
   * does "none".
   */
  get bookingPeriod(): string | undefined {
    if (this.hasHourlyBookingOption) return t('general.hour', 'Hour')
    if (this.hasDailyBookingOption) return t('general.day', 'Day')
    if (this.hasBlockBookingOption) return t('general.block', 'Block')
    return undefined
  }
  get unavailableWeekDays(): number[] {
    return unavailableWeekDaysOf(this.availabilityMask)
  }
}

/** One photo of a facility; `base64` is used directly as the image address. */
export class FacilityPhoto {
  constructor(
    public id: number,
    public order: unknown,
    public storageGUID: string,
    public base64: string,
    public createdAt: unknown,
    public updatedAt: unknown,
    public deletedAt: unknown,
  ) {}

  static fromResponseData(d: Answer): FacilityPhoto {
    return new FacilityPhoto(
      d.id as number,
      d.order,
      text(d.storage_guid),
      text(d.base64),
      d.created_at,
      d.updated_at,
      d.deleted_at,
    )
  }
}

/** The raw booking-fee order a booking carries. */
export interface BookingOrder {
  /**
   * These fields keep their server names because the order is passed on as received; total_amount
   * may be text or a number.
   */
  id: number
  total_amount: string | number
  unit_id: number
  [field: string]: unknown
}

// Facility times carry no zone: a time of day prints as the wall clock, on any device.
const wallClock = (value: string) => moment.utc(value, 'YYYY-MM-DD HH:mm:ss')
// Dates and the "ended" test read the text in the app's default zone.
const inDefaultZone = (value: string) => moment(value, 'YYYY-MM-DD HH:mm:ss')
// The thumbnail address is the server's: it must not close the CSS url() it sits in.
const cssUrl = (address: string) => address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))

/** One booking of the resident. */
export class FacilityBooking {
  constructor(
    public id: number,
    public facilityThumbnail: string,
    public facilityName: string,
    public facilityId: number,
    public userId: number,
    public user: unknown,
    public startTime: string,
    public endTime: string,
    public createdAt: unknown,
    public updatedAt: unknown,
    public deletedAt: string | null,
    public order: BookingOrder | null = null,
    public cancelationFee = 0,
    public slots: string | null = null,
  ) {}

  /**
   * Start and end are kept as text and parsed only in the getters. Empty slots text becomes null,
   * and a missing cancelation fee becomes 0.
   */
  static fromResponseData(d: Answer): FacilityBooking {
    return new FacilityBooking(
      d.id as number,
      text(d.thumbnail),
      text(d.name),
      d.facility_id as number,
      d.user_id as number,
      d.user,
      text(d.start_time),
      text(d.end_time),
      d.created_at,
      d.updated_at,
      (d.deleted_at as string) ?? null,
      (d.order as BookingOrder) ?? null,
      Number(d.cancelation_fee ?? 0),
      (d.slots as string) || null,
    )
  }

  /**
   * The end itself is included: a booking stops being active only once the present moment is past
   * it. An end time that cannot be parsed is never "before now" for moment, so such a booking
   * counts as active.
   */
  get isActiveBooking(): boolean {
    return !moment().isAfter(inDefaultZone(this.endTime))
  }
  /**
   * Parsing and printing both use UTC, so no shift can occur: '2026-03-05 14:00:00' prints as
   * 02:00 PM in every zone.
   */
  get bookingTimes(): string {
    return `${wallClock(this.startTime).format('hh:mm A')} - ${wallClock(this.endTime).format('hh:mm A')}`
  }
  /**
   * The day is taken from the end time, as in the two getters below: a booking from 22:00 on 5
   * March to 01:00 on 6 March 2026 reads 06-03-26.
   */
  get bookingDate(): string {
    return inDefaultZone(this.endTime).format('DD-MM-YY')
  }
  get bookingMonthDay(): string {
    // The ordinal depends on the language, so moment's global locale is applied at the time of the
    // read; in English the 5th day gives "5th".
    return inDefaultZone(this.endTime).locale(moment.locale()).format('Do')
  }
  get bookingMonth(): string {
    return `${inDefaultZone(this.endTime).locale(moment.locale()).format('MMM')}.`
  }
  /**
   * CSS allows a plain colour only in the last background layer, so the dark veil over the photo
   * is a gradient with two equal stops. The quotes around the address are required: cssUrl encodes
   * quotes, backslashes and line breaks, but leaves parentheses as they are.
   */
  get background(): string {
    const veil = 'rgba(0, 0, 0, 0.39)'
    return `linear-gradient(0deg, ${veil}, ${veil}), url("${cssUrl(this.facilityThumbnail)}") center center`
  }
}
