/*
 * Runs the booking, finance and refund modules in a real store against a fake HTTP adapter, so the
 * request code is exercised down to the URL and body it sends. Each test calls setup with a
 * function that answers requests, dispatches actions, then checks the recorded requests and the
 * resulting state. The HTTP client is shared, so its adapter is put back after each test.
 */
import type { Router } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import Viewport from '@/core/store/modules/Viewport'
import SharedFacilities, { markPassedBlocks } from './SharedFacilities'
import type { BookingRequest } from '@/booking/models/bookingRequest'
import UnitFinance from './UnitFinance'
import CreateRefundForm from './CreateRefundForm'

/**
 * One stub serves the whole file and keeps its recorded calls from test to test.
 */
const router = { push: vi.fn(async () => undefined) }
setAppRouter(router as unknown as Router)

interface Sent {
  method: string
  url: string
  data: Record<string, unknown> | null
}
type Reply = { status: number; data?: unknown }

const originalAdapter = httpClient.defaults.adapter
// Runs after a failed test too, so a fake adapter does not leak into the next one.
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

/**
 * Without an answer function, each request succeeds with an empty object.
 */
function setup(answer: (sent: Sent) => Reply = () => ({ status: 200, data: {} })) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // getUri adds the query string, and cutting off the base leaves a path such as
    // /api/user/finances/orders/4?transactionId=tx1. Axios has already serialised the body to JSON
    // text by now, hence the parse; a request without a body is recorded as null.
    const request = {
      method: config.method!.toUpperCase(),
      url: httpClient.getUri(config).slice(apiBaseUrl.length),
      data: config.data ? JSON.parse(config.data) : null,
    }
    sent.push(request)
    const { status, data = {} } = answer(request)
    const response = { status, statusText: '', data, headers: {}, config }
    // Axios leaves the status check to the adapter, so a fake one must reject by itself. The
    // response goes into the error because the failure handling reads the status and message from
    // there.
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ SharedFacilities, UnitFinance, CreateRefundForm, Viewport } as never, {
    bind: false,
  })
  // A function rather than a value, so each call reads the state as it is at that moment.
  const state = () => (store.state as never as { SharedFacilities: Record<string, unknown> }).SharedFacilities
  return { store, sent, state }
}

/**
 * The orderId key is left out entirely without an order, giving seven fields instead of eight. The
 * duration is in minutes: 10:00 AM to 02:00 PM is 4 hours, or 240.
 */
const request = (orderId?: number): BookingRequest => ({
  date: '05-03-2026',
  startTime: '10:00 AM',
  endTime: '02:00 PM',
  facilityId: 2,
  ...(orderId ? { orderId } : {}),
  duration: 240,
  slots: null,
  accepted_terms_and_conditions: false,
})

