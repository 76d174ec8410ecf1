/*
 * Runs order payments and card adding through the real store modules while a replaced axios
 * adapter answers each request, so assertions look at the requests sent and the state left behind.
 * `setup` builds a new store and takes a route function that decides each answer. The card service
 * is a stub on `window`, and feed updates land in one shared array; both are reset before each
 * test. The payment code does not wait for its rollbacks, so they are flushed after each test,
 * before the original adapter returns.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { defineModule, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import Viewport from '@/core/store/modules/Viewport'
import SharedFacilities from './SharedFacilities'
import type { BookingRequest } from '@/booking/models/bookingRequest'
import UnitFinance from './UnitFinance'
import CreditCards from './CreditCards'
import UserWallet from './UserWallet'
import UserUpcomingPayments from './UserUpcomingPayments'

// Vitest hoists this call above the imports, so a module importing this path gets the stub, whose
// `push` resolves without navigating.
vi.mock('@/shell/router', () => ({ router: { push: vi.fn(async () => undefined) } }))

/**
 * A request as the tests compare it: method in upper case, URL without the API base but with its
 * query, and the body parsed from JSON, or null when none was sent.
 */
interface Sent {
  method: string
  url: string
  data: Record<string, unknown> | null
}
/** An answer, or `drop` for a request that never gets one. */
type Reply = { status: number; data?: unknown } | 'drop'

// The feed's module is built elsewhere: a stand-in that records the status updates it receives.
const feedUpdates: unknown[] = []
class FeedStandIn extends StoreModule {
  UPDATE_ORDER_NOTIFICATION(update: unknown) {
    feedUpdates.push(update)
  }
}
const Notifications = defineModule(FeedStandIn, { mutations: ['UPDATE_ORDER_NOTIFICATION'] })

/**
 * Taken at load time, before a test swaps the adapter, so that `afterEach` has the real one to put
 * back.
 */
const originalAdapter = httpClient.defaults.adapter
const handleCardAction = vi.fn()
/**
 * Every client made by the stub shares one `handleCardAction`, so a test sets the outcome of the
 * step without needing the client itself.
 */
const StripeStub = vi.fn(() => ({ handleCardAction }))
beforeEach(() => {
  feedUpdates.length = 0
  // `mockReset` also drops the outcome an earlier test set, while `mockClear` below forgets the
  // calls but keeps the function that returns the client.
  handleCardAction.mockReset()
  StripeStub.mockClear()
  // Put back before each test, since `afterEach` deletes it and one case removes it on purpose.
  window.Stripe = StripeStub as never
})
afterEach(async () => {
  // Rollbacks leave without being waited for: they reach this test's adapter, not the network.
  await settle()
  // Must come after `settle`: a late delete sent once the real adapter is back would leave the
  // test.
  httpClient.defaults.adapter = originalAdapter
  delete window.Stripe
})

const PAY = '/api/user/finances/orders/pay-for'
const BOOK = '/api/booking/facilities/2'

/**
 * `count` is the number of requests sent so far to the same URL, this one included, so the first
 * is 1. A route that returns undefined gives an empty 200. The client is shared, so calling
 * `setup` twice in a test sends later requests from both stores to the newer adapter.
 */
