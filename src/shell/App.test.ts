/*
 * Mounts the real App component over a test store, a memory router and fake native services, and
 * checks its frame, start-up, language choice and live update. Screens are replaced by one that
 * prints its route name, so the assertions concern what surrounds them. mountApp prepares the
 * store, mounts at an address and by default releases the faked landing paint, after which the
 * app-wide layers appear. The event functions returned by fakeShell work only once App has
 * registered its handlers, so they are called after mounting. The wrapper, the cached snapshot and
 * the paint state are shared between tests and reset around each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type App as VueApp, type Component } from 'vue'
import { createMemoryHistory, createRouter, useRoute, type RouteRecordRaw, type Router } from 'vue-router'
import { appInfoService, type AppInfoApi } from '@/core/native/appInfo'
import { deviceService } from '@/core/native/device'
import { liveUpdateService, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { setPlatformOverride } from '@/core/native/platform'
import { animatedSplashService } from '@/core/native/splash'
import { ErrorResponse } from '@/core/errors/ErrorResponse'
import { dvo } from '@/core/roles/roleRegistry'
import { appConfig } from '@/core/config/appConfig'
import { DeferredRealtimeClient, type RealtimeClient } from '@/core/realtime/realtimeClient'
import { defineValidationRules } from '@/core/validation/rules'
import { routes as appRoutes } from './router/routes'
import { installNavigationHelper } from './router/navigate'
import { forgetStartRoute, takeStartRoute } from './router/startRoute'
import { resetQueryModal } from './queryModal/useQueryModal'
import { shellNeighbourStubs, shellTestStore } from './testing/shellTestStore'
import * as shellLayers from './layers/shellLayers'
import App from './App.vue'

/**
 * vi.mock calls are moved above the imports, so a value their factories use has to be made by
 * vi.hoisted or it would not exist yet.
 */
const applyLanguageChoice = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/core/i18n/useLocalization', () => ({
  useLocalization: () => ({ applyLanguageChoice, t: (_key: string, fallback?: string) => fallback ?? _key }),
}))

/**
 * A holder object, because the mock reads the snapshot at call time: a test sets it before
 * mounting. Null stands for a start with no stored sign-in.
 */
const cached = vi.hoisted(() => ({ snapshot: null as unknown }))
vi.mock('@/core/store/cachedState', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadCachedState: async () => cached.snapshot,
}))

// The page's landing paint as the app's router and landing screen release it, afresh in every test.
const paint = vi.hoisted(() => {
  // Callbacks that arrive before the release wait in the list; later ones get a timer straight
  // away.
  let released = false
  let waiting: (() => void)[] = []
  return {
    reset() {
      released = false
      waiting = []
    },
    release() {
      // A second release does nothing. Emptying the list with splice means a callback cannot run
      // twice, and the timers keep the callbacks out of the releasing call.
      if (released) return
      released = true
      for (const run of waiting.splice(0)) setTimeout(run, 0)
    },
    after(run: () => void) {
      if (released) setTimeout(run, 0)
      else waiting.push(run)
    },
  }
})
vi.mock('@/core/startup/landingPaint', () => ({
  LANDING_PAINT_ID: 'landing-paint',
  releaseLandingPaint: paint.release,
  afterLandingPaint: paint.after,
}))

/**
 * The token reappears in the realtime test, which expects "Bearer tok" as the header.
 */
const RESTORED = {
  User: {
    email: 'mette@example.com',
    authData: { accessToken: 'tok' },
    savedFullName: 'Mette',
    identity: null,
  },
}

/**
 * The handles a test uses to act as the phone: three functions that fire native events, and the
 * mocks whose calls it counts.
 */
interface Shell {
  urlOpen: (url: string) => void
  stateChange: (isActive: boolean) => void
  reloaded: () => void
  appInfo: { getInfo: ReturnType<typeof vi.fn> }
  bundles: LiveUpdateApi & Record<keyof LiveUpdateApi, ReturnType<typeof vi.fn>>
}

