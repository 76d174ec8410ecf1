import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { FacilityBooking } from '@/core/models/facilities'
import type { RefundRequest } from '@/booking/store/CreateRefundForm'

/** A fee of 100 % or more leaves nothing to refund. */
export const isRefunded = (booking: FacilityBooking) => booking.cancelationFee < 100

export function refundRequestOf(booking: FacilityBooking): RefundRequest | null {
  const order = booking.order
  if (!order) return null
  return {
    amount: order.total_amount,
    vat_amount: '',
    date: '',
    description: '',
    type: '',
    currency: '',
    paymentProvider: '',
    unitId: order.unit_id,
    orderId: order.id,
    ordersPage: false,
    balanceAccountPage: true,
    cancelation_fee: booking.cancelationFee,
  }
}

/**
 * Cancels the booking, and only once the server has cancelled it asks for the refund of a paid one:
 * a refund must never leave for a booking that still stands.
 */
export async function cancelBooking(store: Store<unknown>, booking: FacilityBooking): Promise<boolean> {
  const refunded = isRefunded(booking)
  const cancelled: boolean = await store.dispatch(ActionTypes.CANCEL_USER_BOOKING, {
    bookingId: booking.id,
    refunded,
  })
  const refund = refundRequestOf(booking)
  if (cancelled && refunded && refund) void store.dispatch(ActionTypes.SAVE_NEW_REFUND, refund)
  return cancelled
}