function setup(route: (sent: Sent, count: number) => Reply | undefined) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request = {
      method: config.method!.toUpperCase(),
      url: httpClient.getUri(config).slice(apiBaseUrl.length),
      data: config.data ? JSON.parse(config.data) : null,
    }
    // Recorded before the route is asked, so dropped and refused requests are kept too and the
    // count below starts at 1.
    sent.push(request)
    const reply = route(request, sent.filter((s) => s.url === request.url).length) ?? { status: 200 }
    // This error has no response, which is what separates a lost answer from a refusal:
    // payForOrder then reads the order before it gives up.
    if (reply === 'drop') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const response = { status: reply.status, statusText: '', data: reply.data ?? {}, headers: {}, config }
    // Axios checks the status inside its own adapters, so a replacement has to reject 4xx and 5xx
    // itself and attach the response that the error handling reads.
    if (reply.status >= 400)
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  const store = createAppStore(
    {
      SharedFacilities,
      UnitFinance,
      CreditCards,
      UserWallet,
      UserUpcomingPayments,
      Viewport,
      Notifications,
    } as never,
    { bind: false },
  )
  // The authentication step takes the key from the store, so it has to be there before a payment
  // that asks for one.
  store.commit(MutationTypes.SET_STRIPE_PUBLIC_KEY, { publicKey: 'pk_test' })
  const wallet = () => (store.state as never as { UserWallet: Record<string, unknown> }).UserWallet
  const errors = () =>
    (store.state as never as { Viewport: { errorMessages: unknown[] } }).Viewport.errorMessages
  const of = (url: string, method = 'POST') => sent.filter((s) => s.url === url && s.method === method)
  const deletions = () => sent.filter((s) => s.method === 'DELETE')
  // The default applies to undefined only, so `pay(null)` really pays without a booking. `request`
  // is declared further down, which works because the default is evaluated at the call.
  const pay = (booking: BookingRequest | null = request) =>
    store.dispatch(ActionTypes.PAY_FOR_ORDER, { orderId: 850, paymentMethodId: 'pm_1', booking })
  return { store, sent, wallet, errors, of, deletions, pay }
}

const request: BookingRequest = {
  date: '05-03-2026',
  startTime: '10:00 AM',
  endTime: '12:00 PM',
  facilityId: 2,
  orderId: 850,
  duration: 120,
  slots: null,
  accepted_terms_and_conditions: false,
}
/**
 * An answer asking for authentication: its `error` is a filled object of type `requires_action`,
 * so it neither counts as paid nor as a decline.
 */
const ACTION = {
  paymentIntentId: 'pi_1',
  transactionId: 77,
  error: { type: 'requires_action', stripeAccount: 'acct_test' },
  paymentIntentClientSecret: 'pi_1_secret_ok',
}
/**
 * A null `error` counts as empty, and with no `original` either, the payment goes through.
 */
