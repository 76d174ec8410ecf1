/*
 * Mounts the dashboard against a test store, a memory router and faked native services, and checks
 * what it does beyond drawing the page. Covered are the feed reload on return to the foreground,
 * push registration and tap routing, and stored deep links. A test first installs the fake shell,
 * then sets up store and router, and only then mounts, because the page must meet the fakes when
 * it starts. Store, recorded actions and native overrides are shared across the tests, so the
 * hooks reset them around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Module } from 'vuex'
import { appInfoService, type AppInfoApi, type AppStateChange } from '@/core/native/appInfo'
import { liveUpdateService, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { setPlatformOverride } from '@/core/native/platform'
import { pushService, type CurrentPushSdk, type PushTapHandler } from '@/core/native/push'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { resetForegroundReload } from '@/feed/dashboard/foregroundReload'
import { resetPushTaps } from '@/feed/dashboard/pushTaps'
import { feedRecord, feedStore, signInPerson } from '@/feed/testing/feedTestKit'
import { resetQueryModal } from '@/shell/queryModal/useQueryModal'
import { mountKit } from '@/ui/testing/mountKit'
import Dashboard from './Dashboard.vue'
import { loadFeedModels } from '@/feed/store/feedModels'

// These tests commit raw records, as only an action does once the models have loaded.
beforeAll(() => loadFeedModels())
// The feed (with its tabs and upcoming strip), the staff log and the ticket preview are units of their own: loaded before the tests, so
// none of them is still arriving when a test's page has been torn down on a busy machine.
beforeAll(() =>
  Promise.all([
    import('@/feed/components/feed/MobileNewsFeed.vue'),
    import('@/feed/components/feed/FeedTabs.vue'),
    import('@/feed/components/feed/UpcomingNotificationList.vue'),
    import('@/feed/eventLogs/UserEventLogs.vue'),
    import('@/tickets/components/preview/PreviewTicket.vue'),
  ]),
)

/**
 * Held at module level so that the clean-up can restore it and feedRequests can read what the
 * current test sent.
 */
let kit: ReturnType<typeof feedStore> | null = null
/**
 * The recording modules push onto this very array, which is why it is emptied in place and never
 * replaced.
 */
const recorded: { type: string; payload: unknown }[] = []

/** The later issues' members the taps reach, recorded instead of run. */
const recordingModule = (members: string[]): Module<unknown, unknown> => ({
  namespaced: true,
  actions: Object.fromEntries(
    members.map((m) => [m, (_: unknown, payload: unknown) => void recorded.push({ type: m, payload })]),
  ),
})

// The foreground reload and the push taps are expected to register once however often the page
// mounts. Resetting them before each test lets every test count its registrations from zero.
beforeEach(() => {
  recorded.length = 0
  resetForegroundReload()
  resetPushTaps()
  resetQueryModal()
})
// The overrides and the platform choice are global, so one left behind would reach the next test;
// the browser test relies on no platform being forced.
afterEach(() => {
  kit?.restore()
  kit = null
  clearNativeOverrides()
  setPlatformOverride(null)
  document.body.innerHTML = ''
})

/**
 * Replaces the app info, push and live update services and returns handles to act as the device:
 * the captured state handlers, the push mocks and a way to send a tap. Call it before mounting.
 */
function fakeShell() {
  const stateHandlers: ((change: AppStateChange) => void)[] = []
  overrideNativeService(appInfoService, {
    getInfo: () => Promise.reject(new Error('none')),
    // Handlers are collected and the returned unsubscribe does nothing, so the list shows every
    // registration ever made, including those of pages already unmounted.
    onAppStateChange: (handler) => {
      stateHandlers.push(handler)
      return () => undefined
    },
    onAppUrlOpen: () => () => undefined,
  } satisfies AppInfoApi)
  // Set only once the page has registered its click listener. A tap sent before that is silently
  // ignored, so tests wait for the registration first.
  let tap: PushTapHandler | null = null
  const sdk = {
    initialize: vi.fn(),
    addClickListener: vi.fn(async (handler: PushTapHandler) => void (tap = handler)),
    requestPermission: vi.fn().mockResolvedValue(true),
    addEmail: vi.fn().mockResolvedValue(undefined),
    login: vi.fn().mockResolvedValue(undefined),
  }
  overrideNativeService(pushService, {
    current: () => sdk as unknown as CurrentPushSdk,
    legacy: () => ({}) as never,
  })
  overrideNativeService(liveUpdateService, {
    current: vi.fn().mockResolvedValue({ bundle: { id: 'b', version: '2.30.0' }, native: '3.0.0' }),
  } as unknown as LiveUpdateApi)
  return {
    stateHandlers,
    sdk,
    tap: (additionalData: Record<string, unknown>) => tap?.({ notification: { additionalData } }),
  }
}