/** A phone shell whose events the test fires; the version check stops at the missing app info. */
function fakeShell(platform: 'web' | 'ios' = 'web'): Shell {
  // Starts empty despite its type; the three event functions are filled in when App registers its
  // handlers.
  const shell = {} as Shell
  const appInfo: AppInfoApi = {
    getInfo: vi.fn(async () => Promise.reject(new Error('none'))),
    // The comma expression keeps the trigger for the test and then returns an unsubscribe function
    // that does nothing.
    onAppUrlOpen: (handler) => ((shell.urlOpen = (url) => handler({ url })), () => undefined),
    onAppStateChange: (handler) => (
      (shell.stateChange = (isActive) => handler({ isActive })),
      () => undefined
    ),
  }
  shell.appInfo = appInfo as unknown as Shell['appInfo']
  shell.bundles = {
    current: vi.fn(async () => ({ bundle: { id: 'b1', version: '2.30.0' }, native: '2.24.0' })),
    download: vi.fn(),
    set: vi.fn(),
    list: vi.fn(async () => ({ bundles: [] })),
    delete: vi.fn(),
    notifyAppReady: vi.fn(async () => undefined),
    onAppReloaded: vi.fn((handler: () => void) => ((shell.reloaded = handler), () => undefined)),
  } as Shell['bundles']
  // These overrides live in a shared registry, so they have to be in place before App mounts;
  // afterEach clears them.
  overrideNativeService(appInfoService, appInfo)
  overrideNativeService(liveUpdateService, shell.bundles)
  overrideNativeService(deviceService, {
    getInfo: async () => ({ platform, model: 'test' }),
    getLanguageCode: async () => 'da-DK',
  })
  return shell
}

/**
 * Held outside the tests so that afterEach can unmount whatever the last one mounted, also when an
 * assertion failed halfway.
 */
let wrapper: VueWrapper | null = null

// The real table with every screen replaced by one that names its route: the frame is under test here.
const RouteName: Component = { render: () => h('p', { 'data-test': 'route-name' }, String(useRoute().name)) }
/**
 * Paths, names and the other route fields stay those of the app, so redirects and route-dependent
 * parts of the frame behave as in the real table.
 */
const routes = appRoutes.map((route) => ({ ...route, component: RouteName }) as RouteRecordRaw)
const mocks = { $t: (_key: string, fallback?: string) => fallback ?? _key }

/** The app-wide layers that are mounted now. */
const mountedLayers = () =>
  Object.entries(shellLayers)
    .filter(([, layer]) => wrapper?.findComponent(layer).exists())
    .map(([name]) => name)

/**
 * Mounts App at an address and waits until it has settled. The setup callback runs before
 * mounting, so its flags and sign-in are there when App is created. With firstScreenDrawn false
 * the paint stays unreleased and the test decides when the layers may come.
 */
async function mountApp(
  path = '/user/dashboard',
  setup: (t: ReturnType<typeof shellTestStore>) => void = () => {},
  { firstScreenDrawn = true, realtime = undefined as RealtimeClient | undefined } = {},
) {
  const testStore = shellTestStore()
  setup(testStore)
  const router: Router = createRouter({ history: createMemoryHistory(), routes })
  installNavigationHelper(router)
  // The address is resolved before App exists, so App starts on a known route instead of an empty
  // one.
  await router.push(path)
  wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        Quasar,
        router,
        testStore.store,
        // As the start-up makes it an app-wide property.
        { install: (app: VueApp) => void (app.config.globalProperties.$echo = realtime) },
      ],
      mocks,
      stubs: shellNeighbourStubs,
    },
  })
  await vi.waitFor(() => expect(document.querySelector('[data-test="route-name"]')).not.toBeNull())
  if (firstScreenDrawn) {
    // As the app's router does once the first screen is there; the layers follow after its frame.
    paint.release()
    // Both lists follow the key order of shellLayers, so equality means that no layer is missing;
    // it says nothing about their order in the page.
    await vi.waitFor(() => expect(mountedLayers()).toEqual(Object.keys(shellLayers)))
  }
  await flushPromises()
  const commits: string[] = []
  // Subscribed only now, so the list leaves out the commits of setup and mounting and shows what
  // the test itself causes.
  testStore.store.subscribe((m) => void commits.push(m.type))
  return { ...testStore, router, commits }
}

