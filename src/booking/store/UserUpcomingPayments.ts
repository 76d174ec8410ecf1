import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { Order } from '@/core/models/orders'
import type { PayForOrderRequest, PaymentEnd } from '@/booking/models/payments'
import { orderRecordsLoaded } from './lazyRecords'

const requests = () => import('./upcomingPaymentsRequests')

type Answer = Record<string, unknown>

/** An order-details answer as an order, with the fields only that answer carries. */
export function orderOfDetails(answer: Answer): Order {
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
    const key = answer?.publicKey
    this.stripePublicKey = typeof key === 'string' ? key : null
  }

  // The request code loads with the first payment request, not with the store at start-up.
  async FETCH_ORDER_DETAILS(orderId: number) {
    await (await requests()).fetchOrderDetails(this.$store, orderId)
  }
  async FETCH_STRIPE_PUBLIC_KEY() {
    await (await requests()).fetchStripePublicKey(this.$store)
  }
  /** Never fails towards the caller; resolves to how the payment ended. */
  async PAY_FOR_ORDER(request: PayForOrderRequest): Promise<PaymentEnd> {
    return (await requests()).payForOrder(this.$store, request)
  }
}

export default defineModule(UserUpcomingPaymentsModule, {
  mutations: ['SET_ORDER_DETAILS', 'SET_STRIPE_PUBLIC_KEY'],
  actions: ['FETCH_ORDER_DETAILS', 'FETCH_STRIPE_PUBLIC_KEY', 'PAY_FOR_ORDER'],
})