const OK = { paymentIntentId: 'pi_1', transactionId: 77, error: null }
const BOOKED = { id: 960, start_time: '2026-03-05 10:00:00', end_time: '2026-03-05 12:00:00' }
/** Lets a rollback dispatched without waiting reach the client. */
async function settle() {
  // Waiting for the import makes sure the module is loaded; the zero timer then runs after the
  // promise callbacks already queued, by which time the delete has reached the adapter.
  await import('./unitFinanceRequests')
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('PAY_FOR_ORDER', () => {
  it('authenticates, pays again with the intent, then books once and marks the feed order completed', async () => {
    handleCardAction.mockResolvedValue({ paymentIntent: { id: 'pi_1' } })
    // The first payment request gets the authentication answer and the second the success, so the
    // flow passes through payForOrder twice.
    const t = setup(({ url }, n) => {
      if (url === PAY) return { status: 200, data: n === 1 ? ACTION : OK }
      if (url === BOOK) return { status: 200, data: BOOKED }
    })
    expect(await t.pay()).toBe('booked')
    const payFor = t.of(PAY)
    // The first body has no intent id; the repeat carries the one from the first answer.
    expect(payFor.map((s) => s.data?.paymentIntentId)).toEqual([undefined, 'pi_1'])
    expect(payFor[0].data).toEqual({ orderId: 850, paymentMethodId: 'pm_1', booking: request })
    // Each pass through payForOrder makes the card the default one, so two passes give two
    // requests.
    expect(t.of('/api/user/finances/payment-methods/default/pm_1', 'PUT')).toHaveLength(2)
    expect(t.of(BOOK)).toHaveLength(1)
    expect(t.of(BOOK)[0].data).toMatchObject({ orderId: 850 })
    expect(feedUpdates).toEqual([{ orderId: 850, status: 'completed' }])
    expect(StripeStub).toHaveBeenCalledWith('pk_test', { stripeAccount: 'acct_test' })
    expect(handleCardAction).toHaveBeenCalledWith('pi_1_secret_ok')
    expect(t.wallet().orderPayFailureModalVisibility).toBe(false)
  })

  it('starts another authentication when the second answer asks again', async () => {
    handleCardAction.mockResolvedValue({ paymentIntent: { id: 'pi_1' } })
    const t = setup(({ url }, n) => {
      // Requests 1 and 2 ask for authentication and request 3 succeeds, hence two authentications
      // and three payments.
      if (url === PAY) return { status: 200, data: n <= 2 ? ACTION : OK }
      if (url === BOOK) return { status: 200, data: BOOKED }
    })
    expect(await t.pay()).toBe('booked')
    expect(handleCardAction).toHaveBeenCalledTimes(2)
    expect(t.of(PAY)).toHaveLength(3)
  })

  it.each([
    [
      'a decline code',
      { decline_code: 'authentication_required', code: 'card_declined' },
      'authentication_required',
    ],
    [
      'only a code',
      { code: 'payment_intent_authentication_failure' },
      'payment_intent_authentication_failure',
    ],
  ])('a refused authentication with %s rolls the order back and keeps that code', async (_, error, code) => {
    // The step resolves with an `error` instead of rejecting. That difference matters: a refusal
    // deletes the order, a rejection keeps it.
    handleCardAction.mockResolvedValue({ error })
    const t = setup(({ url }) => (url === PAY ? { status: 200, data: ACTION } : undefined))
    expect(await t.pay()).toBe('failed')
    await settle()
    // Both ids come from the payment answer, since the refused authentication gives none.
    expect(t.deletions().map((s) => s.url)).toEqual([
      '/api/user/finances/orders/850?paymentIntentId=pi_1&transactionId=77',
    ])
    expect(t.wallet()).toMatchObject({ orderPayFailureCode: code, orderPayFailureModalVisibility: true })
    expect(t.of(BOOK)).toEqual([])
    expect(feedUpdates).toEqual([])
  })

  // The second column holds functions so that they run inside the test, after `beforeEach` has put
  // the stub in place.
  it.each([
    ['the script is missing', () => delete window.Stripe],
    ['the step throws', () => handleCardAction.mockRejectedValue(new Error('broke off'))],
    ['the step gives no result', () => handleCardAction.mockResolvedValue(undefined)],
  ])('when %s: the general text, the order kept', async (_, arrange) => {
    arrange()
    const t = setup(({ url }) => (url === PAY ? { status: 200, data: ACTION } : undefined))
    expect(await t.pay()).toBe('failed')
    await settle()
    // These failures are thrown, so they end in the catch of payForOrder, which shows the popup
    // without a code and does not roll back.
    expect(t.wallet()).toMatchObject({ orderPayFailureCode: '', orderPayFailureModalVisibility: true })
    expect(t.deletions()).toEqual([])
    expect(t.errors()).toEqual([])
  })

  it('a decline rolls back with the ids of the answer and keeps the decline code, else the code', async () => {
    const decline = { paymentIntentId: 'pi_9', transactionId: 90, error: { type: 'card_error' } }
    // This answer has no `declineCode`, so its `code` is the one shown.
    const t = setup(({ url }) =>
      url === PAY ? { status: 200, data: { ...decline, code: 'card_declined' } } : undefined,
    )
    expect(await t.pay()).toBe('failed')
    await settle()
    expect(t.wallet().orderPayFailureCode).toBe('card_declined')
    expect(t.deletions()[0].url).toBe('/api/user/finances/orders/850?paymentIntentId=pi_9&transactionId=90')
    t.store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, false)
    // A second store starts with its own popup state. Here both codes are present and
    // `declineCode` has to win over "x".
    const u = setup(({ url }) =>
      url === PAY
        ? { status: 200, data: { ...decline, declineCode: 'insufficient_funds', code: 'x' } }
        : undefined,
    )
    await u.pay()
    expect(u.wallet().orderPayFailureCode).toBe('insufficient_funds')
  })

  it('a charge that failed after all rolls back with its transaction and leaves the feed status', async () => {
    // The outer answer looks paid, with `error` null, but its `original` holds an error.
    const t = setup(({ url }) =>
      url === PAY
        ? { status: 200, data: { ...OK, original: { error: 'declined', transactionId: 91 } } }
        : undefined,
    )
    expect(await t.pay()).toBe('failed')
    await settle()
    // The transaction is 91 from `original`, not 77 from the outer answer, and no intent id is
    // sent, so the query has a single parameter.
    expect(t.deletions().map((s) => s.url)).toEqual(['/api/user/finances/orders/850?transactionId=91'])
    expect(t.wallet()).toMatchObject({ orderPayFailureCode: '', orderPayFailureModalVisibility: true })
    expect(feedUpdates).toEqual([])
    expect(t.of(BOOK)).toEqual([])
  })

  // A 500 is an answer, so the order is not read again; the failure is shown and reported at once.
  it('a 500 shows the message and the popup and deletes nothing', async () => {
    const t = setup(({ url }) =>
      url === PAY ? { status: 500, data: { message: 'Unavailable' } } : undefined,
    )
    expect(await t.pay()).toBe('failed')
    await settle()
    expect(t.wallet().orderPayFailureModalVisibility).toBe(true)
    expect(t.errors()).toHaveLength(1)
    expect(t.deletions()).toEqual([])
  })

  // The columns are the order's `completedAt`, the expected end, the number of bookings, and a
  // list whose length tells whether the popup shows: an empty one means hidden, one entry means
  // visible.
  it.each([
    ['after charging', '2026-03-05 10:00:00', 'booked', 1, []],
    ['before charging', null, 'failed', 0, [undefined]],
  ] as const)('a dropped answer %s: the order is read once', async (_, completedAt, end, bookings, shown) => {
    // The payment request is always dropped, so the outcome rests on what the GET says about
    // `completedAt`.
    const t = setup(({ url, method }) => {
      if (url === PAY) return 'drop'
      if (method === 'GET' && url === '/api/user/finances/upcoming-payments/850')
        return { status: 200, data: { id: 850, completedAt } }
      if (url === BOOK) return { status: 200, data: BOOKED }
    })
    expect(await t.pay()).toBe(end)
    await settle()
    expect(t.of('/api/user/finances/upcoming-payments/850', 'GET')).toHaveLength(1)
    expect(t.of(BOOK)).toHaveLength(bookings)
    expect(t.deletions()).toEqual([])
    expect(t.wallet().orderPayFailureModalVisibility).toBe(shown.length > 0)
    // The details screen's order is not replaced by the check.
    expect(t.store.getters['UserUpcomingPayments/getOrder']).toBeNull()
  })

  it('without a booking books nothing and still marks the feed order completed', async () => {
    const t = setup(({ url }) => (url === PAY ? { status: 200, data: OK } : undefined))
    expect(await t.pay(null)).toBe('paid')
    // A missing booking is sent as an empty object, while the separate booking request is skipped.
    expect(t.of(PAY)[0].data?.booking).toEqual({})
    expect(t.of(BOOK)).toEqual([])
    expect(feedUpdates).toEqual([{ orderId: 850, status: 'completed' }])
  })

  // The payment stands when the booking is refused: nothing is rolled back, the end is "paid" and
  // the payment popup stays hidden.
  it('a booking refused after the payment ends as paid, not booked', async () => {
    const t = setup(({ url }) => {
      if (url === PAY) return { status: 200, data: OK }
      if (url === BOOK) return { status: 422, data: { message: 'Taken' } }
    })
    expect(await t.pay()).toBe('paid')
    expect(t.wallet().orderPayFailureModalVisibility).toBe(false)
  })
})

