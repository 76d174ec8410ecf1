/*
 * These tests drive the dashboard module and the likes actions through a store with canned
 * answers, and check the held ids, the paging numbers, the log count and the heart. Each test
 * builds its own store in the shared `kit`, and `afterEach` restores it. Several tests hold
 * answers back with a `wait` promise and release them in a chosen order, because the rules at
 * stake concern answers that arrive late or out of turn.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config/appConfig'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { TenantNotification } from '@/feed/models/TenantNotification'
import { fakeRealtime, feedRecord, feedStore, logRecord, signInPerson } from '@/feed/testing/feedTestKit'
import { loadFeedModels } from './feedModels'

let kit: ReturnType<typeof feedStore>
afterEach(() => kit?.restore())
// Live entries apply at once once the models are there, as they are after the first feed answer.
beforeAll(() => loadFeedModels())

const FEED = 'GET /api/v2/user/notifications'
const LOGS = 'GET /api/v2/user/notifications/logs'
const ids = () =>
  (kit.store.getters['TenantNotifications/getDashboardNotifications'] as TenantNotification[]).map(
    (n) => n.id,
  )
/**
 * Reads the next page to ask for and the page at which the feed ended, in that order: [2, 0] means
 * page 2 comes next and no end has been seen.
 */
const page = () => [
  kit.state.TenantNotifications.dashboardPage,
  kit.state.TenantNotifications.dashboardLastPage,
]
const fetchFeed = (p: number, hardReload = false) =>
  kit.store.dispatch(ActionTypes.FETCH_DASHBOARD_NOTIFICATIONS, {
    page: p,
    type: ['event', 'information'],
    hardReload,
  })

describe('TenantNotifications feed paging', () => {
  it('sends the page and the kinds as a list, and a reload with an empty first page ends the paging', async () => {
    kit = feedStore({ [FEED]: { data: { data: [feedRecord(1), feedRecord(2)] } } })
    await fetchFeed(1)
    expect(kit.sent[0].params).toEqual({ page: 1, type: ['event', 'information'] })
    expect(ids()).toEqual([1, 2])
    expect(page()).toEqual([2, 0])

    kit.answer(FEED, { data: { data: [] } })
    // `SET_LAST_DASHBOARD_PAGE` copies the current page, so the [1, 1] expected below needs the
    // page to stand at 1 when the empty answer is applied.
    kit.store.commit(MutationTypes.SET_DASHBOARD_PAGE, 1)
    await fetchFeed(1, true)
    expect(ids()).toEqual([])
    expect(page()).toEqual([1, 1])
  })

  // Both rows bring a second page of which nothing enters the feed: ids 1 and 2 are held already,
  // and 7 and 8 are dropped for their resident origin. The page must still move from 2 to 3, or a
  // reader scrolling down would ask for the same page again and again.
  it.each([
    ['all held', [feedRecord(1), feedRecord(2)]],
    [
      'all of resident origin',
      [feedRecord(7, { eventOrigin: 'resident' }), feedRecord(8, { eventOrigin: 'resident' })],
    ],
  ])('a page %s adds nothing but advances', async (_case, second) => {
    kit = feedStore({ [FEED]: { data: { data: [feedRecord(1), feedRecord(2)] } } })
    await fetchFeed(1)
    kit.answer(FEED, { data: { data: second } })
    await fetchFeed(2)
    expect(ids()).toEqual([1, 2])
    expect(page()).toEqual([3, 0])
  })

  // The two answers overlap on id 2. The first brings 1 and 2, the late one 2 and 3, so the feed
  // ends as 1, 2, 3, and the title stays "First" because a held notification is not replaced.
  it('keeps one copy when two answers for one page arrive, and a failed reload keeps the feed', async () => {
    let release!: () => void
    const late = new Promise<void>((resolve) => (release = resolve))
    kit = feedStore({ [FEED]: { data: { data: [feedRecord(1), feedRecord(2, { title: 'First' })] } } })
    const first = fetchFeed(1)
    kit.answer(FEED, { data: { data: [feedRecord(2, { title: 'Second' }), feedRecord(3)] }, wait: late })
    const second = fetchFeed(1)
    await first
    release()
    await second
    expect(ids()).toEqual([1, 2, 3])
    expect(
      (kit.store.getters['TenantNotifications/getDashboardNotifications'] as TenantNotification[])[1].title,
    ).toBe('First')

    // A hard reload may clear the feed only once its answer is there. With status 500 the three
    // held items stay, and the failure is reported once.
    kit.answer(FEED, { status: 500, data: { message: 'Busy' } })
    await fetchFeed(1, true)
    expect(ids()).toEqual([1, 2, 3])
    expect(kit.errors()).toHaveLength(1)
  })
})

