/*
 * Drives the booking overlay through a real store and the shared HTTP client, whose adapter is
 * swapped for one that answers in memory and records what was asked. `setup` builds the store and
 * the adapter, `choose` commits a facility with its date, time and slots, `open` mounts the
 * overlay and waits for the cards, and `slide` fires the slider's event. That order matters,
 * because the overlay reads the store and sends requests as soon as it is mounted. The tests then
 * compare the recorded requests, the store's getters and the drawn elements.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { defineModule, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import { SharedFacility } from '@/core/models/facilities'
import Viewport from '@/core/store/modules/Viewport'
import { mountKit } from '@/ui/testing/mountKit'
import SharedFacilities from '@/booking/store/SharedFacilities'
import UnitFinance from '@/booking/store/UnitFinance'
import CreditCards from '@/booking/store/CreditCards'
import UserWallet from '@/booking/store/UserWallet'
import UserUpcomingPayments from '@/booking/store/UserUpcomingPayments'
import BookFacilityOverlay from './BookFacilityOverlay.vue'

vi.mock('@/shell/router', () => ({ router: { push: vi.fn(async () => undefined) } }))

class SignedIn extends StoreModule {
  get getUser() {
    return { id: 101 }
  }
}
/**
 * The context given here is what the order request must carry as its unit_id, so the first test
 * expects 'tenant-5001' there.
 */
class Tenancy extends StoreModule {
  get getSelectedIdentity() {
    return { context: 'tenant-5001' }
  }
}
/**
 * The empty mutation gives a commit of that name a handler; nothing is kept from it.
 */
class FeedStandIn extends StoreModule {
  UPDATE_ORDER_NOTIFICATION() {}
}

/**
 * A request as the adapter saw it: the method in capitals, the URL without the API base, and null
 * as data when there was no body.
 */
interface Sent {
  method: string
  url: string
  data: Record<string, unknown> | null
}
type Reply = { status: number; data?: unknown }

const CARDS = [
  { id: 'pm_a', brand: 'visa', last4: '4242' },
  { id: 'pm_b', brand: 'mastercard', last4: '5555' },
]
/**
 * The total is text with a decimal comma, as opposed to the point in the facility's price.
 */
const ORDER = (id: number) => ({
  id,
  unit_id: 5001,
  total_amount: '200,00',
  currency: { id: 1, title: 'DKK', abbreviation: 'kr.' },
})
/**
 * Covers the same day and hours that `choose` commits, so the default booking answer fits the
 * default choice.
 */
const BOOKED = { id: 960, start_time: '2026-03-05 10:00:00', end_time: '2026-03-05 12:00:00' }

/**
 * Read once at load, before a test has replaced it, so there is a real adapter to put back.
 */
const originalAdapter = httpClient.defaults.adapter
// The client outlives each test, so its adapter is put back here. Restoring mocks does not undo
// `vi.stubGlobal`, which is why the card check test removes its own Stripe stub.
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Goes through the model's own parsing, so a price is given as the server would send it and may
 * even be 'abc'. The default id 2 is the one in the booking URLs the tests look for.
 */
function facility(option: string, price: unknown, terms: string | null = null, id = 2) {
  return SharedFacility.fromResponseData({
    id,
    name: 'Party room',
    booking_option: option,
    price,
    terms_and_conditions: terms,
    thumbnail: '',
    currency: { id: 1, title: 'DKK', abbreviation: 'kr.' },
  })
}

/**
 * `bookings` and `payments` are queues: each matching request takes the next reply, and once a
 * queue is empty the default success answers. One queued 422 therefore means refused first,
 * accepted afterwards.
 */