/**
 * Builds the store, signs in person 101 as tenant or staff and opens the dashboard route, but does
 * not mount. Each call of the returned mountDashboard adds another page over the same store and
 * router.
 */
async function setUp(userType: 'tenant' | 'staff' = 'tenant') {
  kit = feedStore(
    { 'GET /api/v2/user/notifications': { data: { data: [feedRecord(1)] } } },
    {
      Documents: recordingModule(['FETCH_ACTIVE_DOCUMENT', 'RESET_DOCUMENTS_STORE_STATE']),
      Channels: recordingModule(['UPDATE_CHANNEL_ACCESS_ACTIVITY']),
    },
  )
  signInPerson(kit.store, 101, userType === 'tenant')
  kit.store.commit(MutationTypes.SET_USER_IDENTITY, { userType, context: `${userType}-1` })
  // A held feed: the news feed itself sends no request when it opens.
  kit.store.commit(MutationTypes.SET_DASHBOARD_NOTIFICATIONS, [feedRecord(1)])
  // The tests look only at the router's path, so every target route can share one empty component.
  const Empty = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/dashboard', name: 'dashboard', component: Empty },
      { path: '/user/channels/:channelId', name: 'user-channel', component: Empty },
      { path: '/user/shared-facilities', name: 'shared-facilities', component: Empty },
    ],
  })
  await router.push('/user/dashboard')
  const mountDashboard = () =>
    mountKit(Dashboard, { global: { plugins: [router] } }, kit!.store as never).wrapper
  return { router, mountDashboard }
}

/**
 * Evaluated anew on each call, so comparing two calls shows what was sent in between.
 */
const feedRequests = () =>
  kit!.sent.filter((r) => r.method === 'GET' && r.path === '/api/v2/user/notifications')

describe('Dashboard', () => {
  it.each([
    ['tenant', 1],
    ['staff', 0],
  ] as const)(
    'three mounts and one return to the foreground make %s reload(s) for a %s',
    async (userType, reloads) => {
      const shell = fakeShell()
      const { mountDashboard } = await setUp(userType)
      // The pages are gone before the app returns to the foreground, so the one expected handler
      // has to outlive them and must not be added again by the second or third mount.
      for (let i = 0; i < 3; i++) mountDashboard().unmount()
      await flushPromises()
      // Requests already sent by the mounts are subtracted below, leaving only those caused by the
      // return to the foreground.
      const before = feedRequests().length
      expect(shell.stateHandlers).toHaveLength(1)
      shell.stateHandlers.forEach((handler) => handler({ isActive: true }))
      await flushPromises()
      expect(feedRequests().length - before).toBe(reloads)
      // Only the tenant case has a reload to inspect: it asks for the first page with both kinds
      // of notification.
      if (reloads) expect(feedRequests().at(-1)!.params).toEqual({ page: 1, type: ['event', 'information'] })
    },
  )

  it('on a phone registers the user under "europe", "-" and the id, and routes taps through the push adapter', async () => {
    setPlatformOverride('ios')
    const shell = fakeShell()
    const { router, mountDashboard } = await setUp()
    mountDashboard()
    // The second mount is there for the count below: two pages must still yield a single click
    // listener.
    mountDashboard()
    // Registration runs asynchronously after mounting, so the check is repeated until it holds.
    // The id 101 from setUp gives the login "europe-101".
    await vi.waitFor(() => expect(shell.sdk.login).toHaveBeenCalledWith('europe-101'))
    expect(shell.sdk.addEmail).toHaveBeenCalledWith('mette.jensen@example.com')
    expect(shell.sdk.addClickListener).toHaveBeenCalledTimes(1)

    // The notification's id ends up in the `eventId` query of the dashboard route.
    shell.tap({ type: 'event', notificationId: 12 })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/user/dashboard?eventId=12'))

    // Three taps in a row: the document one runs a store action, the channel one runs an action
    // and navigates, and the event one carries no notificationId and must not lead away from the
    // channel.
    shell.tap({ type: 'document', id: 5 })
    shell.tap({ type: 'channel', channel: 8, eventId: 3 })
    shell.tap({ type: 'event' })
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/user/channels/8?userEventId=3'))
    // Comparing the whole list also proves that the taps so far started no other recorded action,
    // and that the order was kept.
    expect(recorded).toEqual([
      { type: 'FETCH_ACTIVE_DOCUMENT', payload: { id: 5, name: 'document' } },
      { type: 'UPDATE_CHANNEL_ACCESS_ACTIVITY', payload: { channel_id: 8 } },
    ])

    // Sent while the channel route is open, so reaching the facilities page shows that taps still
    // work away from the dashboard.
    shell.tap({ type: 'facility', bookingId: 42 })
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe('/user/shared-facilities?bookingId=42'),
    )
  })

  it('registers nothing with the push service in a browser', async () => {
    const shell = fakeShell()
    const { mountDashboard } = await setUp()
    mountDashboard()
    await flushPromises()
    // Comparing both counts at once makes a failure show which of the two calls happened.
    expect([
      shell.sdk.addClickListener.mock.calls.length,
      shell.sdk.requestPermission.mock.calls.length,
    ]).toEqual([0, 0])
  })
})

