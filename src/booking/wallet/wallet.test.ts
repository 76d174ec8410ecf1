/*
 * Mounts the wallet screen with a real store and an in-memory router, and checks what it requests
 * and draws. `openWallet` answers the transaction list from its argument and each row's order from
 * the `ORDERS` table, then waits for the screen to come to rest. Further tests cover the
 * transaction record, a failing reload, and the overlay for choosing a payment method together
 * with the header text it sets.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import Viewport from '@/core/store/modules/Viewport'
import User from '@/signin/store/User'
import { mountKit } from '@/ui/testing/mountKit'
import CreditCards from '@/booking/store/CreditCards'
import UserWallet from '@/booking/store/UserWallet'
import UserWalletScreen from '@/booking/screens/UserWalletScreen.vue'
import { WalletTransaction } from './WalletTransaction'
import { loadWalletRecords } from './walletRecords'

const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  // Removes markup left in the document, so that a later test does not find it.
  document.body.innerHTML = ''
})

/**
 * Each field gets a value of its own, so a test can tell which one was used: id 7 gives "ch_7",
 * "date-7" and "paid-7". `extra` is spread last and overrides the defaults.
 */
function item(id: number, orderId: number, paymentStatus: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    externalId: `ch_${id}`,
    date: `date-${id}`,
    paymentDate: `paid-${id}`,
    orderType: ['Booking Fee', 'Extra'],
    orderId,
    orderDescription: `Order ${orderId}`,
    paymentMethod: { brand: 'visa', last4: '4242' },
    paymentStatus,
    currency: 'DKK',
    totalAmount: '10,01',
    ...extra,
  }
}

/**
 * An id missing from this table, such as 99, is answered with a 500.
 */
const ORDERS: Record<number, unknown> = {
  1: { facility: { name: 'Party room' }, bookingDuration: '1h' },
  2: { facility: { name: 'Guest room' }, bookingDuration: '1 day' },
  3: { facility: null, bookingDuration: '' },
}

type Sent = { method: string; url: string }

/** The wallet screen signed in, the transactions and each row's order answered from the tables. */
async function openWallet(transactions: unknown[], query = '') {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = httpClient.getUri(config).slice(apiBaseUrl.length)
    sent.push({ method: config.method!.toUpperCase(), url })
    // Matches a path that ends in digits and captures the order id, which is looked up in
    // `ORDERS`.
    const order = /^\/api\/user\/finances\/upcoming-payments\/(\d+)$/.exec(url)
    // The default for other URLs is an empty list. Undefined is kept for an unknown order and
    // marks the request as failed below.
    let data: unknown = []
    if (url.startsWith('/api/user/finances/transactions/')) data = transactions
    else if (order) data = ORDERS[Number(order[1])]
    const response = {
      status: data === undefined ? 500 : 200,
      statusText: '',
      data: data ?? {},
      headers: {},
      config,
    }
    // A replaced adapter has to reject by itself, because axios checks the status in its own
    // adapters.
    if (data === undefined) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  // These modules are loaded ahead, so the waiting below does not have to cover their first
  // import.
  await loadWalletRecords()
  await import('./walletRequests')
  await import('@/booking/store/creditCardsRequests')
  const store = createAppStore({ UserWallet, CreditCards, Viewport, User } as never, { bind: false })
  ;(store.state as unknown as { User: { loggedIn: boolean } }).User.loggedIn = true
  const blank = defineComponent({ template: '<div />' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/wallet', name: 'my-wallet', component: blank },
      { path: '/user/order/:orderId', name: 'order-details', component: blank },
    ],
  })
  // Done before mounting, so the screen finds the query in the route from the start.
  await router.push(`/user/wallet${query}`)
  const { wrapper } = mountKit(UserWalletScreen, { global: { plugins: [router] } }, store as never)
  // The requests follow one another: the list has to arrive before the rows can ask for their
  // orders. Several rounds of promises and timers let that chain finish.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { wrapper, store, sent }
}

describe('wallet transaction record', () => {
  it('takes the external id as its id and the answer id as the transaction id', () => {
    const t = WalletTransaction.fromResponseData(item(7, 1, 'confirmed'))
    expect(t).toMatchObject({
      id: 'ch_7',
      transactionId: 7,
      orderType: 'Booking Fee, Extra',
      stripeLink: null,
    })
    // With just an external id given, the missing fields must come out as null, not undefined.
    expect(WalletTransaction.fromResponseData({ externalId: 'x' })).toMatchObject({
      facility: null,
      unitAddress: null,
    })
  })
})

describe('loading the transactions', () => {
  it('keeps the list and queues the error when the request fails', async () => {
    const { store } = await openWallet([item(1, 1, 'confirmed')])
    expect(store.getters['UserWallet/getTransactions']).toHaveLength(1)
    // Swapped after the screen has loaded one transaction, so the list has something to lose when
    // the next request fails.
    httpClient.defaults.adapter = async (config) => {
      const response = { status: 503, statusText: '', data: { message: 'Down' }, headers: {}, config }
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response as never)
    }
    await store.dispatch('UserWallet/FETCH_USER_TRANSACTIONS', 'confirmed|reverted')
    // Still one entry: the failed request must not empty the list.
    expect(store.getters['UserWallet/getTransactions']).toHaveLength(1)
    expect(store.getters['Viewport/currentErrorMessage']).toBe('Down')
  })
})