describe('SharedFacilities', () => {
  it('sends seven fields for a free booking and eight for a paid one, and opens the new booking', async () => {
    const t = setup(() => ({
      status: 200,
      data: { id: 77, start_time: '2026-03-05 10:00:00', end_time: '2026-03-05 14:00:00' },
    }))
    expect(await t.store.dispatch(ActionTypes.ADD_USER_BOOKING, request())).toBe(true)
    expect(await t.store.dispatch(ActionTypes.ADD_USER_BOOKING, request(9))).toBe(true)
    // Index 1 is the paid booking only as long as the free one sends a single request before it.
    // The key list below is compared in order too.
    expect(Object.keys(t.sent[0].data!)).toHaveLength(7)
    expect(Object.keys(t.sent[1].data!)).toEqual([
      'date',
      'startTime',
      'endTime',
      'facilityId',
      'orderId',
      'duration',
      'slots',
      'accepted_terms_and_conditions',
    ])
    expect(t.state().bookedFacilityOverlayMode).toBe('view-congrats')
    expect(t.state().bookedFacilityOverlayVisibility).toBe(true)
    expect(router.push).toHaveBeenCalledWith({ name: 'shared-facilities', params: { tabIndex: '1' } })
  })

  it('a refused booking resolves false, keeps the form open and queues the message', async () => {
    const t = setup(() => ({ status: 422, data: { message: 'The facility is fully booked.' } }))
    // Opened beforehand, so that finding it still open shows the refusal did not close it.
    t.store.commit(MutationTypes.SET_BOOK_FACILITY_OVERLAY_VISIBILITY, true)
    expect(await t.store.dispatch(ActionTypes.ADD_USER_BOOKING, request())).toBe(false)
    expect(t.state().bookFacilityOverlayVisibility).toBe(true)
    expect(t.store.getters['Viewport/currentErrorMessage']).toBe('The facility is fully booked.')
  })

  it('marks a block starting this minute as passed, and keeps one starting a minute later', () => {
    // Months count from zero, so 2 is March. The clock stands at 10:00:30: the first block began
    // 30 seconds ago and the second begins in 30 seconds.
    const now = new Date(2026, 2, 5, 10, 0, 30)
    const blocks = markPassedBlocks(
      [
        { block: '2026-03-05 10:00:00', blockIndex: 0, status: 'available' },
        { block: '2026-03-05 10:01:00', blockIndex: 1, status: 'available' },
      ],
      now,
    )
    expect(blocks.map((b) => b.status)).toEqual(['time_passed', 'available'])
  })

  it.each([
    [true, 'deleted'],
    [false, 'deletedNotRefund'],
  ])(
    'a cancellation with refunded %s ends in mode %s and marks the booking cancelled',
    async (refunded, mode) => {
      // The GET delivers the booking and the DELETE succeeds with an empty body. The end time in
      // 2099 keeps the booking in the future whenever the test runs.
      const t = setup((r) =>
        r.method === 'GET'
          ? { status: 200, data: [{ id: 5, end_time: '2099-01-01 10:00:00' }] }
          : { status: 200 },
      )
      // The booking has to be in the store before it can be marked cancelled. This read is request
      // 0, which makes the DELETE request 1.
      await t.store.dispatch(ActionTypes.FETCH_USER_FACILITIES_BOOKINGS)
      expect(await t.store.dispatch(ActionTypes.CANCEL_USER_BOOKING, { bookingId: 5, refunded })).toBe(true)
      expect(t.sent[1]).toMatchObject({ method: 'DELETE', url: '/api/booking/5' })
      expect(t.state().bookedFacilityOverlayMode).toBe(mode)
      // Only the shape is checked. The DELETE answer carries no time, so the stamp is not taken
      // from it.
      expect(t.store.getters['SharedFacilities/getUserBooking'](5).deletedAt).toMatch(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
      )
      expect(t.state().userBookingRequestsStatus).toBe(false)
    },
  )

  it('a refused cancellation resolves false and leaves the booking standing', async () => {
    const t = setup((r) =>
      r.method === 'GET'
        ? { status: 200, data: [{ id: 5, end_time: '2099-01-01 10:00:00' }] }
        : { status: 403, data: { message: 'Too late' } },
    )
    await t.store.dispatch(ActionTypes.FETCH_USER_FACILITIES_BOOKINGS)
    // Set to a known mode first, so that a change made by the refused cancellation would show.
    t.store.commit(MutationTypes.SET_BOOKED_FACILITY_OVERLAY_MODE, 'view-active')
    expect(await t.store.dispatch(ActionTypes.CANCEL_USER_BOOKING, { bookingId: 5, refunded: true })).toBe(
      false,
    )
    expect(t.state().bookedFacilityOverlayMode).toBe('view-active')
    expect(t.store.getters['SharedFacilities/getUserBooking'](5).deletedAt).toBeNull()
    // The request flag must drop after a failure as well as after a success.
    expect(t.state().userBookingRequestsStatus).toBe(false)
  })

  it('keeps the filter through the reset of log-out and switch', () => {
    const t = setup()
    const filter = { ids: [1], date: '2026-03-05', start: null, end: null }
    t.store.commit(MutationTypes.SET_SHARED_FACILITY_FILTERS, filter)
    // This flag proves that the reset ran: it falls back to false while the filter committed
    // beside it survives.
    t.store.commit(MutationTypes.SET_FACILITY_DETAILS_OVERLAY_VISIBILITY, true)
    t.store.commit(MutationTypes.RESET_SHARED_FACILITIES_STORE_STATE)
    expect(t.state().facilityFilters).toEqual(filter)
    expect(t.state().facilityDetailsOverlayVisibility).toBe(false)
  })
})

