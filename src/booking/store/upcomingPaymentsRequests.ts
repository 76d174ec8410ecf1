/*
 * Takes an order payment to one of three ends: "booked", "paid" or "failed". `payForOrder` posts
 * the payment and hands the answer to `handleAnswer`, which finishes it, rolls it back, or runs
 * the card authentication and calls `payForOrder` again with the intent id. A refusal deletes the
 * order, while a thrown error keeps it and shows the general failure. Reading order details and
 * the Stripe key are separate requests that just fill the store.
 */
import type { Store } from 'vuex'
import type { PaymentIntentResult } from '@stripe/stripe-js'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { loadOrderRecords } from './lazyRecords'
import { showPaymentFailure } from './creditCardsRequests'
import type { PayForOrderRequest, PaymentEnd } from '@/booking/models/payments'

type AnyStore = Store<unknown>
type Answer = Record<string, unknown>

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
/** An `error` that is absent, empty text, an empty list or an empty object means the charge went through. */
const isEmptyError = (value: unknown) =>
  !present(value) || (typeof value === 'object' && Object.keys(value as object).length === 0)

export async function fetchOrderDetails(store: AnyStore, orderId: number) {
  try {
    await loadOrderRecords()
    const { data } = await httpClient.get(Endpoints.Finances.FETCH_ORDER_DETAILS(orderId))
    store.commit(MutationTypes.SET_ORDER_DETAILS, data)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchStripePublicKey(store: AnyStore) {
  try {
    const { data } = await httpClient.get(Endpoints.Finances.FETCH_STRIPE_PUBLIC_KEY)
    store.commit(MutationTypes.SET_STRIPE_PUBLIC_KEY, data)
  } catch (error) {
    reportFailure(error, store)
  }
}

/**
 * The card service's authentication step, through the script start-up put into the page. Fails when
 * the script is missing, refuses the key or gives no result.
 */
export async function authenticate(
  publicKey: string | null,
  stripeAccount: string | undefined,
  clientSecret: string,
): Promise<{ error?: { decline_code?: string; code?: string } }> {
  // Read at each call rather than at load time, so a script added to the page later is still
  // found.
  const Stripe = window.Stripe
  if (typeof Stripe !== 'function') throw new Error('the card service script is not in the page')
  // The account is passed only when the answer named one; otherwise the client is made without
  // options.
  const client = Stripe(publicKey ?? '', stripeAccount ? { stripeAccount } : undefined)
  const result = (await client.handleCardAction(clientSecret)) as PaymentIntentResult | undefined
  // Null is tested separately because `typeof null` is "object".
  if (result === null || typeof result !== 'object') throw new Error('the authentication step gave no result')
  return result as { error?: { decline_code?: string; code?: string } }
}

/** After an answer was lost: whether the order was paid all the same. One read, never the store's copy. */
async function paidAfterAll(orderId: number): Promise<boolean> {
  try {
    const { data } = await httpClient.get(Endpoints.Finances.FETCH_ORDER_DETAILS(orderId))
    return present((data as Answer | null)?.completedAt)
  } catch {
    // A failed read counts as not paid, and the caller then reports the original payment error,
    // not this one.
    return false
  }
}

async function paid(store: AnyStore, request: PayForOrderRequest): Promise<PaymentEnd> {
  // Started here but awaited at the end, so the feed entry is marked completed without waiting for
  // the booking.
  const booking = request.booking
    ? store.dispatch(ActionTypes.ADD_USER_BOOKING, { ...request.booking })
    : null
  store.commit(MutationTypes.UPDATE_ORDER_NOTIFICATION, { orderId: request.orderId, status: 'completed' })
  if (!booking) return 'paid'
  // A refused booking resolves to false and gives "paid": the money was taken, so the end is not a
  // failure.
  return (await booking) === true ? 'booked' : 'paid'
}

function rollBack(store: AnyStore, reference: Answer) {
  // Not awaited, so the failure reaches the user without waiting for the delete.
  void store.dispatch(ActionTypes.REMOVE_ONE_TIME_CHARGE, reference)
}

async function handleAnswer(
  store: AnyStore,
  request: PayForOrderRequest,
  answer: Answer,
): Promise<PaymentEnd> {
  const { orderId } = request
  const reference = {
    id: orderId,
    paymentIntentId: answer.paymentIntentId,
    transactionId: answer.transactionId,
  }
  const refusal = answer.error as { type?: unknown; stripeAccount?: unknown } | undefined
  if (!isEmptyError(refusal)) {
    // Any error type other than `requires_action` is a final decline: show its code, delete the
    // order, stop.
    if (refusal?.type !== 'requires_action') {
      showPaymentFailure(store, present(answer.declineCode) ? answer.declineCode : answer.code)
      rollBack(store, reference)
      return 'failed'
    }
    // If this throws, the catch in `payForOrder` shows the general failure and the order is not
    // rolled back, since no refusal was given.
    const result = await authenticate(
      store.getters['UserUpcomingPayments/getStripePublicKey'] as string | null,
      typeof refusal.stripeAccount === 'string' ? refusal.stripeAccount : undefined,
      String(answer.paymentIntentClientSecret ?? ''),
    )
    // An error in the result is a definite refusal, so here the order is rolled back, using the
    // ids of the payment answer.
    if (present(result.error)) {
      rollBack(store, reference)
      const { decline_code: decline, code } = result.error ?? {}
      showPaymentFailure(store, present(decline) ? decline : code)
      return 'failed'
    }
    // The next answer goes through the same checks and may ask again: two such answers followed by
    // a success make three payment requests.
    return payForOrder(store, { ...request, paymentIntentId: String(answer.paymentIntentId ?? '') })
  }
  // Checked after the outer `error`, because an answer can look paid there and still hold a failed
  // charge here.
  const original = answer.original as { error?: unknown; transactionId?: unknown } | undefined
  if (present(original?.error)) {
    // The charge failed after all: the feed keeps the order's status.
    showPaymentFailure(store)
    // Uses the transaction of the failed charge, and no intent id, rather than the outer
    // reference.
    rollBack(store, { id: orderId, transactionId: original?.transactionId })
    return 'failed'
  }
  return paid(store, request)
}

export async function payForOrder(store: AnyStore, request: PayForOrderRequest): Promise<PaymentEnd> {
  const { orderId, paymentMethodId, paymentIntentId } = request
  const body: Answer = { orderId, paymentMethodId }
  // Absent on the first attempt and set on the repeat after authentication.
  if (present(paymentIntentId)) body.paymentIntentId = paymentIntentId
  body.booking = request.booking ? { ...request.booking } : {}
  // Not awaited, and its outcome does not affect the payment. It runs again on each repeat.
  void store.dispatch(ActionTypes.MAKE_PAYMENT_METHOD_DEFAULT, paymentMethodId)
  let answer: Answer
  try {
    ;({ data: answer } = await httpClient.post(Endpoints.Finances.PAY_FOR_ORDER, body))
  } catch (error) {
    // The card may have been charged though the answer was lost: the order itself tells.
    if (!answerOf(error) && (await paidAfterAll(orderId))) return paid(store, request)
    showPaymentFailure(store)
    reportFailure(error, store, 'paying an order failed')
    return 'failed'
  }
  // Kept apart from the request's try, so an error while handling a received answer does not lead
  // to another read of the order.
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by this
    // catch.
    return await handleAnswer(store, request, answer ?? {})
  } catch (error) {
    showPaymentFailure(store)
    reportFailure(error, store, 'paying an order failed')
    return 'failed'
  }
}
