/*
 * Drives the built app in a browser with Playwright and checks its routing, script loading, shell
 * behaviour and consent guard. The route table feeds one test per address, which compares the
 * resolved route and the fetched script units, and a walk over the start screens that measures
 * scripts against a landing page baseline. Script requests get their unit names from two build
 * manifests, read as soon as the module loads, so both builds must exist before the tests are
 * collected. The later groups open harness pages, steer the app through handles on window, and
 * take the recorded shell calls and the platform's request log as evidence.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { expect, expectAccessible, HARNESS_URL, openHarness, test } from './support/fixtures'

/** Every address of the route table: the route it opens, its parameters and the screen component. */
const ROUTES: [
  path: string,
  name: string,
  params: Record<string, string>,
  screen: string,
  atStart: boolean,
][] = [
  ['/', 'landing', {}, 'LandingScreen', true],
  ['/user/identities', 'identities-choose', {}, 'IdentitiesChoose', false],
  ['/user/dashboard', 'dashboard', {}, 'Dashboard', false],
  ['/user/messages', 'messages', { conversationId: '', messageId: '' }, 'MessagesScreen', false],
  ['/user/messages/12', 'messages', { conversationId: '12', messageId: '' }, 'MessagesScreen', false],
  ['/user/messages/12/40', 'messages', { conversationId: '12', messageId: '40' }, 'MessagesScreen', false],
  ['/user/calendar', 'calendar', {}, 'Calendar', false],
  ['/user/login', 'login', {}, 'LogIn', true],
  ['/user/profile', 'user-profile', {}, 'UserProfile', false],
  ['/user/contacts', 'user-contacts', {}, 'Contacts', false],
  ['/user/reset-password', 'reset-password', {}, 'ResetPassword', false],
  ['/user/reset-pin-code', 'reset-pin-code', {}, 'ResetPinCode', false],
  ['/user/documents', 'documents', {}, 'DocumentsScreen', false],
  ['/user/assistant', 'assistant', {}, 'HomeAssistantScreen', false],
  ['/user/tickets', 'tickets', {}, 'UserTicketsScreen', false],
  ['/user/units', 'units', {}, 'UserUnits', false],
  ['/user/units/3', 'units-details', { unitId: '3' }, 'UserUnitsDetails', false],
  ['/user/inbox', 'inbox', {}, 'UserInbox', false],
  ['/user/inbox/7', 'inbox-chat', { inboxId: '7', messageId: '' }, 'UserConversationChat', false],
  ['/user/tickets/5', 'tickets-details', { ticketId: '5' }, 'UserTicketsDetails', false],
  ['/user/chat/tickets/5', 'tickets-chat', { ticketId: '5' }, 'UserTicketsChat', false],
  [
    '/user/re-assignment/tickets/5',
    'tickets-reassignment',
    { ticketId: '5' },
    'UserTicketsAssignment',
    false,
  ],
  ['/user/shared-facilities', 'shared-facilities', {}, 'UserSharedFacilities', false],
  ['/user/book-facility', 'book-facility', {}, 'BookFacilityOverlay', false],
  ['/user/wallet', 'my-wallet', {}, 'UserWalletScreen', false],
  ['/user/order/88', 'order-details', { orderId: '88' }, 'OrderDetailsScreen', false],
  ['/documents/9', 'document', { documentId: '9' }, 'Document', false],
  ['/user/convert/4', 'convert-ticket-details', { conversationId: '4' }, 'ConvertTicket', false],
  ['/user/channels', 'user-channel-list', {}, 'ChannelList', false],
  ['/user/channels/31', 'user-channel', { channelId: '31' }, 'Channel', false],
  ['/user/discover', 'user-discover-list', {}, 'DiscoverList', false],
]

/** The screens drawn before the late core (src/core/startup/lateCore.ts) loads. */
const SIGN_IN_SCREENS = ['landing', 'identities-choose', 'login', 'reset-password', 'reset-pin-code']
/** The code units of the late core: dates, zone rules and validation rules. */
const LATE_CORE_UNIT = /^(lateCoreParts|dateLibrary|moment-timezone|moment|rules|vee-validate)-/

