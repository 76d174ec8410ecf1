import { ref } from 'vue'
import moment from 'moment-timezone'
import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { SharedFacility } from '@/core/models/facilities'
import type { BookingRequest } from '@/booking/models/bookingRequest'
import type { OneTimeChargeRequest } from '@/booking/models/charges'
import type { PaymentEnd } from '@/booking/models/payments'
import type { SavedCard } from '@/booking/models/cards'
import { BOOKING_FEE_CHARGE_TYPE, type BookingPrice } from './bookingPrices'

export interface PaidBooking {
  facility: SharedFacility
  price: BookingPrice
  card: SavedCard
  unitId: string | number
  request: BookingRequest
}

export function chargeRequestOf({ facility, price, unitId }: PaidBooking): OneTimeChargeRequest {
  return {
    facility_id: facility.id,
    form: {
      interval: '',
      charges: [
        {
          type: { ...BOOKING_FEE_CHARGE_TYPE },
          text: facility.name,
          amount: price.gross,
          vat: price.vat,
          total: price.total,
        },
      ],
      paymentDate: moment().format('YYYY-MM-DD'),
      paymentEndDate: '',
    },
    unitId,
    isBookingOrder: true,
  }
}

/** The id of the last order of the order store's answer, or null when it made none. */
export function lastOrderId(answer: unknown): number | null {
  const orders = Array.isArray(answer) ? answer : []
  const id = (orders[orders.length - 1] as { id?: unknown } | undefined)?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (id as number) : null
}

/**
 * Confirming a booking. A paid one makes its order and pays it; when the payment went through but
 * the booking was refused, the paid order's booking is kept so that only the booking is sent again.
 */
export function useBookingConfirm(store: Store<unknown>) {
  /** The paid order's booking that still waits to be made. */
  const pendingBooking = ref<BookingRequest | null>(null)

  async function bookFree(request: BookingRequest): Promise<boolean> {
    return (await store.dispatch(ActionTypes.ADD_USER_BOOKING, request)) === true
  }

  async function bookPaid(booking: PaidBooking): Promise<PaymentEnd | null> {
    let answer: unknown
    try {
      answer = await store.dispatch(ActionTypes.ADD_ONE_TIME_CHARGE, chargeRequestOf(booking))
    } catch {
      // The order store has shown the server's message; nothing was paid.
      return null
    }
    const orderId = lastOrderId(answer)
    if (orderId === null) {
      store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, true)
      return 'failed'
    }
    const request = { ...booking.request, orderId }
    const end = (await store.dispatch(ActionTypes.PAY_FOR_ORDER, {
      orderId,
      paymentMethodId: booking.card.id,
      booking: request,
    })) as PaymentEnd
    if (end === 'paid') pendingBooking.value = request
    return end
  }

  /** Sends the paid order's booking again; no new order, no new charge. */
  async function retryBooking(): Promise<boolean> {
    const request = pendingBooking.value
    if (!request) return false
    const booked = await bookFree({ ...request })
    if (booked) pendingBooking.value = null
    return booked
  }

  return { pendingBooking, bookFree, bookPaid, retryBooking }
}