describe('TenantNotifications log', () => {
  it('skips only an entry whose message is not JSON, adds the rest and advances', async () => {
    kit = feedStore({ [LOGS]: { data: { data: [logRecord(1), logRecord(2, 'not json {'), logRecord(3)] } } })
    await kit.store.dispatch(ActionTypes.FETCH_TENANT_LOGS_NOTIFICATIONS, { page: 1 })
    const held = () =>
      (kit.state.TenantNotifications.tenantNotificationLogs as { id: number }[]).map((e) => e.id)
    expect(held()).toEqual([1, 3])
    expect(kit.state.TenantNotifications.tenantLogsPage).toBe(2)
    // The second page brings only id 4, which goes behind 1 and 3: fetched log pages append, while
    // live entries go to the front.
    kit.answer(LOGS, { data: { data: [logRecord(4)] } })
    await kit.store.dispatch(ActionTypes.FETCH_TENANT_LOGS_NOTIFICATIONS, { page: 2 })
    expect(held()).toEqual([1, 3, 4])
  })

  it('subscribes once per sign-in; a live entry counts once, a held id and a bad message not at all', async () => {
    kit = feedStore()
    signInPerson(kit.store, 101)
    const realtime = fakeRealtime()
    await kit.store.dispatch(ActionTypes.INITIALIZE_TENANT_LOG_SOCKET, realtime.app)
    // An identity switch keeps the mark: the second start subscribes nothing.
    kit.store.commit(MutationTypes.RESET_SOCKET_INITIALIZATIONS)
    await kit.store.dispatch(ActionTypes.INITIALIZE_TENANT_LOG_SOCKET, realtime.app)
    expect(realtime.subscribed).toEqual(['tenant-user.101.log'])
    expect(realtime.handlerCount('tenant-user.101.log', '.log.new')).toBe(1)

    const count = () => kit.store.getters['TenantNotifications/getTenantUnreadNotificationsCount']
    // Only the first delivery counts. The second has an id that is already held, and the third has
    // a new id but a message that does not parse, so `ADD_NOTIFICATIONS_LOG` returns before it
    // raises the count.
    realtime.deliver('tenant-user.101.log', '.log.new', logRecord(9))
    realtime.deliver('tenant-user.101.log', '.log.new', logRecord(9))
    realtime.deliver('tenant-user.101.log', '.log.new', logRecord(10, '{'))
    expect(count()).toBe(1)
    expect(
      (kit.state.TenantNotifications.tenantNotificationLogs as { id: number }[]).map((e) => e.id),
    ).toEqual([9])
  })

  it('subscribes nothing with the socket switched off', async () => {
    kit = feedStore()
    const realtime = fakeRealtime()
    // `appConfig` is one object shared by the tests of this file, so the old value is kept and put
    // back in `finally`, even when the dispatch throws. Otherwise later tests would run with the
    // socket off.
    const before = appConfig.socketEnabled
    ;(appConfig as { socketEnabled: boolean }).socketEnabled = false
    try {
      await kit.store.dispatch(ActionTypes.INITIALIZE_TENANT_LOG_SOCKET, realtime.app)
    } finally {
      ;(appConfig as { socketEnabled: boolean }).socketEnabled = before
    }
    expect(realtime.subscribed).toEqual([])
  })
})