/** Each script file of the app and harness builds by the name of its unit, from the builds' manifests. */
const unitOfFile = new Map(
  [process.env.E2E_DIST_DIR ?? 'dist', process.env.E2E_HARNESS_DIR ?? 'dist-e2e'].flatMap((dir) =>
    Object.values(
      JSON.parse(readFileSync(resolve(dir, '.vite/manifest.json'), 'utf8')) as Record<
        string,
        { file: string; name?: string }
      >,
    ).map((unit) => [unit.file.slice('assets/'.length), unit.name ?? ''] as const),
  ),
)

/** The app's own script files a page load fetches, each as "unit name-file name". */
function scriptsOf(page: Page): string[] {
  // The array is returned at once and keeps filling as requests come in, so this must be called
  // before the navigation it is to observe. The listener stays attached: a second call on the same
  // page gets its own array while the first goes on growing.
  const names: string[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (request.resourceType() !== 'script' || !url.pathname.startsWith('/assets/')) return
    const file = url.pathname.slice('/assets/'.length)
    // A file Calendar-x1.js whose manifest unit is named Calendar becomes
    // "Calendar-Calendar-x1.js", so prefix checks match the unit's name whatever the file is
    // called. A file found in neither manifest starts with "?-".
    names.push(`${unitOfFile.get(file) ?? '?'}-${file}`)
  })
  return names
}

/**
 * What routeAt hands back from the page. The name is null for a route without one; the screen is
 * null when no route matched or the component carries neither kind of name.
 */
interface ShownRoute {
  name: string | null
  params: Record<string, string>
  screen: string | null
}

/**
 * The route the app's router gives an address and the screen it loaded for it, read through the
 * handle Vue leaves on the mount element. Read by address, as a real screen may move on by itself
 * (the identity chooser leaves for the landing page when nobody is signed in).
 */
function routeAt(page: Page, path: string): Promise<ShownRoute> {
  // The callback runs inside the page and can't reach variables of the test, so the address goes
  // in as an argument. What comes back is serialised, hence plain strings and a flat params object
  // rather than the route itself.
  return page.evaluate(async (address) => {
    type Screen = { name?: string; __name?: string } | (() => unknown)
    type Route = {
      name?: string
      params: Record<string, string>
      matched: { components?: { default?: Screen } }[]
    }
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { resolve(path: string): Route } } } }
      }
    ).__vue_app__
    // Resolving computes the match without navigating, so no guard runs and the page stays where
    // it is.
    const route = app.config.globalProperties.$router.resolve(address)
    // A screen of its own unit stays a loader function until a navigation has fetched it; one whose
    // route moved on before drawing it (the chooser without a sign-in) is loaded here.
    const screen = route.matched[0]?.components?.default
    // Three cases: a function is a loader, which is called and its default export taken; an object
    // is a component that is already there; no match at all gives null.
    const loaded =
      typeof screen === 'function'
        ? ((await (screen as () => Promise<{ default?: Screen }>)()).default as {
            name?: string
            __name?: string
          })
        : (screen ?? null)
    // An explicit component name wins over __name, which Vue's single-file component compiler
    // derives from the file name.
    return {
      name: route.name ?? null,
      params: { ...route.params },
      screen: loaded?.name ?? loaded?.__name ?? null,
    }
  }, path)
}

/**
 * Returns once the shell reports ready and a first element is visible in the screen slot. An
 * address that draws no screen would time out here, so such a test has to do its own page load.
 */
async function openRoute(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#domivo-app')).toHaveAttribute('data-ready', 'true')
  await expect(page.locator('#domivo-mobile-slot > *').first()).toBeVisible()
}

