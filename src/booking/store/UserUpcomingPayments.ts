/*
 * Turns an order-details answer into an order and keeps it in the store beside the payment key.
 * SET_ORDER_DETAILS builds the order through orderOfDetails, which relies on record classes loaded
 * beforehand, while the requests live in a lazily imported subclass.
 */
import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { Order } from '@/core/models/orders'
import { orderRecordsLoaded } from './lazyRecords'

type Answer = Record<string, unknown>

/** An order-details answer as an order, with the fields only that answer carries. */
export function orderOfDetails(answer: Answer): Order {
  // Throws if the order records have not loaded. The fields below are filled in afterwards, with
  // null or an empty list for whatever the answer lacks, so none of them stays undefined.
  const order = orderRecordsLoaded().Order.fromResponseData(answer)
  order.bookingStartTime = answer.bookingStartTime ?? null
  order.bookingEndTime = answer.bookingEndTime ?? null
  order.completedRefundTransactions = Array.isArray(answer.completed_refund_transactions)
    ? (answer.completed_refund_transactions as Order['completedRefundTransactions'])
    : []
  order.adjustedTotalAmount = (answer.adjusted_total_amount as string | undefined) ?? null
  return order
}

/** The order loaded last and the card service's publishable key; no reset: a switch leaves them. */
export class UserUpcomingPaymentsModule extends StoreModule {
  order: Order | null = null
  stripePublicKey: string | null = null

  get getOrder() {
    return this.order
  }
  get getStripePublicKey() {
    return this.stripePublicKey
  }

  SET_ORDER_DETAILS(answer: Answer) {
    this.order = orderOfDetails(answer)
  }
  SET_STRIPE_PUBLIC_KEY(answer: { publicKey?: unknown } | null) {
    // A null answer, or a key that is not text, clears the key held before.
    const key = answer?.publicKey
    this.stripePublicKey = typeof key === 'string' ? key : null
  }
}

export default defineModule(UserUpcomingPaymentsModule, {
  mutations: ['SET_ORDER_DETAILS', 'SET_STRIPE_PUBLIC_KEY'],
  actions: ['FETCH_ORDER_DETAILS', 'FETCH_STRIPE_PUBLIC_KEY', 'PAY_FOR_ORDER'],
  loadActions: () => import('./UserUpcomingPaymentsActions').then((m) => m.UserUpcomingPaymentsActions),
})