describe('CreditCards', () => {
  // The last four digits and the code 737 are what the assertions below search for in the state
  // and the logs.
  const form = {
    cardName: 'Mette',
    cardNumber: '4000 0025 0000 3155',
    cardMonth: '03',
    cardYear: 2030,
    cardCvv: '737',
  }

  it('puts an added card first and active, keeping neither the number nor the code', async () => {
    // The card details come as JSON text inside the answer, so brand and last four digits have to
    // be parsed out of it.
    const details = JSON.stringify({ cardDetails: { card: { brand: 'visa', last4: '3155' } } })
    const t = setup(({ method }) =>
      method === 'GET'
        ? { status: 200, data: [{ id: 'pm_old', brand: 'mastercard', last4: '1111' }] }
        : { status: 200, data: { id: 'pm_new', details } },
    )
    await t.store.dispatch(ActionTypes.FETCH_USER_CREDIT_CARDS)
    await t.store.dispatch(ActionTypes.ADD_USER_CREDIT_CARDS, form)
    const cards = t.store.getters['CreditCards/getCreditCards']
    expect(cards.map((c: { id: string }) => c.id)).toEqual(['pm_new', 'pm_old'])
    // `toEqual` compares the whole card: the number is masked down to its last four digits and the
    // code is blank.
    expect(cards[0]).toEqual({
      id: 'pm_new',
      brand: 'visa',
      last4: '3155',
      cardName: 'Mette',
      cardNumber: '**** **** **** 3155',
      cardMonth: '03',
      cardYear: 2030,
      cardCvv: '',
    })
    expect(t.store.getters['CreditCards/getActiveCard']).toEqual(cards[0])
    // Searching the serialised state finds the code wherever a module might keep it, not just in
    // the card list.
    expect(JSON.stringify(t.store.state)).not.toContain('737')
  })

  it('a declined add shows the failure with its code and keeps the list; another error the popup', async () => {
    // Silenced and recorded, so the end of the test can search what was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = setup(() => ({
      status: 402,
      data: { error: { decline_code: 'generic_decline', code: 'card_declined' } },
    }))
    await t.store.dispatch(ActionTypes.ADD_USER_CREDIT_CARDS, form)
    expect(t.wallet()).toMatchObject({
      orderPayFailureCode: 'generic_decline',
      orderPayFailureModalVisibility: true,
    })
    expect(t.store.getters['CreditCards/getCreditCards']).toEqual([])
    expect(t.errors()).toEqual([])
    // A 422 with just a message is no decline: it goes to the error list and leaves the payment
    // popup closed.
    const u = setup(() => ({ status: 422, data: { message: 'Bad card' } }))
    await u.store.dispatch(ActionTypes.ADD_USER_CREDIT_CARDS, form)
    expect(u.errors()).toHaveLength(1)
    expect(u.wallet().orderPayFailureModalVisibility).toBe(false)
    // The error of a dropped request carries its axios config, where the request body is kept, so
    // this case checks that the card data does not reach the log through it.
    const v = setup(() => 'drop')
    await v.store.dispatch(ActionTypes.ADD_USER_CREDIT_CARDS, form)
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).not.toContain('3155')
    expect(logged).not.toContain('737')
    warn.mockRestore()
  })

  it('hiding the failure message clears its code', () => {
    const t = setup(() => undefined)
    // The code is set first, so the last assertion can tell clearing on hide from never having had
    // one.
    t.store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_CODE, 'card_declined')
    t.store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, true)
    t.store.commit(MutationTypes.SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY, false)
    expect(t.wallet().orderPayFailureCode).toBe('')
  })
})