test.describe('route table in the production build', () => {
  for (const [path, name, params, screen, atStart] of ROUTES) {
    // The atStart flag decides both the title and the number of units expected below, so a screen
    // moved into or out of the main unit needs its table row changed.
    test(`${path} opens ${name} (${atStart ? 'main unit' : 'own unit'})`, async ({ page, consoleErrors }) => {
      const scripts = scriptsOf(page)
      await openRoute(page, path)
      expect(await routeAt(page, path)).toEqual({ name, params, screen })
      // Counted after routeAt, because the loader call in there may be what fetches the screen.
      // The hyphen closes the name: "Document-" does not match a unit called DocumentsScreen.
      const screenUnits = scripts.filter((file) => file.startsWith(`${screen}-`))
      // LandingScreen has atStart true and must add 0 units of its own; Dashboard has it false and
      // must add exactly 1. A second fetch of the same unit would give 2 and fail.
      expect(screenUnits).toHaveLength(atStart ? 0 : 1)
      expect(consoleErrors).toEqual([])
    })
  }

  test('an address that fits no route shows no screen', async ({ page, consoleErrors }) => {
    await page.goto('/user/nowhere')
    await expect(page.locator('#domivo-app')).toHaveAttribute('data-ready', 'true')
    // The shell itself still starts, so readiness is checked first; an empty slot before that
    // would prove nothing.
    await expect(page.locator('#domivo-mobile-slot')).toBeEmpty()
    expect(consoleErrors).toEqual([])
  })

  test('a start screen fetches no script beyond the landing page and, past the sign-in screens, the late core', async ({
    page,
  }) => {
    // Listening starts before the page load, otherwise the first scripts would be missing from the
    // baseline.
    const landing = scriptsOf(page)
    await openRoute(page, '/')
    // What the landing page fetches once its first screen is drawn (the app-wide layers, after the
    // screens a sign-in goes on to) belongs to it too.
    await expect.poll(() => landing.some((file) => file.startsWith('shellLayers-'))).toBe(true)
    // A copy fixes the baseline at this moment. The first listener is still attached and adds the
    // files of the pages opened below to its own array, which would hide any extra script.
    const base = new Set(landing)
    for (const [path, name, , , atStart] of ROUTES) {
      if (!atStart) continue
      // Each address is a full page load that requests the shared scripts again, so a fresh list
      // is taken and the baseline subtracted from it.
      const scripts = scriptsOf(page)
      await openRoute(page, path)
      const beyond = scripts.filter((file) => !base.has(file))
      // The path is passed as the message of the assertion, so a failure inside the loop tells
      // which address caused it.
      if (SIGN_IN_SCREENS.includes(name)) expect(beyond, path).toEqual([])
      else
        expect(
          beyond.filter((file) => !LATE_CORE_UNIT.test(file)),
          path,
        ).toEqual([])
    }
  })
})