describe('UnitFinance and CreateRefundForm', () => {
  // The total is text with a decimal comma, as in the refund amount further down.
  const order = (id: number) => ({
    id,
    unit_id: 3,
    total_amount: '125,00',
    currency: { id: 1, title: 'DKK', abbreviation: 'kr' },
  })

  it('appends both orders of one answer and reads the arrears again', async () => {
    // The POST answers with two orders in one list; the arrears read that follows gets 0.
    const t = setup((r) =>
      r.method === 'POST' ? { status: 200, data: [order(1), order(2)] } : { status: 200, data: 0 },
    )
    await t.store.dispatch(ActionTypes.ADD_ONE_TIME_CHARGE, {
      facility_id: 2,
      unitId: 3,
      form: {
        charges: [{ type: { id: 22, title: 'Booking Fee' }, text: 'Hall', amount: 125, vat: 25, extra: 1 }],
        paymentDate: '2026-03-05',
      },
      isBookingOrder: true,
    })
    expect(t.store.getters['UnitFinance/getOrders'].map((o: { id: number }) => o.id)).toEqual([1, 2])
    // toEqual rejects surplus keys, so this also proves that the charge's extra field is dropped,
    // its type shrinks to type_id 22 and unitId is sent as unit_id.
    expect(t.sent[0].data).toEqual({
      facility_id: 2,
      unit_id: 3,
      order_lines: [{ type_id: 22, text: 'Hall', amount: 125, vat: 25 }],
      paymentDate: '2026-03-05',
      isBookingOrder: true,
    })
    // Polls, because the dispatch is not relied on to wait for the arrears read.
    await vi.waitFor(() => expect(t.sent.map((s) => s.url)).toContain('/api/user/finances/units/3/arrears'))
  })

  // Covers one id, both ids and none. With both, paymentIntentId comes first; with none, the URL
  // has no question mark.
  it.each([
    [{ transactionId: 'tx1' }, '/api/user/finances/orders/4?transactionId=tx1'],
    [
      { paymentIntentId: 'pi', transactionId: 'tx1' },
      '/api/user/finances/orders/4?paymentIntentId=pi&transactionId=tx1',
    ],
    [{}, '/api/user/finances/orders/4'],
  ])('an order delete with %j goes to %s', async (ids, url) => {
    const t = setup()
    await t.store.dispatch(ActionTypes.REMOVE_ONE_TIME_CHARGE, { id: 4, ...ids })
    expect(t.sent[0].url).toBe(url)
  })

  it('a refund with the balance-account page reads the balance account after success', async () => {
    // The GET answers the balance-account read, and the POST for the refund simply succeeds.
    const t = setup((r) =>
      r.method === 'GET'
        ? { status: 200, data: [{ date: '2026-03-05 10:00:00', amount: 10 }] }
        : { status: 200 },
    )
    await t.store.dispatch(ActionTypes.SAVE_NEW_REFUND, {
      unitId: 3,
      orderId: 1,
      amount: '125,00',
      balanceAccountPage: true,
    })
    await vi.waitFor(() =>
      expect(t.sent.map((s) => s.url)).toContain('/api/user/finances/units/3/balance-account'),
    )
    // The refund must be the first request, so the balance account is read after it and not
    // before.
    expect(t.sent[0]).toMatchObject({ method: 'POST', url: '/api/user/finances/units/3/refund' })
  })
})