/**
 * Searches the whole document rather than the wrapper, because teleported dialogs are drawn
 * outside the mounted root.
 */
const $ = (selector: string) => document.querySelector(selector)

// The named form rules are registered at start-up (main.ts); the ticket forms among the layers use them.
defineValidationRules()

beforeEach(() => {
  paint.reset()
  cached.snapshot = null
  // Keeps expected warnings out of the output and lets the splash test read them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  setPlatformOverride(null)
  // Unmounting comes before the page is emptied and the native fakes are cleared, so App's
  // teardown still finds its nodes and services.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  clearNativeOverrides()
  resetQueryModal()
  applyLanguageChoice.mockClear()
  // Also covers a test that failed before it put the animation frame function back itself.
  vi.unstubAllGlobals()
})

describe('App frame', () => {
  it('marks the root ready once mounted and shows the routed screen in its slot', async () => {
    fakeShell()
    await mountApp('/user/tickets/5')
    // The ready mark is read from the same element that carries the mobile class.
    const root = $('#domivo-app.domivo-mobile')
    expect(root?.getAttribute('data-ready')).toBe('true')
    // The long selector checks the nesting of the slot as well as the screen: the address with
    // ticket 5 resolves to tickets-details.
    expect(
      $('#domivo-mobile-content #domivo-mobile-slot-container #domivo-mobile-slot [data-test="route-name"]')
        ?.textContent,
    ).toBe('tickets-details')
  })

  it('shows no screen for an address that fits no route', async () => {
    fakeShell()
    // Mounted by hand, because mountApp waits for a printed route name and none appears here.
    const testStore = shellTestStore()
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/user/nowhere')
    wrapper = mount(App, {
      attachTo: document.body,
      global: { plugins: [Quasar, router, testStore.store], mocks, stubs: shellNeighbourStubs },
    })
    await flushPromises()
    expect($('#domivo-mobile-slot')?.children).toHaveLength(0)
  })

  it('stacks every app-wide layer in its fixed order when all flags are set', async () => {
    fakeShell()
    await mountApp('/user/dashboard', ({ setFlag, signIn, store }) => {
      signIn()
      for (const [module, name] of [
        ['UserWallet', 'getOrderPayFailureModalVisibility'],
        ['CreditCards', 'getAddNewCardFormVisibility'],
        ['IssueReport', 'getReportIssueOverlayVisibility'],
        ['Overlays', 'getAccountSwitcherVisibility'],
        ['UserTickets', 'getAddNewTicketAnswerVisibility'],
        ['UserTickets', 'getAddNewTicketThanksVisibility'],
        ['Images', 'getIsFullscreen'],
        ['Images', 'getIsImageFullScreen'],
        ['Images', 'imageViewerVisible'],
      ] as const)
        setFlag(module, name)
      // Two modules have a flag of this name. The Viewport one belongs to the content overlay, as
      // the signed-in test below also uses it; both are set so that both hosts show.
      store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true)
      store.commit('Viewport/SET_GLOBAL_OVERLAY_VISIBILITY', true)
      store.commit('GlobalOverlay/SET_GLOBAL_OVERLAY_VISIBILITY', true)
      store.commit('Viewport/SHOW_TERMS')
      store.commit('Viewport/ADD_ERROR_RESPONSE', new ErrorResponse(422, 'Not allowed'))
      store.commit('Viewport/SHOW_SET_PIN', true)
    })
    ;($('[data-test="open-menu"]') as HTMLButtonElement).click()
    // Rows 1-15 sit in the content area, 16-23 outside it; the dialogs that teleport are checked apart.
    const inContent = [
      'TenantMenu',
      'AppHeader',
      '#domivo-mobile-slot',
      'TenantFooter',
      'OrderPaymentFailure',
      'AddCreditCardOverlay',
      'ReportIssueOverlay',
      'ContentOverlay',
      'AccountSwitcherDialog',
      'GlobalOverlayHost',
      'AddNewTicketAnswer',
      'NewTicketThanksOverlay',
    ]
    const outside = [
      'FullScreenImageViewer',
      'AttachmentImageViewer',
      'ImageBlobViewer',
      'PrivacyPolicyDialog',
      'ErrorPopup',
      'SetPinView',
      '.environment-indicator',
    ]
    // A name with a capital first letter is looked up as a component, anything else as a selector.
    // A component whose root is a text or comment node, as with a teleport, is placed by its
    // parent element.
    const elementOf = (name: string): Element | null => {
      if (!/^[A-Z]/.test(name)) return $(name)
      const found = wrapper?.findComponent({ name })
      if (!found?.exists()) return null
      const node = found.element as Node
      return node instanceof Element ? node : node.parentElement
    }
    // The layers of other subsystems load on first use.
    await vi.waitFor(() =>
      [...inContent, ...outside].forEach((name) => expect(elementOf(name), name).not.toBeNull()),
    )
    const names = [...inContent, ...outside]
    const elements = names.map((name) => elementOf(name) as Element)
    // Comparing neighbours is enough, since document order carries over: 19 names need 18
    // comparisons. The result is a bit mask; a later sibling gives 4, and an element nested in the
    // one before gives 20, which still holds the 4.
    for (let i = 1; i < elements.length; i++) {
      const follows = elements[i - 1].compareDocumentPosition(elements[i]) & Node.DOCUMENT_POSITION_FOLLOWING
      expect(follows, `${names[i]} after ${names[i - 1]}`).toBeTruthy()
    }
    const content = $('#domivo-mobile-content') as Element
    inContent.forEach((name) => expect(content.contains(elementOf(name)), name).toBe(true))
    outside.forEach((name) => expect(content.contains(elementOf(name)), name).toBe(false))
    expect(elementOf('TenantFooter')?.closest('.dvo-mobile-footer')).not.toBeNull()
    expect(elementOf('OrderPaymentFailure')?.closest('.modal-frame.paymentSuccessModal')).not.toBeNull()
    // Undefined when the layer has no overlay around it, so a missing frame fails the comparison
    // as well.
    const layerOf = (name: string) => elementOf(name)?.closest('.domivo-dialog-overlay')?.className
    // The full class text is compared, so an additional class on one of these four fails.
    expect(
      ['FullScreenImageViewer', 'AttachmentImageViewer', 'ImageBlobViewer', 'SetPinView'].map(layerOf),
    ).toEqual(Array(4).fill('domivo-dialog-overlay'))
    expect(layerOf('PrivacyPolicyDialog')).toBe('domivo-dialog-overlay domivo-bright-dialog')
    // Only a part of the class text is required here, which leaves room for further classes on the
    // error popup.
    expect(layerOf('ErrorPopup')).toContain('domivo-dialog-overlay domivo-bright-dialog')
    // No dialog overlay may sit in the content area, not even one that belongs to a layer not
    // named above.
    expect(content.querySelector('.domivo-dialog-overlay')).toBeNull()
  })

  it('draws the first screen with no layer and mounts them after its frame, showing what came before', async () => {
    fakeShell()
    // Frames are collected instead of run, so the test decides when the first frame ends. The
    // length that push returns serves as the frame handle.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    const { store } = await mountApp(
      '/user/dashboard',
      ({ signIn, store }) => {
        signIn()
        store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true)
        store.commit('Viewport/ADD_ERROR_RESPONSE', new ErrorResponse(422, 'Queued at the start'))
      },
      { firstScreenDrawn: false },
    )
    // Committed while no layer is mounted: the popup that will show it does not exist yet.
    store.commit('Viewport/ADD_ERROR_RESPONSE', new ErrorResponse(500, 'Queued while the screen shows'))
    await flushPromises()
    expect($('[data-test="route-name"]')?.textContent).toBe('dashboard')
    expect(mountedLayers()).toEqual([])

    // The first screen is drawn: the layers wait for the end of its frame.
    paint.release()
    // Releasing the paint must lead to a frame request, and until that frame runs the layers stay
    // away.
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0))
    await flushPromises()
    expect(mountedLayers()).toEqual([])
    // The real function is put back before the held frames run, so a frame requested from inside
    // one of them is served and not just collected.
    vi.unstubAllGlobals()
    for (const frame of frames.splice(0)) frame(performance.now())

    await vi.waitFor(() => expect(mountedLayers()).toEqual(Object.keys(shellLayers)))
    // The failure queued first shows first, and the bottom bar is there.
    await vi.waitFor(() => expect($('#domivo-error-message')?.textContent).toContain('Queued at the start'))
    expect($('.dvo-mobile-footer [data-stand-in="TenantFooter"]')).not.toBeNull()
    ;($('#domivo-error-message button') as HTMLButtonElement).click()
    // Closing the first message brings up the second, which shows that neither was lost while no
    // popup was mounted.
    await vi.waitFor(() =>
      expect($('#domivo-error-message')?.textContent).toContain('Queued while the screen shows'),
    )
  })

  // The start address's modal: the layer that opens it mounts after the first screen.
  it('slides in the comments overlay and the detail modal that the query names', async () => {
    fakeShell()
    const { setFlag } = await mountApp('/user/dashboard?eventId=12')
    await vi.waitFor(() => expect($('.q-dialog [data-test="notification-body"]')).not.toBeNull())
    // Set only once the detail is open, so the overlay has to appear with the detail already
    // there.
    setFlag('Comments', 'getCommentsOverlayVisibility')
    await vi.waitFor(() => expect($('.q-dialog [data-screen="CommentsOverlayMobile"]')).not.toBeNull())
    // The detail and the overlay are units of their own: loading them may take a while on a busy machine.
  }, 20000)

  // A row holds the title, the starting conditions and what must be visible; a null footer means
  // no bottom bar at all.
  it.each([
    [
      'signed out: no header, no bottom bar',
      { signedIn: false, route: '/user/dashboard' },
      { header: false, footer: null },
    ],
    ['a resident', { signedIn: true, route: '/user/dashboard' }, { header: true, footer: 'TenantFooter' }],
    [
      'staff',
      { signedIn: true, staff: true, route: '/user/dashboard' },
      { header: true, footer: 'StaffMobileFooter' },
    ],
    [
      'a screen with its own header',
      { signedIn: true, route: '/user/assistant' },
      { header: false, footer: 'TenantFooter' },
    ],
    [
      'the keyboard over an index page',
      { signedIn: true, keyboard: true, route: '/user/units' },
      { header: true, footer: null },
    ],
    [
      'the bottom menu switched off',
      { signedIn: true, menuOff: true, route: '/user/units' },
      { header: true, footer: null },
    ],
  ])('header and bottom bar for %s', async (_case, given, expected) => {
    fakeShell()
    // The rows carry different optional fields, so the cast gives them one shape in which a
    // missing flag is off.
    const g = given as {
      signedIn: boolean
      staff?: boolean
      keyboard?: boolean
      menuOff?: boolean
      route: string
    }
    await mountApp(g.route, ({ signIn, setFlag, store }) => {
      // A row without the staff field signs in a tenant, since the negation of undefined is true.
      if (g.signedIn) signIn({ isTenant: !g.staff })
      if (g.keyboard) setFlag('StaffProperties', 'getIndexPagesKeyboardVisibility')
      // The bar is switched on for the signed-out row too, so its absence there comes from the
      // missing sign-in.
      store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', !g.menuOff)
    })
    expect(Boolean($('[data-stand-in="AppHeader"]'))).toBe(expected.header)
    const footer = $('.dvo-mobile-footer [data-stand-in]')
    expect(footer?.getAttribute('data-stand-in') ?? null).toBe(expected.footer)
  })

  it('lifts the bottom bar while it carries a close button', async () => {
    fakeShell()
    const { store } = await mountApp('/user/dashboard', ({ signIn, store }) => {
      signIn()
      store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true)
    })
    // Checked before the commit as well, so the class is shown to come from the close button and
    // not to be there from the start.
    expect($('.dvo-mobile-footer')?.classList.contains('z-index-100')).toBe(false)
    store.commit('Viewport/SET_BOTTOM_NAVIGATION_CLOSE_BUTTON', 'CloseBookingButton')
    await flushPromises()
    expect($('.dvo-mobile-footer')?.classList.contains('z-index-100')).toBe(true)
  })

  it('creates a layer afresh at each opening and removes it when its flag clears', async () => {
    fakeShell()
    const { store } = await mountApp()
    store.commit('Viewport/SHOW_TERMS')
    await vi.waitFor(() => expect($('#domivo-privacy-policy-dialog')).not.toBeNull())
    store.commit('Viewport/DISMISS_TERMS')
    await flushPromises()
    expect($('#domivo-privacy-policy-dialog')).toBeNull()
    // The surrounding overlay has to go with the dialog; left behind, it would still lie over the
    // page.
    expect($('.domivo-dialog-overlay')).toBeNull()
  })

  it('keeps the content overlay and the ticket overlays for signed-in users', async () => {
    fakeShell()
    const { store, signIn } = await mountApp('/user/dashboard', ({ setFlag, store }) => {
      setFlag('UserTickets', 'getAddNewTicketAnswerVisibility')
      store.commit('Viewport/SET_GLOBAL_OVERLAY_VISIBILITY', true)
    })
    // Both flags are set, yet nothing shows while signed out.
    expect($('[data-test="content-overlay"]')).toBeNull()
    expect($('[data-test="ticket-answer"]')).toBeNull()
    // Signing in is enough for the ticket answer: its flag was kept from the setup and is not set
    // again.
    signIn()
    store.commit('Viewport/SET_GLOBAL_OVERLAY_COMPONENT', 'ReportIssue')
    await vi.waitFor(() =>
      expect($('[data-test="content-overlay"][data-overlay="ReportIssue"]')).not.toBeNull(),
    )
    expect($('[data-test="ticket-answer"]')).not.toBeNull()
  })
})

