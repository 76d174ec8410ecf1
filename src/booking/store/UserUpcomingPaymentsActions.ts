import type { PayForOrderRequest, PaymentEnd } from '@/booking/models/payments'
import { UserUpcomingPaymentsModule } from './UserUpcomingPayments'

// The request code loads with the first payment request, not with the store at start-up.
const requests = () => import('./upcomingPaymentsRequests')

/** The order payment module's actions, loaded with the first of them or after the first screen. */
export class UserUpcomingPaymentsActions extends UserUpcomingPaymentsModule {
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