function setup(
  options: { cards?: unknown[]; orders?: unknown; bookings?: Reply[]; payments?: Reply[] } = {},
) {
  const { cards = CARDS, orders = [ORDER(850)] } = options
  // Copied because `shift` below empties the queue, and the caller's array should stay whole.
  const bookings = [...(options.bookings ?? [])]
  const payments = [...(options.payments ?? [])]
  const sent: Sent[] = []
  // The first matching line wins, and a request that matches none gets an empty 200 rather than an
  // error.
  const answer = ({ method, url }: Sent): Reply => {
    if (url === '/api/user/finances/credit-cards') return { status: 200, data: cards }
    // Limited to GET because the same address could also be called to change the default; such a
    // call falls through to the empty answer.
    if (url === '/api/user/finances/payment-methods/default' && method === 'GET')
      return { status: 200, data: { defaultPaymentMethodId: 'pm_b' } }
    if (url === '/api/user/finances/stripe/key') return { status: 200, data: { publicKey: 'pk' } }
    if (url === '/api/user/finances/orders/store') return { status: 200, data: orders }
    if (url === '/api/user/finances/orders/pay-for')
      return payments.shift() ?? { status: 200, data: { error: null } }
    // Matched by prefix, since the facility's id ends the address; the other routes are compared
    // whole.
    if (url.startsWith('/api/booking/facilities/')) return bookings.shift() ?? { status: 200, data: BOOKED }
    return { status: 200, data: {} }
  }
  // Replacing the adapter alone keeps the client's interceptors and body transforms in play. That
  // is also why `config.data` arrives here as JSON text and has to be parsed.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // `getUri` yields the full address, so cutting the base's length leaves the path. A query
    // string would stay on it and defeat the exact comparisons in `answer`.
    const request = {
      method: config.method!.toUpperCase(),
      url: httpClient.getUri(config).slice(apiBaseUrl.length),
      data: config.data ? JSON.parse(config.data) : null,
    }
    // Recorded before the reply is chosen, so a refused request counts as sent too.
    sent.push(request)
    const { status, data = {} } = answer(request)
    const response = { status, statusText: '', data, headers: {}, config }
    // Axios leaves it to the adapter to reject on a bad status, so without this throw a 422 would
    // reach the callers as a success.
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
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
      User: defineModule(SignedIn),
      Identities: defineModule(Tenancy),
      Notifications: defineModule(FeedStandIn, { mutations: ['UPDATE_ORDER_NOTIFICATION'] }),
    } as never,
    { bind: false },
  )
  // Filters anew at each call, so it can be polled inside `waitFor`. Only POSTs count, which
  // leaves out reads of the same address.
  const of = (url: string) => sent.filter((s) => s.url === url && s.method === 'POST')
  return { store, sent, of }
}

type Store = ReturnType<typeof setup>['store']

/**
 * Two blocks give a duration of "2h" and 120 minutes. The time range is fixed at 10:00 AM to 12:00
 * PM, so a different number of blocks would no longer agree with it.
 */
function choose(store: Store, f: SharedFacility, blocks = ['10:00', '11:00']) {
  store.commit(MutationTypes.SET_USER_SELECTED_FACILITY, f)
  store.commit(MutationTypes.SET_FACILITY_BOOKING_DATE, '05-03-2026')
  store.commit(MutationTypes.SET_FACILITY_BOOKING_TIME, { startTime: '10:00 AM', endTime: '12:00 PM' })
  store.commit(MutationTypes.SET_FACILITY_BOOKING_DURATION, `${blocks.length}h`)
  store.commit(MutationTypes.SET_FACILITY_BOOKING_DURATION_IN_MIN, blocks.length * 60)
  store.commit(
    MutationTypes.SET_SELECTED_SLOTS,
    blocks.map((hhmm, i) => ({ block: `2026-03-05 ${hhmm}:00`, blockIndex: i, status: 'selected' })),
  )
}

/**
 * Waits until the store holds at least one card, so it suits only a setup that has cards. The
 * second flush lets the overlay draw what the cards brought.
 */
