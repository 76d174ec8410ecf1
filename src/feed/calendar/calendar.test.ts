/*
 * Checks the month grid on fixed dates, then the mounted Calendar screen against a feed store
 * whose notifications route answers from records built here. In the screen tests setUp comes
 * first: it fills the shared kit with a signed-in store and returns a router, which mountCalendar
 * needs to render the screen and let its first requests finish. Assertions then read the rendered
 * rows and day cells, the current route or the requests the kit recorded. Event dates are counted
 * from today's real date, since the list depends on what lies after today.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadFeedModels } from '@/feed/store/feedModels'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Module } from 'vuex'
import { moment } from '@/core/dates/dateLibrary'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import Calendar from '@/feed/screens/Calendar.vue'
import { feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { mountKit } from '@/ui/testing/mountKit'
import { monthGrid } from './calendarGrid'

// The feed's records and the dates they read load with the late core, as at run time.
beforeAll(() => loadFeedModels())

/**
 * Shared by setUp, mountCalendar and the tests, and replaced by each setUp call. The optional call
 * in the clean-up matters because the month grid cases never create a kit.
 */
let kit: ReturnType<typeof feedStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

describe('month grid', () => {
  // The rows sit around the switch from five weeks to six. 1 March 2024 is a Friday, so four days
  // lead in and 35 cells start at 26 February; 1 June is a Saturday, so five lead in and 42 cells
  // start at 27 May. April starts on a Monday with no lead-in, September on a Sunday with the
  // longest, six days.
  it.each([
    ['2024-04-10', 35, '20240401'],
    ['2024-09-10', 42, '20240826'],
    ['2024-03-10', 35, '20240226'],
    ['2024-06-10', 42, '20240527'],
  ])('%s has %i cells from %s', (date, count, first) => {
    const cells = monthGrid(moment(date))
    expect(cells).toHaveLength(count)
    expect(cells[0].key).toBe(first)
  })
})

/**
 * Counts whole days from today's midnight before setting the hour, so the time at which the tests
 * run does not shift the result to another day.
 */
const day = (offset: number, hour = 17) =>
  moment().startOf('day').add(offset, 'days').hour(hour).format('YYYY-MM-DD HH:mm:ss')
/**
 * The record's own id is 900 higher than the event's, so a test can tell which of the two the
 * screen uses. The extra fields are spread last and therefore replace the defaults.
 */
function eventRecord(id: number, startTime: string, extra: Record<string, unknown> = {}) {
  return {
    id: 900 + id,
    type: { key: 'event' },
    event: {
      id,
      title: `Event ${id}`,
      startTime,
      endTime: startTime,
      createdAt: startTime,
      notificationId: 900 + id,
      isImportant: false,
      ...extra,
    },
  }
}
/**
 * A null deletedAt makes the booking live; a date there keeps it out of the dots and the list.
 */
const booking = (id: number, startTime: string, deletedAt: string | null = null) => ({
  id,
  startTime,
  endTime: startTime,
  deletedAt,
  facilityName: `Room ${id}`,
})

function setUp(events: ReturnType<typeof eventRecord>[], bookings: ReturnType<typeof booking>[] = []) {
  const facilities: Module<unknown, unknown> = {
    namespaced: true,
    getters: { getUserFacilitiesBookings: () => bookings },
    actions: { FETCH_USER_FACILITIES_BOOKINGS: () => undefined },
  }
  kit = feedStore(
    {
      'POST /api/user/notifications': (request) => {
        const { start, end } = (request.data as { interval: { start: string; end: string } }).interval
        // Answers with the asked interval alone, both ends included, so an event of another month
        // appears only after that month is requested. Comparing the strings works because
        // YYYY-MM-DD sorts in date order.
        const held = events.filter((e) => {
          const d = e.event.startTime.slice(0, 10)
          return d >= start && d <= end
        })
        return { data: { data: held } }
      },
    },
    { SharedFacilities: facilities },
  )
  signInPerson(kit.store)
  const Empty = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/calendar', name: 'calendar', component: Empty },
      { path: '/user/shared-facilities', name: 'shared-facilities', component: Empty },
    ],
  })
  return router
}

/**
 * Takes the router from setUp, which guarantees that kit is filled. The route is settled before
 * mounting, and the flush afterwards lets the first month's answer reach the rows.
 */
async function mountCalendar(router: ReturnType<typeof setUp>) {
  await router.push('/user/calendar')
  const { wrapper } = mountKit(Calendar, { global: { plugins: [router] } }, kit!.store as never)
  await flushPromises()
  return wrapper
}
const titles = (wrapper: Awaited<ReturnType<typeof mountCalendar>>) =>
  wrapper.findAll('[data-test="calendar-row-title"]').map((t) => t.text())
const cell = (wrapper: Awaited<ReturnType<typeof mountCalendar>>, offset: number) =>
  wrapper.find(`[data-day="${moment().add(offset, 'days').format('YYYYMMDD')}"]`)