describe('feed tabs under real timing', () => {
  const reload = (type: string[]) =>
    kit.store.dispatch(ActionTypes.FETCH_DASHBOARD_NOTIFICATIONS, { page: 1, type, hardReload: true })

  it("a tab's reload answered before an earlier tab's late answers shows only its own items, and its next page appends", async () => {
    // Collects one release function per held request, in the order the requests reach the handler:
    // index 0 is the first load, 1 the late page, 2 the late reload.
    const held: (() => void)[] = []
    const hold = () => new Promise<void>((resolve) => held.push(resolve))
    kit = feedStore({
      [FEED]: (request) => {
        // The handler tells the tabs apart by the number of kinds asked for: one kind is the
        // "events" tab, answered at once, and two are "all", held back. The ids show the origin of
        // an item: page 2 of "all" gives 20 and 21, page 2 of "events" gives 102.
        const events = (request.params.type as string[]).length === 1
        const page = request.params.page as number
        if (!events)
          return { data: { data: [feedRecord(page * 10), feedRecord(page * 10 + 1)] }, wait: hold() }
        return {
          data: { data: [feedRecord(100 + page, { type: { id: 2, key: 'event', description: '' } })] },
        }
      },
    })
    const first = fetchFeed(1, true)
    // The release function exists only after the request has reached the handler, so the test
    // waits for it before calling it.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0]()
    await first
    expect(ids()).toEqual([10, 11])
    // Page 2 of "all" and a pull on "all" are still out when the "events" tab is chosen.
    const latePage = fetchFeed(2)
    const lateReload = fetchFeed(1, true)
    await vi.waitFor(() => expect(held).toHaveLength(3))
    kit.store.commit(MutationTypes.SET_DASHBOARD_PAGE, 1)
    await reload(['event'])
    // Both answers for "all" arrive after the "events" reload was applied. Were they accepted, 20
    // and 21 would be appended or 10 and 11 would replace the list; the feed must stay at 101
    // alone.
    held[1]()
    held[2]()
    await Promise.all([latePage, lateReload])
    expect(ids()).toEqual([101])
    // The dropped answers must not have moved the paging either: page 2 of "events" appends 102,
    // and the next page is 3.
    await kit.store.dispatch(ActionTypes.FETCH_DASHBOARD_NOTIFICATIONS, { page: 2, type: ['event'] })
    expect(ids()).toEqual([101, 102])
    expect(page()).toEqual([3, 0])
  })
})