describe('Dashboard deep links', () => {
  // Identity 1 is selected while the link names context 3. The test walks through both halves: the
  // switch is requested first, and the ticket opens only after the selection has really changed.
  it('a stored link to another identity’s ticket switches first, then opens the ticket once selected', async () => {
    fakeShell()
    const switches: unknown[] = []
    const tickets: unknown[] = []
    const identities: Module<{ selected: { context: string; userType: string } }, unknown> = {
      namespaced: true,
      state: () => ({ selected: { context: '1', userType: 'tenant' } }),
      getters: {
        getSelectedIdentity: (state) => state.selected,
        getIdentities: () => [{ context: '1' }, { context: '3' }],
        getEulaAcceptedAt: () => '2024-01-01',
      },
      mutations: {
        SELECT: (state, context: string) => void (state.selected = { context, userType: 'tenant' }),
      },
      actions: {
        // Only records the request and leaves the selection as it is. That holds the page in the
        // state between asking for the switch and being switched, until the test commits SELECT
        // itself.
        SWITCH_IDENTITY: (_ctx, payload: unknown) => void switches.push(payload),
        ACCEPT_EULA: () => undefined,
      },
    }
    const userTickets = recordingModule([])
    userTickets.actions = {
      FETCH_USER_CURRENT_TICKET: (_ctx: unknown, payload: unknown) => void tickets.push(payload),
    }
    userTickets.mutations = { SET_PREVIEW_TICKET_VISIBILITY: () => undefined }
    kit = feedStore({}, { Identities: identities, UserTickets: userTickets })
    signInPerson(kit.store, 101, true)
    // With a feed already held, the page should need no feed answer, and none is defined for this
    // store.
    kit.store.commit(MutationTypes.SET_DASHBOARD_NOTIFICATIONS, [feedRecord(1)])
    kit.store.commit(MutationTypes.SET_DEEP_LINK_URL, 'domivo://app/link/tickets/42?context=3')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/user/dashboard', name: 'dashboard', component: { template: '<div />' } }],
    })
    await router.push('/user/dashboard')
    mountKit(Dashboard, { global: { plugins: [router] } }, kit.store as never)
    await vi.waitFor(() => expect(switches).toHaveLength(1))
    // While the switch is pending no ticket may be fetched, and the link must stay stored because
    // it is still needed afterwards.
    expect(tickets).toEqual([])
    expect(kit.store.getters['User/getDeepLinkUrl']).toBe('domivo://app/link/tickets/42?context=3')

    // Plays the part of the finished switch; the page has to react to the changed selection
    // without being mounted again.
    kit.store.commit('Identities/SELECT', '3')
    await vi.waitFor(() => expect(tickets).toHaveLength(1))
    expect(tickets[0]).toMatchObject({ id: 42, chat: false })
    // The link is cleared once used, and the switch count stays at one, so the new selection did
    // not trigger a second switch.
    expect(kit.store.getters['User/getDeepLinkUrl']).toBeNull()
    expect(switches).toHaveLength(1)
  })
})
