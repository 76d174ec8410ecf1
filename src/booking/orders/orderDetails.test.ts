/*
 * Checks the order details view and the order receipt against canned answers. The view runs with a
 * real store and a memory router, while the adapter of the shared HTTP client is swapped for one
 * that answers from a table of orders, so a test goes from address to request to rendered text.
 * The receipt tests send no request: they turn the same canned answer into an order and mount the
 * receipt with it directly. The client outlives each test, so its adapter has to be put back
 * afterwards.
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
import Projects from '@/signin/store/Projects'
import { mountKit } from '@/ui/testing/mountKit'
import CreditCards from '@/booking/store/CreditCards'
import UserUpcomingPayments, { orderOfDetails } from '@/booking/store/UserUpcomingPayments'
import { loadOrderRecords } from '@/booking/store/lazyRecords'
import OrderDetailsView from './OrderDetailsView.vue'
import OrderReceipt from './OrderReceipt.vue'

/**
 * Read once at load, before `open` replaces it, so the value put back is the real adapter and not
 * one of the fakes.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  document.body.innerHTML = ''
})

/** An order-details answer; `extra` replaces any field. */
function answer(id: number, extra: Record<string, unknown> = {}) {
  // The defaults describe an unrefunded order: both totals are 125,00, of which 25,00 is VAT. The
  // address holds neither postal code nor city, which matters to the receipt's postal-code line.
  return {
    id,
    unit_id: 5001,
    customer: 'Mette Kjær Jensen',
    address: 'Nørrebrogade 12',
    city: 'København N',
    zip: '2200',
    total_amount: '125,00',
    adjusted_total_amount: '125,00',
    currency: { id: 1, title: 'DKK', abbreviation: 'kr.' },
    orderLines: [
      { date: '2026-01-12 10:14:00', amount: '125,00', vat_amount: '25,00', total_amount: '125,00' },
    ],
    bookingDurationInMin: 90,
    bookingDuration: '1h 30m',
    facility: { name: 'Party room' },
    paymentMethod: { brand: 'visa', last4: '4242', provider: 'stripe' },
    reference: `R-${id}`,
    completedAt: '2026-01-12 10:15:00',
    completed_refund_transactions: [],
    ...extra,
  }
}

