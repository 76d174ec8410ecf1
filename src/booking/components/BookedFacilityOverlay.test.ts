/*
 * Drives the cancellation of one booking through the mounted overlay, with the store, router and
 * HTTP client real and the client's adapter replaced. open() installs that adapter, loads the
 * booking through the store, mounts the overlay and returns the log of requests; the tests then
 * click and check what is shown against that log. The cases follow the path from cancellation to
 * refund: fee dialog, refusal, failed refund and its retry, and repeated taps. Replies can be held
 * back by a promise, so a state in between can be checked before the answer is released.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import Viewport from '@/core/store/modules/Viewport'
import { mountKit, inPage } from '@/ui/testing/mountKit'
import SharedFacilities from '@/booking/store/SharedFacilities'
import UnitFinance from '@/booking/store/UnitFinance'
import CreateRefundForm from '@/booking/store/CreateRefundForm'
import BookedFacilityOverlay from './BookedFacilityOverlay.vue'

/**
 * Read before open() first replaces it. The client is one object shared by the tests, so an
 * adapter left in place would answer later requests with an earlier test's replies.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  document.body.innerHTML = ''
})

interface Sent {
  method: string
  url: string
  data: Record<string, unknown> | null
}

/**
 * wait holds the answer until the promise resolves, and drop then fails without a response, so
 * status has no effect there; otherwise a status of 400 or more is thrown as a failure.
 */
type Reply = { status: number; data?: unknown; wait?: Promise<void>; drop?: boolean }

/**
 * One booking, held and shown in the overlay in mode "view-active"; the cancellation answered by
 * `cancel`, the refund requests one by one by `refunds` (taken when they run out).
 */
async function open(fee: number, withOrder: boolean, cancel: Reply, refunds: Reply[] = []) {
  // Copied because replies are taken off with shift(), which would empty the caller's array.
  const refundReplies = [...refunds]
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Without the base URL the rest is a path such as '/api/booking/5', which the comparisons
    // below look at; a query string would stay part of it.
    const url = httpClient.getUri(config).slice(apiBaseUrl.length)
    // Logged before any waiting, so a request whose answer is still held back already counts as
    // sent.
    sent.push({
      method: config.method!.toUpperCase(),
      url,
      data: config.data ? JSON.parse(config.data) : null,
    })
    const isCancel = url === '/api/booking/5'
    const answer: Reply =
      url === '/api/booking'
        ? { status: 200, data: [record(fee, withOrder)] }
        : isCancel
          ? cancel
          : url.endsWith('/refund')
            ? (refundReplies.shift() ?? { status: 200, data: { message: 'Refund requested' } })
            : { status: 200, data: [] }
    if (answer.wait) await answer.wait
    if (answer.drop) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const response = { status: answer.status, statusText: '', data: answer.data ?? {}, headers: {}, config }
    // Axios leaves judging the status to the adapter, so this one has to reject by itself;
    // returned normally, a 422 would pass as a success.
    if (answer.status >= 400)
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ SharedFacilities, UnitFinance, CreateRefundForm, Viewport } as never, {
    bind: false,
  })
  // Goes through the adapter just installed. The booking has to be in the store before the getter
  // can find it by its id 5, and selection and mode are set before mounting.
  await store.dispatch('SharedFacilities/FETCH_USER_FACILITIES_BOOKINGS')
  store.commit(MutationTypes.SET_USER_SELECTED_BOOKING, store.getters['SharedFacilities/getUserBooking'](5))
  store.commit(MutationTypes.SET_BOOKED_FACILITY_OVERLAY_MODE, 'view-active')
  const blank = defineComponent({ template: '<div />' })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/shared-facilities', name: 'shared-facilities', component: blank },
      { path: '/user/order/:orderId', name: 'order-details', component: blank },
    ],
  })
  const { wrapper } = mountKit(BookedFacilityOverlay, { global: { plugins: [router] } }, store as never)
  // refunds here is a function over the log, not the parameter of that name, so each call lists
  // what has been sent up to then.
  return { wrapper, store, sent, refunds: () => sent.filter((s) => s.url.endsWith('/refund')) }
}