describe('Likes', () => {
  it('moves the heart at the tap, then takes the count; a like answer when already liked changes nothing', async () => {
    let release!: () => void
    const answer = new Promise<void>((resolve) => (release = resolve))
    kit = feedStore({
      [FEED]: { data: { data: [feedRecord(1), feedRecord(2, { likesRecipients: [101], likesCount: 4 })] } },
      'POST /api/user/like': { data: { likes: 7 }, wait: answer },
    })
    signInPerson(kit.store, 101)
    await fetchFeed(1)
    const [first, second] = kit.store.getters[
      'TenantNotifications/getDashboardNotifications'
    ] as TenantNotification[]

    // The dispatch completes while the server's answer is still held, so the values checked next
    // are the optimistic ones: the count goes from 0 to 1, the heart is on and the request flag is
    // up.
    await kit.store.dispatch(ActionTypes.ADD_LIKE, { likeable: 'Notification', id: 1 })
    expect([first.likesCount, first.haveLike, kit.store.getters['Likes/getLikeRequestIsActive']]).toEqual([
      1,
      true,
      true,
    ])
    release()
    await vi.waitFor(() => expect(kit.store.getters['Likes/getLikeRequestIsActive']).toBe(false))
    // The server's count of 7 replaces the guessed 1; it is not added to it.
    expect([first.likesCount, first.haveLike]).toEqual([7, true])

    // User 101 is already among the recipients of notification 2, so the mutation skips that copy
    // altogether: the 9 is not written and the id is not listed twice.
    kit.store.commit(MutationTypes.ADD_NOTIFICATION_LIKE, { notificationId: 2, likesCount: 9 })
    expect([second.likesCount, second.likesRecipients]).toEqual([4, [101]])
  })

  // Each row: the taps in order, which answers come back in which order, and the heart and count at the end.
  it.each([
    ['like then unlike, the like answered last', ['like', 'unlike'], [1, 0], [false, 0]],
    ['like then unlike, answered in order', ['like', 'unlike'], [0, 1], [false, 0]],
    ['unlike then like, the unlike answered last', ['unlike', 'like'], [1, 0], [true, 1]],
  ] as const)('%s ends as the last tap asked', async (_case, taps, order, end) => {
    const releases: (() => void)[] = []
    const held = () => new Promise<void>((resolve) => releases.push(resolve))
    // Returns a handler instead of a fixed answer, so that every request gets its own hold and can
    // be released on its own. The count is what the server would report for one user: 1 after a
    // like, 0 after an unlike.
    const answerOf = (liked: boolean) => () => ({ data: { likes: liked ? 1 : 0 }, wait: held() })
    const likedAtStart = taps[0] === 'unlike'
    kit = feedStore({
      [FEED]: {
        data: {
          data: [
            feedRecord(1, { likesRecipients: likedAtStart ? [101] : [], likesCount: likedAtStart ? 1 : 0 }),
          ],
        },
      },
      'POST /api/user/like': answerOf(true),
      'DELETE /api/user/like': answerOf(false),
    })
    signInPerson(kit.store, 101)
    await fetchFeed(1)
    const [shown] = kit.store.getters['TenantNotifications/getDashboardNotifications'] as TenantNotification[]
    for (const tap of taps)
      await kit.store.dispatch(tap === 'like' ? ActionTypes.ADD_LIKE : ActionTypes.REMOVE_LIKE, {
        likeable: 'Notification',
        id: 1,
      })
    // Both requests must be out before any is released, since the row's order refers to positions
    // in `releases`.
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    // The last tap already shows before any answer: like then unlike takes the count from 0 to 1
    // and back to 0, unlike then like from 1 to 0 and back to 1.
    expect([shown.haveLike, shown.likesCount]).toEqual(end)
    // Checked after both answers, in the row's order. With [1, 0] the first tap's answer comes
    // last; `isCurrent()` is false for it, so its count is dropped.
    for (const index of order) {
      releases[index]()
      await flushPromises()
    }
    expect([shown.haveLike, shown.likesCount]).toEqual(end)
  })

  it('a refused last tap puts back what the server confirmed', async () => {
    // The one like belongs to user 5, so user 101 starts with the heart off and a count of 1. The
    // tap shows 2, and the refusal brings back the confirmed pair of heart off and 1.
    kit = feedStore({
      [FEED]: { data: { data: [feedRecord(1, { likesRecipients: [5], likesCount: 1 })] } },
      'POST /api/user/like': { status: 500, data: { message: 'Busy' } },
    })
    signInPerson(kit.store, 101)
    await fetchFeed(1)
    const [shown] = kit.store.getters['TenantNotifications/getDashboardNotifications'] as TenantNotification[]
    await kit.store.dispatch(ActionTypes.ADD_LIKE, { likeable: 'Notification', id: 1 })
    expect([shown.haveLike, shown.likesCount]).toEqual([true, 2])
    // The failure handler reports the error and restores the heart in one synchronous run, so once
    // the error is seen here the old values are back.
    await vi.waitFor(() => expect(kit.errors()).toHaveLength(1))
    expect([shown.haveLike, shown.likesCount]).toEqual([false, 1])
  })

  it('an unlike updates the feed copy and the active copy', async () => {
    const liked = feedRecord(3, { likesRecipients: [101, 5], likesCount: 2 })
    kit = feedStore({
      [FEED]: { data: { data: [liked] } },
      'GET /api/v2/user/notifications/show/3': { data: { data: liked } },
    })
    signInPerson(kit.store, 101)
    await fetchFeed(1)
    // The active notification is built from its own answer and is a separate object from the one
    // in the feed, so an unlike has to reach both.
    await kit.store.dispatch(ActionTypes.FETCH_TENANT_NOTIFICATION, 3)
    // Removing 101 from [101, 5] leaves [5]. The payload's 1 is the new total, not a step, and
    // both copies take it over.
    kit.store.commit(MutationTypes.REMOVE_NOTIFICATION_LIKE, { notificationId: 3, likesCount: 1 })
    const active = kit.store.getters['TenantNotifications/getActiveNotification'] as TenantNotification
    const listed = (
      kit.store.getters['TenantNotifications/getDashboardNotifications'] as TenantNotification[]
    )[0]
    expect([active.likesRecipients, active.likesCount, listed.likesRecipients, listed.likesCount]).toEqual([
      [5],
      1,
      [5],
      1,
    ])
  })
})

describe('upcoming entries', () => {
  it('asks for five and sorts by start, keeping entries of one second', async () => {
    const entry = (id: number, startTime: string) => ({
      id,
      type: 'event',
      startTime,
      name: `E${id}`,
      thumbnail: null,
    })
    kit = feedStore({
      'GET /api/v2/user/events/upcoming': {
        data: {
          data: [
            entry(1, '2026-12-24T10:00:00Z'),
            entry(2, '2026-12-22T10:00:00Z'),
            entry(3, '2026-12-22T10:00:00Z'),
          ],
        },
      },
    })
    await kit.store.dispatch(ActionTypes.FETCH_TENANT_UPCOMING_EVENTS)
    // The limit goes out as the string "5", not as a number.
    expect(kit.sent[0].params).toEqual({ limit: '5' })
    const list = kit.store.getters['TenantNotifications/getUpcomingEvents'] as { id: number }[]
    // Entry 1 starts two days after the others and must come last. Entries 2 and 3 share one
    // start, so the test leaves their mutual order open and checks through the length that neither
    // was lost.
    expect(list.map((e) => e.id).slice(2)).toEqual([1])
    expect(list).toHaveLength(3)
  })
})
