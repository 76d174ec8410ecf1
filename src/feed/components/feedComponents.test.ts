/*
 * Mounts feed components with hand-written props and checks their text, classes, markup and
 * emitted events, beside two plain functions, plainTextOf and offersCalendarLink. The upcoming
 * list also needs entries in a store and a router, so mountStrip builds both and leaves the store
 * kit in a shared variable for afterEach to restore. The tables hold the values where behaviour
 * flips, such as a full event, a limit of zero or a fourth upcoming entry.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { feedStore } from '@/feed/testing/feedTestKit'
import { mountKit } from '@/ui/testing/mountKit'
import EventAttendeeInfo from './blocks/EventAttendeeInfo.vue'
import { offersCalendarLink } from './blocks/calendarLinks'
import EventImage from './blocks/EventImage.vue'
import EventInfo from './blocks/EventInfo.vue'
import NotificationDetailImage from './blocks/NotificationDetailImage.vue'
import AttendButton from './feed/AttendButton.vue'
import BroadcastCardImage from './feed/BroadcastCardImage.vue'
import { plainTextOf } from './feed/plainText'
import UpcomingNotification from './feed/UpcomingNotification.vue'
import UpcomingNotificationList from './feed/UpcomingNotificationList.vue'
import { loadFeedModels } from '@/feed/store/feedModels'

// These tests commit raw records, as only an action does once the models have loaded.
beforeAll(() => loadFeedModels())

/**
 * Filled by mountStrip alone; the other tests leave it null, hence the optional call in afterEach.
 */
let kit: ReturnType<typeof feedStore> | null = null
afterEach(() => {
  kit?.restore()
  kit = null
  document.body.innerHTML = ''
})

/**
 * Template line breaks and indentation collapse to single blanks, so the expected strings do not
 * depend on how the markup is laid out.
 */
const text = (el: { text(): string }) => el.text().replace(/\s+/g, ' ').trim()

describe('AttendButton', () => {
  // Columns are status, attendees, limit, label, disabled look and emitted event. 10 of 10 is full
  // while 3 of 10 is open; 0 of 0 stays open because a limit of 0 means no limit, although the
  // count has reached it.
  it.each([
    ['awaiting', 10, 10, 'Fully booked', true, 'clickResponseGiven'],
    ['awaiting', 3, 10, 'Join now', false, 'join'],
    ['awaiting', 0, 0, 'Join now', false, 'join'],
    ['declined', 1, null, 'Declined', true, 'clickResponseGiven'],
    ['attending', 1, null, 'Attending', true, 'clickResponseGiven'],
  ] as const)('%s with %s of %s reads "%s"', async (status, count, limit, label, disabled, event) => {
    const { wrapper } = mountKit(AttendButton, {
      props: { status, attendeesCount: count, attendeesLimit: limit },
    })
    expect(text(wrapper)).toContain(label)
    // The disabled look is checked as a class because the click below must still get through:
    // trigger does nothing on an element with the native disabled attribute, and
    // clickResponseGiven would not be emitted.
    expect(wrapper.classes().includes('attend-button--disabled')).toBe(disabled)
    await wrapper.trigger('click')
    expect(Object.keys(wrapper.emitted())).toContain(event)
  })
})

describe('EventAttendeeInfo', () => {
  it('limit 20 with 20 unanswered shows only the fully-booked button, its count and the capacity line', () => {
    const { wrapper } = mountKit(EventAttendeeInfo, {
      props: { attending: null, attenders: 20, attendeesLimit: 20 },
    })
    const buttons = wrapper.findAll('button')
    expect(buttons.map(text)).toEqual(['Fully booked (20/20)'])
    expect(buttons[0].attributes('disabled')).toBeDefined()
    expect(text(wrapper)).toContain('This event have limited capacity.')
  })

  it('an attending user of a full event may decline beside the disabled "Attending"', () => {
    const { wrapper } = mountKit(EventAttendeeInfo, {
      props: { attending: true, attenders: 20, attendeesLimit: 20 },
    })
    // The order counts here: "Decline" comes first and stays available, although 20 of 20 leaves
    // no room for newcomers.
    expect(wrapper.findAll('button').map(text)).toEqual(['Decline', expect.stringContaining('Attending')])
  })

  it('limit 0 is never full and shows no count', () => {
    const { wrapper } = mountKit(EventAttendeeInfo, {
      props: { attending: null, attenders: 50, attendeesLimit: 0 },
    })
    // 50 attenders against a limit of 0 would look overfull in a bare count >= limit test. The
    // exact labels also prove that no "(50/0)" is appended.
    expect(wrapper.findAll('button').map(text)).toEqual(['Decline', 'Join now'])
  })
})

describe('EventImage', () => {
  it('five attendees show three avatars and "+2"', () => {
    const { wrapper } = mountKit(EventImage, { props: { attendees: [1, 2, 3, 4, 5] } })
    // Three avatars are drawn and the rest is summed up: 5 - 3 = 2 gives "+2".
    expect(wrapper.findAll('.dvo-profile-image')).toHaveLength(3)
    expect(text(wrapper.find('.event-image__more'))).toBe('+2')
  })
})

describe('card text', () => {
  it('drops markup through an inert parse, a blank after each paragraph', () => {
    // The two blanks at the end have different sources: one stands before the img inside the
    // paragraph, the other is added after the second closing tag.
    expect(plainTextOf('<p>One</p><p>Two <img src=x onerror="window.hit=1"></p>')).toBe('One Two  ')
    // The onerror handler would set window.hit if it ran, so an undefined value shows that the
    // parse did not execute it.
    expect((window as { hit?: number }).hit).toBeUndefined()
  })
})