/**
 * The date in 2099 keeps the booking in the future. With withOrder false it is a free booking,
 * which has no order and so no amount to refund.
 */
function record(fee: number, withOrder: boolean) {
  return {
    id: 5,
    name: 'Party room',
    start_time: '2099-03-05 10:00:00',
    end_time: '2099-03-05 12:00:00',
    cancelation_fee: fee,
    order: withOrder ? { id: 80, total_amount: '200,00', unit_id: 3 } : null,
  }
}

const title = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.find('[data-test="booked-facility-title"]').text()
/** A taken refund refreshes the unit's balance account: waited for, so nothing is left running. */
const balanceRefreshed = (t: Awaited<ReturnType<typeof open>>) =>
  vi.waitFor(() =>
    expect(t.sent.some((s) => s.url === '/api/user/finances/units/3/balance-account')).toBe(true),
  )
/**
 * Searched anew on each call, so a button rendered again in the meantime is found.
 */
const cancelButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.find('[data-test="booked-facility-cancel"]')

describe('cancelling a booking', () => {
  it('fee 0 cancels at once, then asks to refund the full total with fee 0', async () => {
    const t = await open(0, true, { status: 200 })
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    expect(title(t.wrapper)).toBe('Booking has been canceled. A refund will be issued.')
    expect(t.refunds().map((r) => r.data)).toEqual([
      expect.objectContaining({
        amount: '200,00',
        cancelation_fee: 0,
        orderId: 80,
        unitId: 3,
        balanceAccountPage: true,
      }),
    ])
    // The refund leaves only after the cancellation's answer.
    const urls = t.sent.map((s) => s.url)
    expect(urls.indexOf('/api/user/finances/units/3/refund')).toBeGreaterThan(urls.indexOf('/api/booking/5'))
    await balanceRefreshed(t)
  })

  it('fee 25 asks first; "Go back" sends nothing', async () => {
    const t = await open(25, true, { status: 200 })
    expect(t.wrapper.find('[data-test="booked-facility-fee"]').text()).toBe(
      'This facility has a cancelation fee of 25%',
    )
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    expect(inPage('[data-test="confirm-action-description"]')?.textContent).toBe(
      'This facility has a cancelation fee of 25%. Are you sure you want to cancel the booking?',
    )
    inPage('[data-test="confirm-action-cancel"]')?.click()
    await flushPromises()
    // Loading the booking sends GET requests, so the other methods are the ones that would show a
    // cancellation or a refund.
    expect(t.sent.filter((s) => s.method !== 'GET')).toEqual([])
  })

  it('fee 100 cancels after the dialog without a refund and says so', async () => {
    // At 100% nothing of the total is left to give back, so no refund request may follow the
    // cancellation.
    const t = await open(100, true, { status: 200 })
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    inPage('[data-test="confirm-action-confirm"]')?.click()
    await flushPromises()
    expect(title(t.wrapper)).toBe('Booking has been canceled. No refund was made.')
    expect(t.refunds()).toEqual([])
  })

  it("a refused cancellation shows the server's message, keeps the booking active and sends no refund", async () => {
    const t = await open(0, true, { status: 422, data: { message: 'Too late to cancel.' } })
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    expect(t.store.getters['Viewport/currentErrorMessage']).toBe('Too late to cancel.')
    expect(title(t.wrapper)).toBe('Your booking')
    // The refund must hang on the cancellation's success, or a booking that is still active would
    // be paid back.
    expect(t.refunds()).toEqual([])
  })

  it.each([
    ['answered 500', { status: 500, data: { message: 'The refund service is down.' } }],
    ['lost', { status: 0, drop: true }],
  ])(
    'a refund request %s is not promised: one tap asks again, and its success promises it',
    async (_, failure) => {
      // The Promise constructor runs its callback at once, so release is already the resolver when
      // the reply is used.
      let release = () => {}
      const wait = new Promise<void>((resolve) => (release = resolve))
      const t = await open(0, true, { status: 200 }, [failure, { status: 200, wait }])
      await cancelButton(t.wrapper).trigger('click')
      await flushPromises()
      expect(title(t.wrapper)).toBe('Booking has been canceled, but the refund could not be requested.')
      expect(t.refunds()).toHaveLength(1)

      const again = () => t.wrapper.find('[data-test="booked-facility-refund-again"]')
      // The second refund reply is held back, so both taps fall into the same running request: one
      // failed request and one retry make two.
      await again().trigger('click')
      await again().trigger('click')
      await flushPromises()
      expect(t.refunds()).toHaveLength(2)
      expect(t.refunds()[1].data).toEqual(t.refunds()[0].data)
      expect(title(t.wrapper)).not.toContain('A refund will be issued.')
      release()
      await flushPromises()
      expect(title(t.wrapper)).toBe('Booking has been canceled. A refund will be issued.')
      expect(again().exists()).toBe(false)
      // The cancellation itself was sent once.
      expect(t.sent.filter((s) => s.url === '/api/booking/5')).toHaveLength(1)
      await balanceRefreshed(t)
    },
  )

  it('a refund asked again that fails again keeps the failed text and the button', async () => {
    const down = { status: 503, data: { message: 'Down.' } }
    // Two failures are queued: the first request and the first retry use them up, and the retry at
    // the end gets the adapter's default 200.
    const t = await open(0, true, { status: 200 }, [down, down])
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    await t.wrapper.find('[data-test="booked-facility-refund-again"]').trigger('click')
    await flushPromises()
    expect(t.refunds()).toHaveLength(2)
    expect(title(t.wrapper)).toBe('Booking has been canceled, but the refund could not be requested.')
    // Leaves no failed refund behind for the next case.
    await t.wrapper.find('[data-test="booked-facility-refund-again"]').trigger('click')
    await flushPromises()
    expect(title(t.wrapper)).toBe('Booking has been canceled. A refund will be issued.')
    await balanceRefreshed(t)
  })

  it('the fee dialog confirmed twice sends one cancellation and one refund', async () => {
    let release = () => {}
    const wait = new Promise<void>((resolve) => (release = resolve))
    const t = await open(25, true, { status: 200, wait })
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    const confirm = inPage('[data-test="confirm-action-confirm"]')
    confirm?.click()
    // Comes before Vue can render again, so a disabled or removed button could not stop it; the
    // code itself has to refuse the second run.
    confirm?.click()
    await flushPromises()
    release()
    await flushPromises()
    confirm?.click()
    await flushPromises()
    expect(t.sent.filter((s) => s.url === '/api/booking/5')).toHaveLength(1)
    expect(t.refunds()).toHaveLength(1)
    expect(title(t.wrapper)).toBe('Booking has been canceled. A refund will be issued.')
    await balanceRefreshed(t)
  })

  it('blocks the button while a cancellation runs', async () => {
    let release = () => {}
    const wait = new Promise<void>((resolve) => (release = resolve))
    const t = await open(0, false, { status: 200, wait })
    await cancelButton(t.wrapper).trigger('click')
    await flushPromises()
    // A boolean attribute counts by being present, whatever its text, hence the check for being
    // defined.
    expect(cancelButton(t.wrapper).attributes('disabled')).toBeDefined()
    await cancelButton(t.wrapper).trigger('click')
    release()
    await flushPromises()
    expect(t.sent.filter((s) => s.url === '/api/booking/5')).toHaveLength(1)
    // A free booking has no order: nothing to refund, and no receipt to show.
    expect(t.refunds()).toEqual([])
    expect(t.wrapper.find('[data-test="booked-facility-receipt"]').exists()).toBe(false)
  })
})
