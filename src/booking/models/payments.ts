import type { BookingRequest } from './bookingRequest'

/** What the caller asks to pay; the booking is made once the order is paid. */
export interface PayForOrderRequest {
  orderId: number
  paymentMethodId: string
  /** Only on the attempt that follows a successful authentication step. */
  paymentIntentId?: string
  booking?: BookingRequest | null
}

/** How a payment ended: paid and booked, paid without a booking (none asked, or refused), or failed. */
export type PaymentEnd = 'booked' | 'paid' | 'failed'