/** Lets the requests sent so far, and the module loads they wait for, come back. */
async function settle() {
  // One flush is not enough when a reply sets off a module load or another request, so each round
  // also lets a timer turn pass. The number of rounds is fixed, so a reply held back by `wait`
  // stays pending and this still returns.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * A status of 400 or more makes the request reject; `wait` holds the answer back until the test
 * resolves it.
 */
type Reply = { status: number; data?: unknown; wait?: Promise<void> }

/** The details view at /user/order/:id, each order request answered by `orders`. */
async function open(orders: Record<number, Reply>, path: string) {
  // An order missing from the table gets a 404, the project request a bare project, and every
  // other address an empty list, so a test lists just the orders it needs.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The base address is cut off so that the comparisons below see the path alone. They match to
    // the very end: a path with a query string would fall through to the empty list.
    const url = httpClient.getUri(config).slice(apiBaseUrl.length)
    const match = /^\/api\/user\/finances\/upcoming-payments\/(\d+)$/.exec(url)
    const reply: Reply = match
      ? (orders[Number(match[1])] ?? { status: 404, data: { message: 'No order' } })
      : url === '/api/user/project'
        ? { status: 200, data: { data: { id: 1 } } }
        : { status: 200, data: [] }
    if (reply.wait) await reply.wait
    const response = { status: reply.status, statusText: '', data: reply.data ?? {}, headers: {}, config }
    // Axios leaves the status check to the adapter, so a returned 500 would count as a success.
    // Throwing is what sends the caller down its error path.
    if (reply.status >= 400)
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  // Set before the view is mounted, so that its first request already meets the fake.
  httpClient.defaults.adapter = adapter
  // The order records load with the first request; loaded here, the answers apply at the next flush.
  await loadOrderRecords()
  await import('@/booking/store/upcomingPaymentsRequests')
  await import('@/booking/store/creditCardsRequests')
  const store = createAppStore({ UserUpcomingPayments, CreditCards, Projects, Viewport } as never, {
    bind: false,
  })
  // The view is mounted directly and not through a router outlet. The route exists to supply
  // `orderId`, so its own component can stay blank.
  const blank = defineComponent({ template: '<div />' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/user/order/:orderId', name: 'order-details', component: blank }],
  })
  // Awaited before mounting: until the navigation ends, the current route has no `orderId` for the
  // view to read.
  await router.push(path)
  const { wrapper } = mountKit(OrderDetailsView, { global: { plugins: [router] } }, store as never)
  await settle()
  return { wrapper, store, router }
}

/**
 * Runs of whitespace become one space, so template line breaks do not matter to exact comparisons.
 * A name that is not on the page makes `text()` throw, which fails the test.
 */
const text = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  wrapper.find(`[data-test="${name}"]`).text().replace(/\s+/g, ' ').trim()

describe('order details', () => {
  // For 10,01 the net is 10.01 / 1.25 = 8.008, shown as 8.01, and the VAT is 8.008 x 0.25 = 2.002,
  // shown as 2.00.
  it.each([
    ['125,00', '100.00 kr.', '25.00 kr.', '125.00 kr.'],
    ['10,01', '8.01 kr.', '2.00 kr.', '10.01 kr.'],
  ])(
    'computes %s into net, VAT and total, the item row showing the net',
    async (adjusted, net, vat, total) => {
      const { wrapper } = await open(
        { 88: { status: 200, data: answer(88, { adjusted_total_amount: adjusted }) } },
        '/user/order/88',
      )
      expect(text(wrapper, 'order-details-subtotal')).toContain(net)
      expect(text(wrapper, 'order-details-vat')).toContain(vat)
      expect(text(wrapper, 'order-details-total')).toContain(total)
      expect(text(wrapper, 'order-details-item-amount')).toBe(net)
    },
  )

  // Zero minutes means a booking by day, named by the server's duration text. The other rows leave
  // that text empty, so their names can come from the minutes alone; 60 drops the zero minutes.
  it.each([
    [0, '1 day', 'Booking - Party room (1 day)'],
    [90, '', 'Booking - Party room (1h 30m)'],
    [60, '', 'Booking - Party room (1h)'],
  ])('names a booking of %i minutes by its duration', async (minutes, duration, expected) => {
    const data = answer(88, { bookingDurationInMin: minutes, bookingDuration: duration })
    const { wrapper } = await open({ 88: { status: 200, data } }, '/user/order/88')
    expect(text(wrapper, 'order-details-item')).toContain(expected)
  })

  // The adjusted total keeps its default of 125,00, which is 150,00 less the refund of 25. The
  // total row has to show that figure and not the 150,00.
  it('shows a refund with a minus, and no payment row without a payment method', async () => {
    const data = answer(88, {
      paymentMethod: null,
      total_amount: '150,00',
      completed_refund_transactions: [{ id: 1, amount: 25, completed_at: '2026-01-14 11:20:00' }],
    })
    const { wrapper } = await open({ 88: { status: 200, data } }, '/user/order/88')
    expect(text(wrapper, 'order-details-refund')).toContain('2026-01-14 11:20:00')
    expect(text(wrapper, 'order-details-refund-amount')).toBe('DKK -25.00')
    expect(wrapper.find('[data-test="order-details-payment"]').exists()).toBe(false)
    expect(text(wrapper, 'order-details-total')).toContain('125.00 kr.')
  })

  it('shows the order the address names, never the one held before', async () => {
    // A promise runs its executor at once, so `release` is set before anything calls it; the `!`
    // tells the type checker so.
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, router } = await open(
      {
        88: { status: 200, data: answer(88) },
        89: { status: 200, data: answer(89), wait },
        90: { status: 500, data: { message: 'broken' } },
      },
      '/user/order/88',
    )
    expect(text(wrapper, 'order-details-reference')).toContain('R-88')
    expect(wrapper.find('[data-test="order-details-view-receipt"]').exists()).toBe(true)

    // The same mounted view sees its `orderId` change while the answer for 89 is still held. Order
    // 88 has to disappear during the wait, not when the new answer lands.
    await router.push('/user/order/89')
    await settle()
    expect(wrapper.find('[data-test="order-details-reference"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('R-88')
    release()
    await settle()
    expect(text(wrapper, 'order-details-reference')).toContain('R-89')

    // A failed load must leave neither order 89 nor its receipt button behind.
    await router.push('/user/order/90')
    await settle()
    expect(wrapper.find('[data-test="order-details-item"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="order-details-view-receipt"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="order-receipt"]').exists()).toBe(false)
  })
})

describe('order receipt', () => {
  // Builds the receipt's order through `orderOfDetails`, the store module's own conversion. The
  // order records are loaded by hand first, since no request here brings them in.
  async function receipt(extra: Record<string, unknown>) {
    await loadOrderRecords()
    const order = orderOfDetails(answer(88, extra))
    const project = {
      companyContact: {
        companyName: 'Kvistbo',
        address: 'Nørrebrogade 98',
        zipCode: '2200',
        city: 'København N',
        companyNumber: '',
      },
    }
    return mountKit(OrderReceipt, { props: { order, project } }).wrapper
  }

  it('puts the total before refunds above the refunds and the adjusted total below them', async () => {
    const wrapper = await receipt({
      total_amount: '150,00',
      completed_refund_transactions: [{ id: 1, amount: 25, completed_at: '2026-01-14 11:20:00' }],
    })
    // Comparing the whole list of row names catches a missing, extra or misplaced row, which
    // separate lookups would not.
    const rows = wrapper.findAll('tbody tr').map((row) => row.attributes('data-test'))
    expect(rows).toEqual([
      'order-receipt-line',
      'order-receipt-gross',
      'order-receipt-refund',
      'order-receipt-adjusted',
    ])
    expect(wrapper.find('[data-test="order-receipt-gross"]').text()).toContain('DKK 150.00')
    expect(wrapper.find('[data-test="order-receipt-refund"]').text()).toContain('DKK -25.00')
    expect(wrapper.find('[data-test="order-receipt-adjusted"]').text()).toContain('DKK 125.00')
    // No company number: no company-number line.
    expect(wrapper.find('[data-test="order-receipt-from"]').text()).not.toContain('VAT number')
  })

  // The line is dropped when the address already holds both 2200 and København N. With just one of
  // them, or neither, it stays.
  it.each([
    ['Nørrebrogade 12, 2200 København N', false],
    ['Nørrebrogade 12', true],
    ['Nørrebrogade 12, København N', true],
  ])('billing address %s gets a postal-code line: %s', async (address, line) => {
    const wrapper = await receipt({ address })
    expect(wrapper.find('[data-test="order-receipt-zip"]').exists()).toBe(line)
  })

  it('has no payment block without a payment method', async () => {
    expect(
      (await receipt({ paymentMethod: null })).find('[data-test="order-receipt-payment"]').exists(),
    ).toBe(false)
    // The default answer has the brand as "visa", so this also covers the capital letter.
    expect((await receipt({})).find('[data-test="order-receipt-payment"]').text()).toContain(
      'Visa: •••• 4242',
    )
  })
})