async function open(store: Store) {
  const { wrapper } = mountKit(BookFacilityOverlay, {}, store as never)
  await flushPromises()
  await vi.waitFor(() => expect(store.getters['CreditCards/getCreditCards']).not.toHaveLength(0))
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const byTest = (wrapper: Wrapper, name: string) => wrapper.find(`[data-test="${name}"]`)
const slider = (wrapper: Wrapper) => wrapper.findComponent({ name: 'dragVerify' })
/**
 * Emits the slider's passing event directly, with no drag. It needs a slider on screen: reading
 * `vm` of a component that was not found throws.
 */
async function slide(wrapper: Wrapper) {
  slider(wrapper).vm.$emit('passcallback')
  await flushPromises()
}

describe('BookFacilityOverlay', () => {
  it('prices two hourly blocks, preselects the default card and pays the last order of its answer', async () => {
    const t = setup({ orders: [ORDER(849), ORDER(850)] })
    choose(t.store, facility('hourly', '100.00'))
    const wrapper = await open(t.store)
    expect(t.store.getters['CreditCards/getActiveCard']).toMatchObject({ id: 'pm_b' })
    expect(byTest(wrapper, 'booking-summary-label').text()).toBe('Hourly booking x 2h')
    // Two blocks at 100.00 make 200.00 with VAT included. The VAT is a fifth of that, 40.00, which
    // leaves 160.00 net.
    expect(['net', 'vat', 'total'].map((row) => byTest(wrapper, `booking-summary-${row}`).text())).toEqual([
      '160.00 kr.',
      '40.00 kr.',
      '200.00 kr.',
    ])
    await slide(wrapper)
    // The booking is the last request of the chain, so once it has been sent the order and payment
    // requests can be read without waiting.
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(1))
    const charge = t.of('/api/user/finances/orders/store')[0].data!
    expect(charge).toMatchObject({ facility_id: 2, unit_id: 'tenant-5001', isBookingOrder: true })
    const line = (charge.order_lines as Record<string, number>[])[0]
    expect(line).toMatchObject({ type_id: 22, text: 'Party room' })
    // `toBe` is strict, so the amounts must be sent as numbers; the text "200.00" would fail.
    expect(line.amount).toBe(200)
    expect(line.vat).toBe(40)
    // The answer held orders 849 and 850. Payment, its nested booking and the booking request
    // below must all name 850, the last one.
    expect(t.of('/api/user/finances/orders/pay-for')[0].data).toMatchObject({
      orderId: 850,
      paymentMethodId: 'pm_b',
      booking: { orderId: 850, duration: 120, facilityId: 2 },
    })
    expect(t.of('/api/booking/facilities/2')[0].data).toMatchObject({ orderId: 850 })
  })

  it('without cards asks for a payment method and offers no slider', async () => {
    const t = setup({ cards: [] })
    choose(t.store, facility('hourly', '100.00'))
    // Mounted directly, because `open` would wait for a card that this setup does not have and
    // time out.
    const { wrapper } = mountKit(BookFacilityOverlay, {}, t.store as never)
    await flushPromises()
    expect(byTest(wrapper, 'book-facility-disabled').text()).toBe('Select date payment method')
    expect(byTest(wrapper, 'booking-summary').exists()).toBe(false)
    expect(slider(wrapper).exists()).toBe(false)
  })

  it('an order answer without orders pays none and shows the general failure text', async () => {
    const t = setup({ orders: [] })
    choose(t.store, facility('hourly', '100.00'))
    const wrapper = await open(t.store)
    await slide(wrapper)
    // The failure notice marks the end of the attempt; only after it do the empty request lists
    // prove that payment and booking were skipped.
    await vi.waitFor(() => expect(t.store.getters['UserWallet/getOrderPayFailureModalVisibility']).toBe(true))
    expect(t.store.getters['UserWallet/getOrderPayFailureCode']).toBe('')
    expect(t.of('/api/user/finances/orders/pay-for')).toEqual([])
    expect(t.of('/api/booking/facilities/2')).toEqual([])
  })

  it('books a free facility at the slide without an order, its terms false when it has none', async () => {
    const t = setup()
    choose(t.store, facility('hourly', '0.00'))
    const wrapper = await open(t.store)
    expect(byTest(wrapper, 'book-facility-card-field').exists()).toBe(false)
    await slide(wrapper)
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(1))
    const body = t.of('/api/booking/facilities/2')[0].data!
    expect(body).not.toHaveProperty('orderId')
    // Strictly false: a body that left the field out would give undefined and fail.
    expect(body.accepted_terms_and_conditions).toBe(false)
    expect(t.of('/api/user/finances/orders/store')).toEqual([])
    expect(t.store.getters['SharedFacilities/getBookedFacilityOverlayMode']).toBe('view-congrats')
  })

  it('a slider finished from the keyboard books once', async () => {
    const t = setup()
    choose(t.store, facility('hourly', '0.00'))
    const wrapper = await open(t.store)
    const handle = wrapper.find('[role="slider"]')
    // Each of the three keys is sent to the same handle, so a finish that was not guarded could
    // book up to three times.
    await handle.trigger('keydown', { key: 'Enter' })
    await handle.trigger('keydown', { key: ' ' })
    await handle.trigger('keydown', { key: 'End' })
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(1))
    // `waitFor` returns at the first booking. This flush gives a second one time to appear before
    // the count is read again.
    await flushPromises()
    expect(t.of('/api/booking/facilities/2')).toHaveLength(1)
  })

  it('a price that is no number shows no price and never books', async () => {
    const t = setup()
    choose(t.store, facility('hourly', 'abc'))
    const wrapper = await open(t.store)
    // The facility is otherwise fully chosen, with date, time, slots and cards, so the unreadable
    // price alone keeps the slider away.
    expect(byTest(wrapper, 'book-facility-price').exists()).toBe(false)
    expect(slider(wrapper).exists()).toBe(false)
    expect(byTest(wrapper, 'book-facility-disabled').exists()).toBe(true)
  })

  it('starts empty when reopened for another facility, the default card chosen again', async () => {
    const t = setup()
    choose(t.store, facility('hourly', '100.00'))
    const first = await open(t.store)
    // Picks pm_a, which is not the default, so finding pm_b later proves a new choice rather than
    // a leftover.
    t.store.commit(MutationTypes.SET_ACTIVE_CREDIT_CARD, CARDS[0])
    // Unmounting is what clears the store: the date, time, slots and active card are checked
    // before anything is opened again.
    first.unmount()
    expect(t.store.getters['SharedFacilities/getFacilityBookingDate']).toBeNull()
    expect(t.store.getters['SharedFacilities/getFacilityBookingTime']).toBe('')
    expect(t.store.getters['SharedFacilities/getSelectedSlots']).toEqual([])
    expect(t.store.getters['CreditCards/getActiveCard']).toBeNull()
    // Only the facility is committed, not a full `choose`, so a date shown in the second overlay
    // could come only from the first.
    t.store.commit(MutationTypes.SET_USER_SELECTED_FACILITY, facility('daily', '99.99', null, 1))
    const second = await open(t.store)
    // `open` waits for the list of cards, not for the active one, so that needs a wait of its own.
    await vi.waitFor(() => expect(t.store.getters['CreditCards/getActiveCard']).toMatchObject({ id: 'pm_b' }))
    expect(byTest(second, 'book-facility-date-input').element).toHaveProperty('value', '')
  })

  it('a booking refused after the payment is sent again alone from a new slider', async () => {
    // One refusal is queued; the second booking request finds the queue empty and gets the default
    // success.
    const t = setup({ bookings: [{ status: 422, data: { message: 'Taken' } }] })
    choose(t.store, facility('hourly', '100.00'))
    const wrapper = await open(t.store)
    await slide(wrapper)
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(1))
    await flushPromises()
    // A fresh slider; the paid choices can no longer change.
    expect(slider(wrapper).vm.$.setupState.isPassing).toBe(false)
    // A disabled attribute that is present reads as an empty string, so the check is for defined,
    // not for truthy.
    expect(byTest(wrapper, 'book-facility-date-input').attributes('disabled')).toBeDefined()
    expect(byTest(wrapper, 'book-facility-clear').exists()).toBe(false)
    await slide(wrapper)
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(2))
    // The retry carries the order already paid, 850, and the two counts below show that no second
    // order or payment was made.
    expect(t.of('/api/booking/facilities/2')[1].data).toMatchObject({ orderId: 850 })
    expect(t.of('/api/user/finances/orders/store')).toHaveLength(1)
    expect(t.of('/api/user/finances/orders/pay-for')).toHaveLength(1)
  })

  it('locks the form from the slide through the card check: a second slide or a cleared field sends nothing', async () => {
    // The promise's executor runs at once, so `release` already holds the resolver after the next
    // line. Until it is called the card check stays pending, which keeps the overlay in
    // mid-payment for the checks below.
    let release = () => {}
    const check = new Promise((resolve) => (release = () => resolve({ paymentIntent: { id: 'pi_1' } })))
    const handleCardAction = vi.fn(() => check)
    vi.stubGlobal('Stripe', () => ({ handleCardAction }))
    // The first payment answer asks for a card check; the second payment request finds the queue
    // empty and succeeds. The path is order, payment, card check, payment again, booking.
    const t = setup({
      payments: [
        {
          status: 200,
          data: {
            paymentIntentId: 'pi_1',
            error: { type: 'requires_action', stripeAccount: 'acct' },
            paymentIntentClientSecret: 'pi_1_secret',
          },
        },
      ],
    })
    choose(t.store, facility('hourly', '100.00', 'https://example.com/terms'))
    const wrapper = await open(t.store)
    // This facility has terms, and the slider is offered only after they are ticked.
    await byTest(wrapper, 'book-facility-terms-box').setValue(true)
    await slide(wrapper)
    await vi.waitFor(() => expect(handleCardAction).toHaveBeenCalledTimes(1))
    await flushPromises()

    expect(byTest(wrapper, 'book-facility').attributes('aria-busy')).toBe('true')
    expect(byTest(wrapper, 'book-facility-processing').text()).toBe('Processing booking')
    expect(byTest(wrapper, 'book-facility-clear').exists()).toBe(false)
    for (const field of ['date', 'time', 'card-field'])
      expect(byTest(wrapper, `book-facility-${field}-input`).attributes('disabled')).toBeDefined()
    expect(byTest(wrapper, 'book-facility-terms-box').attributes('disabled')).toBeDefined()
    // The date cleared and chosen again from outside the form: the running slider stays, and a
    // second pass of it starts nothing.
    const running = slider(wrapper).vm.$.uid
    // Committed straight to the store, since the disabled inputs would not let a user do it.
    t.store.commit(MutationTypes.SET_FACILITY_BOOKING_DATE, null)
    await flushPromises()
    t.store.commit(MutationTypes.SET_FACILITY_BOOKING_DATE, '06-03-2026')
    await flushPromises()
    // Vue gives each component instance its own uid, so an equal one means the slider was not
    // mounted afresh.
    expect(slider(wrapper).vm.$.uid).toBe(running)
    await slide(wrapper)

    release()
    await vi.waitFor(() => expect(t.of('/api/booking/facilities/2')).toHaveLength(1))
    await flushPromises()
    expect(t.of('/api/user/finances/orders/store')).toHaveLength(1)
    // The first payment has no intent yet; the second names the one that the card check confirmed.
    expect(t.of('/api/user/finances/orders/pay-for').map((r) => r.data?.paymentIntentId)).toEqual([
      undefined,
      'pi_1',
    ])
    expect(handleCardAction).toHaveBeenCalledTimes(1)
    expect(byTest(wrapper, 'book-facility').attributes('aria-busy')).toBe('false')
    vi.unstubAllGlobals()
  })

  it('opens only a web address as the terms', async () => {
    // Replaced so that a click opens no window and the call can be counted.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const t = setup()
    choose(t.store, facility('hourly', '0.00', 'javascript:alert(1)'))
    const wrapper = await open(t.store)
    await byTest(wrapper, 'book-facility-terms-link').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    // The terms still have to be accepted although their link opens nothing, so the slider appears
    // only after the tick.
    expect(slider(wrapper).exists()).toBe(false)
    await byTest(wrapper, 'book-facility-terms-box').setValue(true)
    expect(slider(wrapper).exists()).toBe(true)
  })
})