describe('UpcomingNotificationList', () => {
  // The last digit of the id picks the day, which keeps the date valid for larger ids: 3 starts on
  // 23 December and 42 on 22 December.
  const entry = (id: number, type: string, origin: string | null, notificationId: number | null = null) => ({
    id,
    type,
    origin,
    notificationId,
    name: `Entry ${id}`,
    startTime: `2026-12-2${id % 10}T10:00:00Z`,
    thumbnail: null,
  })

  async function mountStrip(entries: ReturnType<typeof entry>[]) {
    kit = feedStore()
    kit.store.commit(MutationTypes.SET_TENANT_UPCOMING_EVENTS, entries)
    const Empty = { template: '<div />' }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/user/dashboard', name: 'dashboard', component: Empty },
        { path: '/user/shared-facilities', name: 'shared-facilities', component: Empty },
        { path: '/user/calendar', name: 'calendar', component: Empty },
      ],
    })
    // The route is settled before the mount, so the list starts from a known page and a later
    // change of query or path comes from a tap.
    await router.push('/user/dashboard')
    const { wrapper } = mountKit(
      UpcomingNotificationList,
      { global: { plugins: [router] } },
      kit.store as never,
    )
    await flushPromises()
    return { wrapper, router }
  }

  // Three entries still fit without the link; the fourth is the first to bring it up.
  it.each([
    [3, false],
    [4, true],
  ])('%s entries show "See more": %s', async (n, shown) => {
    const { wrapper } = await mountStrip(
      Array.from({ length: n }, (_, i) => entry(i + 1, 'event', 'admin', 500 + i)),
    )
    expect(wrapper.find('[data-test="see-more"]').exists()).toBe(shown)
  })

  it('a booking entry 42 opens the facilities with "bookingId" 42; the corporation event opens its modal', async () => {
    const { wrapper, router } = await mountStrip([entry(42, 'booking', null), entry(3, 'event', 'admin', 12)])
    // Commit order and start dates (22 and 23 December) both put the booking first, so the
    // destructuring holds under either ordering.
    const [booking, event] = wrapper.findAll('[data-test="upcoming-entry"]')
    await event.trigger('click')
    await flushPromises()
    // The query carries the notification id 12, not the entry's own id 3, and as a string, since
    // query values are text.
    expect(router.currentRoute.value.query).toEqual({ eventId: '12' })
    await booking.trigger('click')
    await flushPromises()
    expect([router.currentRoute.value.path, router.currentRoute.value.query]).toEqual([
      '/user/shared-facilities',
      { bookingId: '42' },
    ])
  })
})

describe('feed pictures', () => {
  const SCRIPT = 'javascript:alert(1)'
  const PICTURE = 'https://cdn.example.com/picture.jpg'
  const upcoming = (image: string) => ({
    id: 1,
    type: 'event',
    origin: 'admin',
    startTime: '2026-12-24T10:00:00Z',
    name: 'Entry',
    image,
  })
  // Each picture component, given a script address and a web address: only the web one reaches a source.
  it.each([
    ['UpcomingNotification', UpcomingNotification, (src: string) => ({ event: upcoming(src) })],
    ['EventImage', EventImage, (src: string) => ({ imageSrc: src })],
    ['BroadcastCardImage', BroadcastCardImage, (src: string) => ({ imageSrc: src })],
    ['NotificationDetailImage', NotificationDetailImage, (src: string) => ({ imageSrc: src })],
  ] as const)('%s draws no picture from a script address', (_name, component, props) => {
    // Returns the markup as a string before unmounting, so the two addresses are drawn by separate
    // mounts and cannot leak into each other.
    const sources = (src: string) => {
      const { wrapper } = mountKit(component as never, { props: props(src) as never })
      const html = wrapper.html()
      wrapper.unmount()
      return html
    }
    expect(sources(SCRIPT)).not.toContain('javascript:')
    // The web address proves that the component does draw a picture; without this line an empty
    // component would pass the script check as well.
    expect(sources(PICTURE)).toContain(PICTURE)
  })
})

describe('EventInfo', () => {
  // A place of one blank counts as none, so a plain truthiness test on the location would not be
  // enough.
  it.each([
    [null, false],
    ['', false],
    [' ', false],
    ['Gården', true],
  ])('a place %o shows a location link: %s', (location, shown) => {
    const { wrapper } = mountKit(EventInfo, {
      props: { startTime: '2026-12-24T17:00:00Z', endTime: null, location },
    })
    expect(wrapper.find('.location-link').exists()).toBe(shown)
  })
})

describe('add-to-calendar line', () => {
  // Columns are the case, the Apple link, the other link and whether the line is offered. One
  // usable link on either side is enough, and a script address counts as no link.
  it.each([
    ['only a script link', null, 'javascript:alert(1)', false],
    ['no link', null, null, false],
    ['a Google link', null, 'https://calendar.example.com/add', true],
    ['an Apple link alone, which iPhones show', 'webcal://calendar.example.com/1.ics', null, true],
    ['a script Apple link and no other', 'javascript:alert(1)', null, false],
  ])('%s: offered %s', (_case, ios, android, offered) => {
    expect(offersCalendarLink(ios, android)).toBe(offered)
  })
})