describe('Calendar', () => {
  // Without a chosen day the list holds only days after today, so today's event has a dot but no
  // row until its cell is tapped. Booking 6 is deleted and shows in neither place. Room 5 starts
  // at 9 and the event at 17, yet the event comes first because bookings follow the events.
  it("shows today's event as a dot, lists it only once today is tapped, with the day's live booking after it", async () => {
    const router = setUp(
      [eventRecord(1, day(0))],
      [booking(5, day(0, 9)), booking(6, day(0, 11), '2026-01-01 10:00:00')],
    )
    const wrapper = await mountCalendar(router)
    expect(cell(wrapper, 0).findAll('[data-test="event-dot"]')).toHaveLength(1)
    expect(cell(wrapper, 0).findAll('[data-test="booking-dot"]')).toHaveLength(1)
    expect(titles(wrapper)).toEqual([])
    await cell(wrapper, 0).trigger('click')
    expect(titles(wrapper)).toEqual(['Event 1', 'Room 5'])
    await wrapper.find('[data-test="calendar-booking-row"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/shared-facilities?bookingId=5')
  })

  // Both events fall tomorrow, so they would be listed without choosing a day. The tab narrows the
  // rows to one, while the day cell still counts two dots.
  it('the "Important" tab lists important events only and keeps every dot', async () => {
    const router = setUp([eventRecord(1, day(1)), eventRecord(2, day(1, 18), { isImportant: true })])
    const wrapper = await mountCalendar(router)
    await wrapper.find('[data-tab="Important"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['Event 2'])
    expect(cell(wrapper, 1).findAll('[data-test="event-dot"]')).toHaveLength(2)
    expect(wrapper.find('[data-tab="Important"]').classes()).toContain('domivo-active-tab')
  })

  // Both lengths are one over their limit: 21 letters become 20 plus dots, and 38 become 37 plus
  // dots. The city is added after the cut and stays whole.
  it('cuts titles of 21 and streets of 38 characters, and opens the event modal', async () => {
    const router = setUp([
      eventRecord(1, day(2), {
        title: 'a'.repeat(21),
        address: { id: 1, street: 's'.repeat(38), city: 'København' },
      }),
    ])
    const wrapper = await mountCalendar(router)
    expect(titles(wrapper)).toEqual([`${'a'.repeat(20)}...`])
    expect(wrapper.find('[data-test="calendar-row-place"]').text()).toBe(`${'s'.repeat(37)}..., København`)
    await wrapper.find('[data-test="calendar-event-row"]').trigger('click')
    // The query carries 901, the id of the notification record, not the event's id 1. Polling is
    // used because the route changes some time after the click.
    await vi.waitFor(() => expect(router.currentRoute.value.query).toEqual({ eventId: '901' }))
  })

  // The undefined case still overrides the default end time, because spreading copies a key whose
  // value is undefined.
  it.each([
    ['none', null],
    ['missing', undefined],
    ['empty', ''],
  ])('a row whose end is %s shows only its start', async (_case, endTime) => {
    const router = setUp([eventRecord(1, day(2), { endTime })])
    const wrapper = await mountCalendar(router)
    const times = wrapper.find('[data-test="calendar-row-times"]').text()
    // Accepts 17:00, 17.00 or 5:00 PM, depending on the locale. The anchors at both ends make a
    // second time or a leftover dash fail.
    expect(times).toMatch(/^\d{1,2}[:.]\d{2}( [AP]M)?$/)
  })

  it('keeps the events of every month it stepped through', async () => {
    // The 15th exists in every month and lies far from either edge, so the event belongs clearly
    // to the month asked for.
    const inMonth = (months: number) =>
      moment().startOf('month').add(months, 'months').date(15).hour(12).format('YYYY-MM-DD HH:mm:ss')
    const router = setUp([eventRecord(1, inMonth(1)), eventRecord(2, inMonth(2)), eventRecord(3, day(1))])
    const wrapper = await mountCalendar(router)
    // Walks from this month to the second one ahead and back again, so events 1 and 2 must survive
    // after their months are left.
    for (const step of ['forward', 'forward', 'back', 'back']) {
      await wrapper.find(`[data-test="calendar-${step}"]`).trigger('click')
      await flushPromises()
    }
    expect(new Set(titles(wrapper))).toEqual(new Set(['Event 1', 'Event 2', 'Event 3']))
    // One request for the opening month plus one for each of the four steps: going back to a month
    // asks for it again.
    expect(kit!.sent.filter((r) => r.method === 'POST')).toHaveLength(5)
  })

  it('the list view clears the highlight and keeps it cleared', async () => {
    const router = setUp([eventRecord(1, day(1))])
    const wrapper = await mountCalendar(router)
    await cell(wrapper, 1).trigger('click')
    expect(wrapper.find('[data-test="calendar-reset"]').exists()).toBe(true)
    // Switching to the list and back is the point of the test: the highlight must be gone on
    // return, not merely hidden while the list is open. The header button names the view it leads
    // to, so it reads EventCalendarButton in the list and EventListButton in the calendar.
    kit!.store.commit(MutationTypes.SET_VIEW, { view: 'Events', viewMode: 'EventListView' })
    await flushPromises()
    expect(
      (kit!.store.state as unknown as { Viewport: { rightHeaderButtonKey: string } }).Viewport
        .rightHeaderButtonKey,
    ).toBe('EventCalendarButton')
    kit!.store.commit(MutationTypes.SET_VIEW, { view: 'Events', viewMode: 'All' })
    await flushPromises()
    expect(wrapper.find('[data-test="calendar-reset"]').exists()).toBe(false)
    expect(
      (kit!.store.state as unknown as { Viewport: { rightHeaderButtonKey: string } }).Viewport
        .rightHeaderButtonKey,
    ).toBe('EventListButton')
  })
})