describe('App start-up', () => {
  it('sets the home view, the viewport and the device information, and empties the role registry on mount', async () => {
    fakeShell()
    // Filled beforehand, so that the empty registry at the end proves that mounting cleared it.
    dvo.userRoleMap = { 3: 'facility-manager' }
    dvo.userRoleKeys = { 'facility-manager': 3 }
    const resized = vi.fn()
    // Listening has to begin before mounting, because the resize event is fired during the
    // start-up.
    window.addEventListener('resize', resized)
    const { store } = await mountApp()
    window.removeEventListener('resize', resized)
    expect(store.state.Viewport.view).toBe('home')
    expect(store.state.Viewport.deviceWidth).toBe(window.screen.width)
    expect(resized).toHaveBeenCalled()
    await vi.waitFor(() =>
      expect(store.state.Viewport.deviceInfo).toEqual({ platform: 'web', model: 'test' }),
    )
    expect(dvo).toEqual({ userRoleMap: {}, userRoleKeys: {} })
    expect(store.state.initialized).toBe(true)
  })

  // The second column is the address remembered for after the landing. A plain dashboard gives
  // null, but with an event in its query it is kept; the login, the identities and the root
  // address are not.
  it.each([
    ['/user/tickets/5?tab=2', '/user/tickets/5?tab=2'],
    ['/user/profile', '/user/profile'],
    ['/user/dashboard', null],
    ['/user/dashboard?eventId=12', '/user/dashboard?eventId=12'],
    ['/user/dashboard?userEventId=7', '/user/dashboard?userEventId=7'],
    ['/user/login', null],
    ['/user/identities', null],
    ['/', null],
  ])('with a restored token a start at %s meets the landing first and remembers %s', async (path, kept) => {
    fakeShell()
    // The start route is held outside the store, so one left by an earlier test would otherwise be
    // read here.
    forgetStartRoute()
    cached.snapshot = RESTORED
    const { refreshed, store, router } = await mountApp(path)
    await flushPromises()
    expect(store.state.setUserData).toBe(true)
    // The address asked for is not shown yet: the router stands on the landing and the address
    // waits in the start route.
    expect(router.currentRoute.value.name).toBe('landing')
    expect(refreshed).toHaveLength(0)
    expect(takeStartRoute()).toBe(kept)
  })

  it('with a restored token sets the realtime header at once and connects only after the first screen is drawn', async () => {
    fakeShell()
    // The configuration object is shared by the whole file, so the value is saved here and put
    // back in the finally block even when an assertion fails.
    const socketEnabled = appConfig.socketEnabled
    appConfig.socketEnabled = true
    try {
      const realtime = new DeferredRealtimeClient('http://127.0.0.1:9')
      // With open replaced no connection is tried; the test needs only the moment of the call.
      const open = vi.spyOn(realtime, 'open').mockResolvedValue()
      cached.snapshot = RESTORED
      const { store } = await mountApp('/', () => {}, { firstScreenDrawn: false, realtime })
      await vi.waitFor(() => expect(store.state.initialized).toBe(true))
      await vi.waitFor(() => expect(realtime.authHeaders).toEqual({ Authorization: 'Bearer tok' }))
      await flushPromises()
      // Reached after the start-up has finished and the header is set, so a call made too early
      // would already have been counted.
      expect(open).not.toHaveBeenCalled()
      paint.release()
      await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    } finally {
      appConfig.socketEnabled = socketEnabled
    }
  })

  // The reset addresses are the exception to the landing detour: they stay open, and nothing is
  // remembered for later.
  it.each(['/user/reset-password', '/user/reset-pin-code'])(
    'with a restored token a start at %s stays where it is',
    async (path) => {
      fakeShell()
      forgetStartRoute()
      cached.snapshot = RESTORED
      const { router } = await mountApp(path)
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(path)
      expect(takeStartRoute()).toBeNull()
    },
  )

  // Without a stored sign-in no detour happens: the router stays on the address, and the start
  // route stays empty.
  it.each([
    ['/user/tickets', 'tickets'],
    ['/user/login', 'login'],
  ])('leaves a start at %s alone without a restored token', async (path, name) => {
    fakeShell()
    forgetStartRoute()
    const { refreshed, router } = await mountApp(path)
    await flushPromises()
    expect(refreshed).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe(name)
    expect(takeStartRoute()).toBeNull()
  })

  it('closes the ticket priority drop-down on every click', async () => {
    fakeShell()
    const { commits } = await mountApp()
    // A click on the bare body, outside any ticket element, must be enough.
    document.body.click()
    expect(commits).toContain('UserTickets/TICKET_PRIORITY_DROPDOWN_VISIBILITY')
  })

  // The link is stored in all four cases. From the tickets screen the app goes to the dashboard,
  // while the login and the PIN reset keep their place.
  it.each([
    ['/user/tickets', '/user/dashboard'],
    ['/user/dashboard', '/user/dashboard'],
    ['/user/login', '/user/login'],
    ['/user/reset-pin-code', '/user/reset-pin-code'],
  ])('an address opened while %s shows stores it and leads to %s', async (path, landing) => {
    const shell = fakeShell()
    const { store, router } = await mountApp(path)
    shell.urlOpen('domivo://app/link/tickets/42')
    await flushPromises()
    expect(store.state.User.deepLinkUrl).toBe('domivo://app/link/tickets/42')
    expect(router.currentRoute.value.path).toBe(landing)
  })

  it('on iOS replaces the still splash with the animation, and goes on when that fails', async () => {
    fakeShell('ios')
    const calls: unknown[] = []
    overrideNativeService(animatedSplashService, {
      present: true,
      hide: async () => void calls.push('hide'),
      // Notes its options before it throws, so the list proves both the order, hide before show,
      // and that the animation was really tried.
      show: async (options) => {
        calls.push(options)
        throw new Error('no animation file')
      },
    })
    const { store } = await mountApp()
    expect(calls).toEqual(['hide', { animationPath: 'public/assets/splash.json', remote: false }])
    expect(console.warn).toHaveBeenCalledWith(
      'animated splash failed',
      expect.objectContaining({ message: 'no animation file' }),
    )
    // Reaching the home view shows that the failure was caught and did not stop the start-up.
    expect(store.state.Viewport.view).toBe('home')
  })

  it('shows no animated splash outside iOS', async () => {
    fakeShell('web')
    const show = vi.fn()
    // The service is marked present, so it is the platform and not a missing plugin that keeps the
    // animation away.
    overrideNativeService(animatedSplashService, { present: true, hide: vi.fn(), show })
    await mountApp()
    expect(show).not.toHaveBeenCalled()
  })
})

