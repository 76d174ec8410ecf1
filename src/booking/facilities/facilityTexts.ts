import moment from 'moment-timezone'
import { upperFirst } from 'lodash-es'
import { capitalize } from '@/core/text/textCase'
import { emptyFacilityFilter, type FacilityFilter, type SharedFacility } from '@/core/models/facilities'
import { money, priceNumber } from '@/booking/form/bookingPrices'

type Translate = (key: string, fallback: string) => string

export const isEmptyValue = (value: unknown) => value === null || value === undefined || value === ''

/** Whether the filter narrows anything: an id, or a date, start or end. */
export function isFilterSet(filter: FacilityFilter | null | undefined): boolean {
  if (!filter) return false
  return (
    (filter.ids?.length ?? 0) > 0 ||
    !isEmptyValue(filter.date) ||
    !isEmptyValue(filter.start) ||
    !isEmptyValue(filter.end)
  )
}

export const copyFilter = (filter: FacilityFilter | null | undefined): FacilityFilter =>
  filter
    ? { ids: [...(filter.ids ?? [])], date: filter.date, start: filter.start, end: filter.end }
    : emptyFacilityFilter()

/** Today on the device, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A stored filter is kept unless its date has passed. */
export function restorableFilter(
  stored: FacilityFilter | null | undefined,
  today = localToday(),
): FacilityFilter | null {
  if (!stored) return null
  if (!isEmptyValue(stored.date) && (stored.date as string) < today) return null
  return copyFilter(stored)
}

/** "5 March, 10:00-12:00", "5 March, from 10:00", "Any day, until 12:00" or "5 March". */
export function dateTimeSummary(filter: FacilityFilter, t: Translate, language: string): string {
  const day = isEmptyValue(filter.date)
    ? t('shared-facilities.any-day', 'Any day')
    : moment(filter.date, 'YYYY-MM-DD').locale(language).format('D MMMM')
  const { start, end } = filter
  let time = ''
  if (!isEmptyValue(start) && !isEmptyValue(end)) time = `${start}-${end}`
  else if (!isEmptyValue(start)) time = `${t('shared-facilities.time.from', 'From')} ${start}`
  else if (!isEmptyValue(end)) time = `${t('shared-facilities.time.until', 'Until')} ${end}`
  return time ? `${day}, ${time.toLowerCase()}` : day
}

/** The chosen facilities' names in the bookable list's order, or "All facilities". */
export function facilitySummary(filter: FacilityFilter, bookable: SharedFacility[], t: Translate): string {
  const names = bookable.filter((f) => filter.ids.includes(f.id)).map((f) => f.name)
  return names.length ? names.join(', ') : t('shared-facilities.all-facilities', 'All facilities')
}

/** The price line of a facility card, or the empty text. */
export function cardPriceText(facility: SharedFacility, t: Translate): string {
  if (!facility.bookingType) return ''
  const currency = facility.currency?.title ?? ''
  if (facility.hasCustomBookingOption && facility.getMinSlotPrice !== facility.getMaxSlotPrice)
    return `${t('shared-facilities.price.from', 'From')} ${money(facility.getMinSlotPrice)} ${currency}`
  // Read as the booking form reads it: what is no finite number shows no price, never "Free".
  const amount = facility.hasCustomBookingOption ? facility.getMinSlotPrice : priceNumber(facility.price)
  if (!Number.isFinite(amount)) return ''
  if (amount === 0) return t('shared-facilities.price.free', 'Free')
  return `${money(amount)} ${currency}`
}

/**
 * The price line of the details overlay, prices as the server sent them. Only the first letter is
 * raised, so that a currency such as "DKK" keeps its capitals.
 */
export function detailsPriceLine(facility: SharedFacility, t: Translate): string {
  const currency = facility.currency?.title ?? ''
  if (facility.hasCustomBookingOption)
    return upperFirst(`${t('shared-facilities.from', 'From')} ${currency} ${facility.getMinSlotPrice}`)
  const label = facility.hasBlockBookingOption ? (facility.bookingPeriod ?? '') : (facility.bookingType ?? '')
  return `${capitalize(label)} ${currency} ${facility.price} ${t('shared-facilities.incl-vat', '(Incl. VAT)')}`
}

export interface FilterErrors {
  date: string
  time: string
}

/** The dialog's two rules; "today" is the device's date when the dialog was made. */
export function validateFilter(filter: FacilityFilter, today: string, t: Translate): FilterErrors {
  const errors: FilterErrors = { date: '', time: '' }
  if (!isEmptyValue(filter.date) && (filter.date as string) < today)
    errors.date = t('validation.date-passed', 'Date cannot be from the past')
  if (
    !isEmptyValue(filter.end) &&
    !isEmptyValue(filter.start) &&
    !((filter.end as string) > (filter.start as string))
  )
    errors.time = t('validation.end-time-after-start', 'End time must be after start time')
  return errors
}

/** What Search applies: times only with a date. */
export function appliedFilter(working: FacilityFilter): FacilityFilter {
  const copy = copyFilter(working)
  if (isEmptyValue(copy.date)) {
    copy.start = null
    copy.end = null
  }
  return copy
}