describe('the wallet', () => {
  it('asks for confirmed and reverted transactions with the bar encoded, and opens on the entries', async () => {
    const { wrapper, sent, store } = await openWallet([])
    // `%7C` is the encoded form of the bar in "confirmed|reverted".
    expect(sent.map((s) => s.url)).toContain('/api/user/finances/transactions/confirmed%7Creverted')
    expect(wrapper.find('[data-test="wallet-entries"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="transactions"]').exists()).toBe(false)
    expect(store.getters['Viewport/getCurrentView']).toMatchObject({ view: 'Wallet', viewMode: 'Wallet' })
  })

  it('opens the list at once with showTransactionsBlock; an empty answer shows the empty state', async () => {
    const { wrapper, store } = await openWallet([], '?showTransactionsBlock=true')
    expect(wrapper.find('[data-test="wallet-entries"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="transactions-empty"]').text()).toContain('No transactions')
    expect(store.getters['Viewport/getCurrentView']).toMatchObject({ viewMode: 'Transactions' })
  })

  it('draws each row from its own order; a row whose order fails stays undrawn', async () => {
    // The third item has no card and an order without a facility; the fourth points to order 99,
    // whose request fails.
    const { wrapper, sent } = await openWallet(
      [
        item(1, 1, 'confirmed'),
        item(2, 2, 'reverted'),
        item(3, 3, 'chargeback', { paymentMethod: null }),
        item(4, 99, 'confirmed'),
      ],
      '?showTransactionsBlock=true',
    )
    // All four orders are requested, yet three rows are drawn, because the one for order 99 got no
    // details.
    expect(sent.filter((s) => s.url.startsWith('/api/user/finances/upcoming-payments/'))).toHaveLength(4)
    const rows = wrapper.findAll('[data-test="transaction-item"]')
    expect(rows).toHaveLength(3)
    const of = (i: number, name: string) => rows[i].find(`[data-test="${name}"]`)
    expect(of(0, 'transaction-item-title').text()).toBe('Booking fee: Party room (1h)')
    expect(of(0, 'transaction-item-date').text()).toBe('paid-1')
    // "confirmed" and "reverted" count as payments with a minus, "chargeback" as a refund with a
    // plus.
    expect(of(0, 'transaction-item-kind').text()).toBe('(Payment) -')
    expect(of(0, 'transaction-item-kind').classes()).toContain('transaction-item__payment')
    // The reverted row shows `date`, where the confirmed one above shows `paymentDate`.
    expect(of(1, 'transaction-item-date').text()).toBe('date-2')
    expect(of(1, 'transaction-item-kind').classes()).toContain('transaction-item__payment')
    // Without a facility the title has neither name nor duration.
    expect(of(2, 'transaction-item-title').text()).toBe('Booking fee')
    expect(of(2, 'transaction-item-kind').text()).toBe('(Refund) +')
    expect(of(2, 'transaction-item-kind').classes()).toContain('transaction-item__refund')
    // With no payment method, the fixed word is what remains of the card text.
    expect(of(2, 'transaction-item-card').text()).toBe('ending')
    // Runs of whitespace from the template are reduced to single spaces before comparing.
    expect(of(0, 'transaction-item-amount').text().replace(/\s+/g, ' ')).toBe('(Payment) - 10,01 DKK')
    const links = wrapper.findAll('[data-test="transaction-link"]').map((a) => a.attributes('href'))
    // The link of order 99 is there although its row stayed undrawn.
    expect(links).toEqual(['/user/order/1', '/user/order/2', '/user/order/3', '/user/order/99'])
  })

  it('the add button opens the overlay under "Payment Methods"; adding a card keeps that header', async () => {
    const { wrapper, store } = await openWallet([])
    expect(store.getters['Viewport/getAddButtonAction']).toBe(
      'UserWallet/SET_CHOOSE_PAYMENT_METHOD_BLOCK_VISIBILITY',
    )
    // Commits whatever mutation name the getter returns, so the test follows the same name that
    // the view state offers to the add button.
    store.commit(store.getters['Viewport/getAddButtonAction'], true)
    await flushPromises()
    const overlay = wrapper.find('[data-test="choose-payment-overlay"]')
    expect(overlay.exists()).toBe(true)
    expect(store.getters['Viewport/headerText']).toBe('Payment Methods')
    // Choosing to add a card closes the overlay and opens the card form, and the header must not
    // fall back to "My wallet" on the way.
    await overlay.find('[data-test="choose-adding-payment-method-add"]').trigger('click')
    expect(wrapper.find('[data-test="choose-payment-overlay"]').exists()).toBe(false)
    expect(store.getters['CreditCards/getAddNewCardFormVisibility']).toBe(true)
    expect(store.getters['Viewport/headerText']).toBe('Payment Methods')
  })

  it('the overlay closes back to "My wallet"', async () => {
    const { wrapper, store } = await openWallet([])
    // Opened by the mutation directly, since this test is about closing.
    store.commit('UserWallet/SET_CHOOSE_PAYMENT_METHOD_BLOCK_VISIBILITY', true)
    await flushPromises()
    await wrapper.find('[data-test="choose-payment-overlay-close"]').trigger('click')
    expect(store.getters['UserWallet/getChoosePaymentMethodBlocKVisibility']).toBe(false)
    expect(store.getters['Viewport/headerText']).toBe('My wallet')
  })
})
