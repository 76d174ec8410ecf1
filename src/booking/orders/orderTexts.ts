import moment from 'moment-timezone'
import { financeTimestamp, type Order } from '@/core/models/orders'
import { formatDuration } from '@/core/text/textUtils'

type Translate = (key: string, fallback?: string) => string

/** A finance time as local time in the interface language ("L - LT" by default); empty when absent. */
export function localTimeText(value: unknown, language: string | null, format = 'L - LT'): string {
  const local = financeTimestamp(value)
  if (local === '') return ''
  const time = moment.utc(local, 'YYYY-MM-DD HH:mm:ss', true)
  return time.isValid() ? time.locale(language || 'en').format(format) : ''
}

export const capitalized = (text: string | null | undefined) =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : ''

/** "Visa: •••• 4242"; empty without a payment method or without a brand. */
export function cardText(method: Order['paymentMethod']): string {
  if (!method?.brand) return ''
  return `${capitalized(method.brand)}: •••• ${method.last4 ?? ''}`
}

/** The booked time: "1h 30m" from the minutes, or the duration text of a booking by day (0 minutes). */
export function durationText(order: Pick<Order, 'bookingDurationInMin' | 'bookingDuration'>, t: Translate) {
  if (order.bookingDurationInMin)
    return formatDuration(
      order.bookingDurationInMin,
      t('general.hour-shortcut', 'h'),
      t('general.minute-shortcut', 'm'),
    )
  return order.bookingDuration ?? ''
}

/** The billing address's postal-code line is left out when the address holds both code and city. */
export function zipCityLine(order: Pick<Order, 'address' | 'zip' | 'city'>): string {
  const address = order.address ?? ''
  if (order.zip && order.city && address.includes(order.zip) && address.includes(order.city)) return ''
  return [order.zip, order.city].filter(Boolean).join(' ')
}
