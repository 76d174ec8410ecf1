import { reactive } from 'vue'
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

/** A paid booking's refund that has not been taken yet: on its way, or refused or lost. */
export interface RefundAsk {
  request: RefundRequest
  sending: boolean
  /** The last request failed (answered or not): the overlay offers to send it again. */
  failed: boolean
}

// Kept by booking id for the session, so that a cancelled booking opened again still tells the
// truth about its refund; once the cancellation is done nothing else can ask for it again.
const refundAsks = reactive(new Map<number, RefundAsk>())

export const refundAskOf = (bookingId: number | undefined): RefundAsk | null =>
  bookingId === undefined ? null : (refundAsks.get(bookingId) ?? null)

async function askForRefund(store: Store<unknown>, bookingId: number, request: RefundRequest) {
  const before = refundAsks.get(bookingId)
  if (before?.sending) return false
  refundAsks.set(bookingId, { request, sending: true, failed: before?.failed ?? false })
  const taken = (await store.dispatch(ActionTypes.SAVE_NEW_REFUND, request)) === true
  if (taken) refundAsks.delete(bookingId)
  else refundAsks.set(bookingId, { request, sending: false, failed: true })
  return taken
}

/**
 * Cancels the booking, and only once the server has cancelled it asks for the refund of a paid one:
 * a refund must never leave for a booking that still stands.
 */
export async function cancelBooking(store: Store<unknown>, booking: FacilityBooking): Promise<boolean> {
  const refunded = isRefunded(booking)
  const refund = refundRequestOf(booking)
  // Marked before the cancellation's answer turns the title, so that it never promises a refund
  // that is still on its way.
  if (refunded && refund) refundAsks.set(booking.id, { request: refund, sending: false, failed: false })
  const cancelled: boolean = await store.dispatch(ActionTypes.CANCEL_USER_BOOKING, {
    bookingId: booking.id,
    refunded,
  })
  if (!cancelled) refundAsks.delete(booking.id)
  else if (refunded && refund) await askForRefund(store, booking.id, refund)
  return cancelled
}

/** Sends a failed refund request again, the same one; the cancellation is not repeated. */
export async function askForRefundAgain(store: Store<unknown>, bookingId: number): Promise<boolean> {
  const ask = refundAsks.get(bookingId)
  if (!ask?.failed) return false
  return askForRefund(store, bookingId, { ...ask.request })
}