test.describe('shell in the production build', () => {
  test('shows the environment badge, which fades under the pointer', async ({ page, consoleErrors }) => {
    await openRoute(page, '/')
    const badge = page.locator('.environment-indicator')
    await expect(badge).toHaveText('local')
    // A string here is compared with the whole class attribute, so an additional class would fail
    // the test as well.
    await expect(badge).toHaveClass('environment-indicator local')
    await badge.hover()
    // This assertion retries, which gives a fade the time to reach its end value.
    await expect(badge).toHaveCSS('opacity', '0')
    expect(consoleErrors).toEqual([])
  })

  test('sends no version check in a browser', async ({ page, platform, consoleErrors }) => {
    await openRoute(page, '/user/dashboard')
    // Dispatched by hand to imitate the app coming back into view, a moment at which a version
    // check could be sent.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // A request that must not happen can't be polled for, so a fixed wait gives it the chance to
    // show up in the log.
    await page.waitForTimeout(300)
    expect(await platform.requests({ path: '/api/user/version/last' })).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('chooses the device language while signed out', async ({ browser, platform }) => {
    // The locale is set when a browser context is created, so this test makes its own instead of
    // using the page fixture, and closes it at the end. The locale da-DK is expected to lead to a
    // request for the texts of "da".
    const context = await browser.newContext({ locale: 'da-DK' })
    const page = await context.newPage()
    await openRoute(page, '/')
    await expect
      .poll(async () => (await platform.requests({ path: '/api/language/da/texts' })).length)
      .toBe(1)
    await context.close()
  })
})

/**
 * Evaluates a string as an expression in the page. If the expression gives a promise, Playwright
 * waits for it, so awaiting this also awaits the app's work. The type parameter is a cast and
 * checks nothing at run time.
 */
const shell = <T>(page: Page, fn: string): Promise<T> => page.evaluate(fn) as Promise<T>
const calls = (page: Page) => shell<{ name: string; args: unknown }[]>(page, 'window.__shell.calls')

test.describe('shell harness', () => {
  test('loads a screen on first navigation only', async ({ page, consoleErrors }) => {
    const scripts = scriptsOf(page)
    await openHarness(page, 'shell')
    expect(scripts.filter((f) => f.startsWith('Calendar-'))).toEqual([])
    // A push through the router keeps the page and its loaded modules alive. A page load would
    // request the unit again and spoil the count on the second visit.
    await page.evaluate(() =>
      (
        window as never as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/calendar'),
    )
    await expect(page.locator('[data-screen="Calendar"]')).toBeVisible()
    expect(scripts.filter((f) => f.startsWith('Calendar-'))).toHaveLength(1)
    await page.evaluate(() =>
      (
        window as never as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/dashboard'),
    )
    await page.evaluate(() =>
      (
        window as never as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/calendar'),
    )
    await expect(page.locator('[data-screen="Calendar"]')).toBeVisible()
    // Still 1 after leaving for the dashboard and coming back: the unit was reused.
    expect(scripts.filter((f) => f.startsWith('Calendar-'))).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })

  test('a detail modal opens from the query and closes back to the screen', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'shell')
    // The plain dashboard is pushed first so that history holds an entry without the query. Going
    // back from the second push then lands on it and closes the modal.
    await page.evaluate(() =>
      (
        window as never as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/dashboard'),
    )
    await page.evaluate(() =>
      (
        window as never as { __domivo: { router: { push(p: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/dashboard?eventId=12'),
    )
    await expect(page.locator('#right-slide-in-dialog [data-test="notification-body"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-test="notification-body"]')).toHaveCount(0)
    // The pattern is anchored at the end, so an address still carrying "?eventId=12" does not
    // pass.
    await expect(page).toHaveURL(/\/user\/dashboard$/)
    expect(consoleErrors).toEqual([])
  })

  test('the privacy policy opens over the shell, passes axe and dismisses', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'shell')
    await page.evaluate(() =>
      (window as never as { __domivo: { store: { commit(t: string): void } } }).__domivo.store.commit(
        'Viewport/SHOW_TERMS',
      ),
    )
    const dialog = page.getByRole('dialog', { name: 'Privacy policy' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.privacy-policy-heading')).toHaveCount(9)
    await expect(dialog.getByRole('button', { name: 'Thank you' })).toBeFocused()
    // The scan has to run while the dialog is open, before the button dismisses it.
    await expectAccessible(page)
    await dialog.getByRole('button', { name: 'Thank you' }).click()
    await expect(dialog).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })
})

test.describe('shell harness in a phone shell', () => {
  test('a refused version answer downloads nothing; a newer version downloads and applies', async ({
    page,
    platform,
  }) => {
    await page.goto(`${HARNESS_URL}/e2e/harness/shell.html?phone=android`)
    await page.waitForFunction(() => '__shell' in window)
    // The build has no HTTPS release storage: the check on mount asks, then refuses to download.
    await expect
      .poll(async () => (await platform.requests({ path: '/api/user/version/last' })).length)
      .toBe(1)
    const [asked] = await platform.requests({ path: '/api/user/version/last' })
    expect(asked.query).toEqual({ nativeVersion: '2.24.0' })
    // The exact list shows that the check on mount ended without a download call.
    expect((await calls(page)).map((c) => c.name)).toEqual(['getInfo', 'notifyAppReady'])

    // The answer starts with a usable number but goes on with path segments. The version becomes
    // part of the archive's file name, as the expected address below shows, and this one must lead
    // to no download.
    await platform.script({ path: '/api/user/version/last', body: { version: '2.30.0/../../evil' } })
    await shell(page, 'window.__shell.checkForLiveUpdate("https://releases.example")')
    expect((await calls(page)).some((c) => c.name === 'download')).toBe(false)

    // Left unawaited on purpose: the overlay is there while the update runs and gone afterwards,
    // so awaiting first would miss it.
    const check = shell(page, 'window.__shell.checkForLiveUpdate("https://releases.example")')
    await expect(page.locator('#dvo-update-overlay')).toContainText('Updating, please wait')
    await check
    await expect(page.locator('#dvo-update-overlay')).toHaveCount(0)
    const after = await calls(page)
    // The order matters: the bundle is downloaded, the splash covers the screen, then the new
    // bundle is set. The getInfo calls are dropped first so that they can't shift the last three
    // entries.
    expect(after.filter((c) => c.name !== 'getInfo').slice(-3)).toEqual([
      {
        name: 'download',
        args: {
          url: 'https://releases.example/app/production/app.domivo.mobile/release-2.30.0.zip',
          version: '2.30.0',
        },
      },
      { name: 'splash.show', args: null },
      { name: 'set', args: { id: 'b-2.30.0' } },
    ])
  })

  test('an app address goes to the dashboard unless the screen handles links itself', async ({ page }) => {
    await page.goto(`${HARNESS_URL}/e2e/harness/shell.html?phone=ios`)
    await page.waitForFunction(() => '__shell' in window)
    // JSON.stringify turns the path into a quoted literal that is valid inside the evaluated
    // source.
    const push = (path: string) => shell(page, `window.__domivo.router.push(${JSON.stringify(path)})`)
    await push('/user/tickets')
    await shell(page, 'window.__shell.openUrl("domivo://app/link/tickets/42")')
    await expect(page).toHaveURL(/\/user\/dashboard$/)
    await push('/user/login')
    await shell(page, 'window.__shell.openUrl("domivo://app/link/tickets/43")')
    // The address is already the expected one, so the assertion would pass at once; the wait
    // leaves time for an unwanted move to the dashboard.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/\/user\/login$/)
  })

  test('on iOS the animated splash plays over the app and then gives the screen back', async ({ page }) => {
    await page.goto(`${HARNESS_URL}/e2e/harness/shell.html?phone=ios`)
    await expect(page.locator('.dvo-animated-splash svg')).toBeVisible()
    // The longer limit lets the animation run to its end before the element has to be gone.
    await expect(page.locator('.dvo-animated-splash')).toHaveCount(0, { timeout: 8000 })
  })
})

test.describe('consent guard against dev-platform', () => {
  test('holds back a route whose consent is not accepted in its current version and asks for it', async ({
    page,
    consoleErrors,
  }) => {
    await openHarness(page, 'shell')
    await page.evaluate(async () => {
      type Store = {
        subscribeAction(fn: (action: { type: string; payload: unknown }) => void): void
        dispatch(type: string, payload: unknown): Promise<unknown>
      }
      const w = window as unknown as { __domivo: { store: Store; app: unknown }; __asked: unknown[] }
      w.__asked = []
      // Subscribed before the log-in is dispatched, so a dialog asked for during sign-in would be
      // recorded too. The JSON round trip stores the payload as plain data at that moment,
      // detached from later changes in the store.
      w.__domivo.store.subscribeAction((action) => {
        if (action.type === 'Consent/SHOW_CONSENT_DIALOG')
          w.__asked.push(JSON.parse(JSON.stringify(action.payload)))
      })
      await w.__domivo.store.dispatch('User/LOG_IN', {
        app: w.__domivo.app,
        email: 'mette.jensen@example.com',
        password: 'demo-mette-101',
      })
    })
    const routeName = () => shell<string>(page, 'window.__domivo.router.currentRoute.value.name')
    await expect.poll(routeName).toBe('dashboard')
    // Waits until the consent is in the store, so the pushes below are judged with the consents
    // loaded.
    await expect
      .poll(() =>
        shell<boolean>(page, `Boolean(window.__domivo.store.getters['Consent/getConsentByKey']('discover'))`),
      )
      .toBe(true)

    // "channel" 1.0.0 is accepted and current: the list opens.
    await shell(page, 'window.__domivo.router.push("/user/channels")')
    await expect.poll(routeName).toBe('user-channel-list')

    // "discover" is not accepted: the navigation is cancelled and the dialog is asked for.
    await shell(page, 'window.__domivo.router.push("/user/discover?from=menu")')
    await expect
      .poll(() => shell<unknown[]>(page, 'window.__asked'))
      .toEqual([
        {
          consent: { id: 2, corporationId: 1, key: 'discover', version: '1.0.0' },
          navigateTo: '/user/discover',
        },
      ])
    expect(await routeName()).toBe('user-channel-list')
    expect(await shell(page, `window.__domivo.store.getters['Consent/getNavigateTo']`)).toBe('/user/discover')
    expect(consoleErrors).toEqual([])
  })
})