describe('App language and live update', () => {
  it('chooses the language at creation and again whenever the sign-in changes', async () => {
    fakeShell()
    const { signIn } = await mountApp()
    // Comparing the whole list also checks that mounting makes one call and no more. The mock is
    // cleared after each test, so the indexes start at 0.
    expect(applyLanguageChoice.mock.calls).toEqual([[{ loggedIn: false, userLanguage: null }]])
    signIn({ isTenant: true }, 'sv')
    await flushPromises()
    expect(applyLanguageChoice.mock.calls[1]).toEqual([{ loggedIn: true, userLanguage: 'sv' }])
  })

  it('checks on mount and on every app-state change, gives the ready notice and tidies after a reload', async () => {
    const shell = fakeShell()
    // The platform is set to iOS because in a browser the check does not run, as the next test
    // shows.
    setPlatformOverride('ios')
    await mountApp()
    await vi.waitFor(() => expect(shell.appInfo.getInfo).toHaveBeenCalledTimes(1))
    expect(shell.bundles.notifyAppReady).toHaveBeenCalledTimes(1)
    shell.stateChange(false)
    shell.stateChange(true)
    // One check from mounting and two from the state changes make 3, so going to the background
    // counts as well. There is no wait before this line: the check must ask for the app
    // information within the event itself.
    expect(shell.appInfo.getInfo).toHaveBeenCalledTimes(3)
    shell.reloaded()
    await flushPromises()
    // The list of bundles is read once after the reload; it is empty here, so there is nothing to
    // delete.
    expect(shell.bundles.list).toHaveBeenCalledTimes(1)
  })

  it('in a browser asks for no app information and loads no update machinery', async () => {
    const shell = fakeShell()
    await mountApp()
    // Gives late start-up work time to run, without which the two negative checks could pass too
    // early.
    await flushPromises()
    expect(shell.appInfo.getInfo).not.toHaveBeenCalled()
    expect(shell.bundles.notifyAppReady).not.toHaveBeenCalled()
  })

  it('closes the update progress dialog when torn down', async () => {
    fakeShell()
    const { store } = await mountApp()
    store.commit('UpdateOverlay/SET_UPDATE_OVERLAY_VISIBILITY', true)
    wrapper?.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null
    expect(store.state.UpdateOverlay.updateOverlayVisibility).toBe(false)
  })
})
