/*
 * Signs people in through the store on the harness page and follows how an identity is chosen,
 * switched and used for consents, comparing the store with the requests the platform server
 * logged. start() opens the page and empties that log, logIn() dispatches the sign-in without
 * waiting, and the tests then poll the route, the store or the log until the effect shows. Which
 * identity a request acted as is read from its context headers with contextOf(). Tests clear the
 * request log again before a step they want to see alone; the subscription log is not emptied by
 * that and keeps earlier entries.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  openHarness,
  PLATFORM_URL,
  test,
  type LoggedRequest,
  type Platform,
} from './support/fixtures'

interface IdentityLike {
  /**
   * Sent as the Domivo-Context header, for example tenant-7012 or staff-1, with userType beside it
   * in Domivo-User-Type.
   */
  context: string
  userType: string
  notificationsCount: number
}

type Win = {
  __domivo: {
    app: unknown
    store: {
      dispatch: (type: string, payload?: unknown) => Promise<unknown>
      commit: (type: string, payload?: unknown) => void
      subscribe: (fn: (mutation: { type: string }) => void) => void
      getters: Record<string, unknown>
      state: Record<string, Record<string, unknown>>
    }
    router: { isReady: () => Promise<void>; currentRoute: { value: { path: string; name: unknown } } }
  }
  /**
   * Set only by the switching test, which records mutation types here in the order they are
   * committed.
   */
  __mutations?: string[]
}

/**
 * Each entry is an email and password pair; as const keeps them fixed pairs, so logIn can take
 * them apart by position.
 */
const PEOPLE = {
  mette: ['mette.jensen@example.com', 'demo-mette-101'],
  soeren: ['soeren.poulsen@example.com', 'demo-soeren-102'],
  anne: ['anne-sofie.lund@example.com', 'demo-anne-103'],
  jonas: ['jonas.madsen@example.com', 'demo-jonas-104'],
} as const

// The requests that belong to the sign-in and the selection; the shell's own (languages, live
// update, analytics) are left out.
const SIGN_IN_PATHS =
  /^\/api\/(v2\/auth|user(\/roles|\/identities.*|\/project)?$|corporations|consents|admin\/(properties|projects)|v2\/user\/inquiry)/

/**
 * The log is cleared last, after the router is ready, so that requests made while the page was
 * opening do not count as part of the sign-in.
 */
async function start(page: Page, platform: Platform): Promise<void> {
  await openHarness(page)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await platform.clearRequests()
}

async function logIn(page: Page, who: keyof typeof PEOPLE): Promise<void> {
  const [email, password] = PEOPLE[who]
  await page.evaluate(
    ([email, password]) => {
      const { store, app } = (window as unknown as Win).__domivo
      // The promise is dropped on purpose: with two identities the sign-in stops at the chooser,
      // so tests wait for its effects. The app object comes from the page because it cannot be
      // passed in from the test.
      void store.dispatch('User/LOG_IN', { app, email, password })
    },
    [email, password],
  )
}

const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.path)

/**
 * Keeps the getter's order, which the tests rely on: for the person with two identities the
 * tenancy comes first and the staff role second.
 */
const identities = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Win).__domivo.store.getters['Identities/getIdentities'] as IdentityLike[],
  )

/**
 * Within the user group the pattern ends at the path's end, so /api/user and
 * /api/user/identities/notifications are kept while /api/user/consents/discover is dropped. Other
 * entries, such as corporations, match by prefix.
 */
const signInRequests = async (platform: Platform) =>
  (await platform.requests()).filter((r) => SIGN_IN_PATHS.test(r.path))

/**
 * The log holds request header names in lower case. A request sent before an identity was chosen
 * gives two undefined values.
 */
const contextOf = (r: LoggedRequest) => [r.headers['domivo-context'], r.headers['domivo-user-type']]

/** Waits until the platform has seen every path, then gives the sign-in requests in arrival order. */
async function requestsOnceSeen(platform: Platform, paths: string[]): Promise<LoggedRequest[]> {
  await expect
    .poll(async () => {
      const seen = (await signInRequests(platform)).map((r) => r.path)
      // Returns the paths still missing and not a boolean, so a timeout names the requests that
      // never came.
      return paths.filter((p) => !seen.includes(p))
    })
    .toEqual([])
  // Reads the log afresh, so the result can hold more than the paths waited for, including
  // repeated reads of the same path.
  return signInRequests(platform)
}

/** The identity in the sign-in snapshot under "state" of the "domivo-app" IndexedDB store. */
async function cachedIdentity(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // Opened without a version, so the existing database is used as it stands and no upgrade
        // is requested.
        const open = indexedDB.open('domivo-app')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const get = db
            .transaction(db.objectStoreNames[0], 'readonly')
            .objectStore(db.objectStoreNames[0])
            .get('state')
          // A missing snapshot, or one without an identity, gives null and does not throw, so a
          // caller can poll until the app has saved it.
          get.onsuccess = () =>
            resolve((get.result as { User?: { identity?: unknown } } | undefined)?.User?.identity ?? null)
        }
      }),
  )
}

interface SubscriptionEntry {
  action: string
  channel: string
  /**
   * These names keep their capitals, as in Domivo-Context, unlike the lower-case names in the
   * request log. Using the wrong form would read undefined.
   */
  headers: Record<string, string>
}

async function eventLogSubscriptions(
  request: APIRequestContext,
  userId: number,
): Promise<SubscriptionEntry[]> {
  const res = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
  const { log } = (await res.json()) as { log: SubscriptionEntry[] }
  // Keeps one person's private channel, so user 101 matches private-user.101.event-log. The action
  // is not filtered, so callers that care must check it.
  return log.filter((s) => s.channel === `private-user.${userId}.event-log`)
}

/** The 28 resets of an identity switch, in their order. */
const SWITCH_RESETS = [
  'Abuse/RESET_ABUSE_STORE_STATE',
  'Messages/RESET_MESSAGES_STORE_STATE',
  'Camera/RESET_CAMERA_STORE_STATE',
  'Images/RESET_IMAGES_STORE_STATE',
  'Comments/RESET_COMMENTS_STORE_STATE',
  'Notifications/RESET_NOTIFICATIONS_STORE_STATE',
  'Events/RESET_EVENTS_STORE_STATE',
  'Documents/RESET_DOCUMENTS_STORE_STATE',
  'Corporations/RESET_CORPORATIONS_STORE_STATE',
  'Projects/RESET_PROJECTS_STORE_STATE',
  'Properties/RESET_PROPERTIES_STORE_STATE',
  'Likes/RESET_LIKES_STORE_STATE',
  'HomeAssistant/RESET_HOME_ASSISTANT_STORE_STATE',
  'IssueReport/RESET_ISSUE_REPORT_STORE_STATE',
  'UserTicketsAttributes/RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE',
  'Loading/RESET_LOADING_STORE_STATE',
  'Socket/RESET_SOCKET_INITIALIZATIONS',
  'Tickets/RESET_TICKETS_STORE_STATE',
  'StaffTickets/RESET_STAFF_TICKETS_STORE_STATE',
  'EventLogs/RESET_EVENT_LOGS_STORE_STATE',
  'UserTickets/RESET_USER_TICKETS_STORE_STATE',
  'StaffProperties/RESET_STAFF_PROPERTIES_STORE_STATE',
  'SharedFacilities/RESET_SHARED_FACILITIES_STORE_STATE',
  'FileUpload/RESET_FILE_UPLOAD_STORE_STATE',
  'Overlays/RESET_OVERLAYS_STORE_STATE',
  'GlobalOverlay/RESET_GLOBAL_OVERLAY_STORE_STATE',
  'Scroll/RESET_SCROLL_STORE_STATE',
  'TenantNotifications/RESET_DASHBOARD_STORE_STATE',
]

test.describe('signing in as an identity', () => {
  // The last column says whether the dialog for setting a PIN is expected after the sign-in: not
  // for mette, but for jonas.
  for (const [who, context, userId, setPin] of [
    ['mette', 'tenant-5001', 101, false],
    ['jonas', 'tenant-7015', 104, true],
  ] as const) {
    test(`${who}, a tenant with one identity, lands on the dashboard acting as ${context}`, async ({
      page,
      platform,
      request,
      consoleErrors,
    }) => {
      await start(page, platform)
      await logIn(page, who)
      await expect.poll(() => routePath(page)).toBe('/user/dashboard')

      const sent = await requestsOnceSeen(platform, [
        '/api/corporations/current',
        '/api/consents',
        '/api/v2/user/inquiry-types',
        '/api/v2/user/inquiry-categories',
        '/api/user/project',
        '/api/user/identities/notifications',
      ])
      // Built one to one from sent, so an index in paths points to the same request in sent, and
      // the slices below cover the same requests.
      const paths = sent.map((r) => `${r.method} ${r.path}`)
      expect(paths.slice(0, 4)).toEqual([
        'POST /api/v2/auth/token',
        'GET /api/user',
        'GET /api/user/roles',
        'GET /api/user/identities',
      ])
      // The person is read again as the chosen identity; the preloads follow that answer.
      const selectionRead = paths.indexOf('GET /api/user', 2)
      // The first GET /api/user is at index 1, so the search from index 2 finds the second read.
      // It can come at index 4 at the earliest, after the four fixed requests, and a missing read
      // gives -1 and fails here.
      expect(selectionRead).toBeGreaterThan(3)
      // The preloads may arrive in any order among themselves; each only has to come after the
      // selection's read. A path that was never requested gives -1 and fails as well.
      for (const path of [
        '/api/corporations/current',
        '/api/consents',
        '/api/v2/user/inquiry-types',
        '/api/user/project',
      ])
        expect(paths.indexOf(`GET ${path}`), path).toBeGreaterThan(selectionRead)
      expect(paths.some((p) => p.includes('/api/admin/'))).toBe(false)

      // Up to the list of identities nothing has been chosen, so these four must carry no context.
      // From the fifth request on, every one must carry the chosen context.
      for (const r of sent.slice(0, 4)) expect(contextOf(r), r.path).toEqual([undefined, undefined])
      for (const r of sent.slice(4)) {
        expect(contextOf(r), r.path).toEqual([context, 'tenant'])
        expect(r.headers.authorization, r.path).toMatch(/^Bearer \S+$/)
      }

      // The array must hold exactly one entry, so a second subscription for the same person would
      // fail. Its headers show that the channel was joined as the chosen identity.
      await expect
        .poll(() => eventLogSubscriptions(request, userId))
        .toEqual([
          expect.objectContaining({
            action: 'subscribe',
            headers: expect.objectContaining({ 'Domivo-Context': context, 'Domivo-User-Type': 'tenant' }),
          }),
        ])
      await expect.poll(() => cachedIdentity(page)).toMatchObject({ context, userType: 'tenant' })
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as Win).__domivo.store.state.Viewport.setPinDialogVisible),
        )
        .toBe(setPin)
      await expectAccessible(page)
      expect(consoleErrors).toEqual([])
    })
  }

  test('a staff member gets the units and projects of the staff role', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await start(page, platform)
    await logIn(page, 'soeren')
    await expect.poll(() => routePath(page)).toBe('/user/dashboard')
    const sent = await requestsOnceSeen(platform, [
      '/api/admin/properties',
      '/api/admin/projects',
      '/api/consents',
    ])
    // Narrows the log to the preloads that differ by role. A tenant request such as
    // /api/user/project would appear as a third path and fail the comparison, and sorting removes
    // the arrival order.
    const preloads = sent.filter((r) => /^\/api\/(admin|v2\/user\/inquiry|user\/project)/.test(r.path))
    expect(preloads.map((r) => r.path).sort()).toEqual(['/api/admin/projects', '/api/admin/properties'])
    for (const r of preloads) expect(contextOf(r), r.path).toEqual(['staff-1', 'staff'])
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            (window as unknown as Win).__domivo.store.getters['Projects/allProjects'] as {
              id: number
              vacancyRate: string
            }[]
          ).map((p) => [p.id, p.vacancyRate]),
        ),
      )
      .toEqual([
        [11, '38%'],
        [12, '25%'],
        [13, '0%'],
        [14, '17%'],
      ])
    expect(consoleErrors).toEqual([])
  })
})

test('a person with two identities chooses one, switches, and counts new events per identity', async ({
  page,
  platform,
  request,
  consoleErrors,
}) => {
  await start(page, platform)
  await logIn(page, 'anne')
  await expect.poll(() => routePath(page)).toBe('/user/identities')
  expect((await identities(page)).map((i) => i.context)).toEqual(['tenant-7012', 'staff-1'])
  // While the chooser is open the sign-in is unfinished: the flag stays true and the user has been
  // read once. The second read belongs to the selection.
  expect(await page.evaluate(() => (window as unknown as Win).__domivo.store.state.User.loggingIn)).toBe(true)
  expect((await signInRequests(platform)).filter((r) => r.path === '/api/user')).toHaveLength(1)

  // The chooser's choice: the tenancy.
  await page.evaluate(() => {
    // The identity is taken from the store inside the page, so the action receives the store's own
    // object and not a copy that passed through the test.
    const { store, app } = (window as unknown as Win).__domivo
    const [tenant] = store.getters['Identities/getIdentities'] as unknown[]
    void store.dispatch('Identities/SELECT_IDENTITY', { identity: tenant, app })
  })
  await expect.poll(() => routePath(page)).toBe('/user/dashboard')
  await expect.poll(async () => (await identities(page)).map((i) => i.notificationsCount)).toEqual([0, 2])
  await expect
    .poll(async () => (await eventLogSubscriptions(request, 103)).map((s) => s.headers['Domivo-Context']))
    .toEqual(['tenant-7012'])
  // The tenancy's preloads load their request code first: on a busy machine they can still be on their
  // way, and what they send belongs to the tenancy, not to the switch.
  await requestsOnceSeen(platform, [
    '/api/corporations/current',
    '/api/consents',
    '/api/v2/user/inquiry-types',
    '/api/v2/user/inquiry-categories',
    '/api/user/project',
  ])

  // Emptied only now, so that every request in the log from here on belongs to the switch and can
  // be held to the staff context.
  await platform.clearRequests()
  await page.evaluate(() => {
    const w = window as unknown as Win
    w.__mutations = []
    // Subscribed before the dispatch in the same callback, so not even the first reset can be
    // missed.
    w.__domivo.store.subscribe((m) => w.__mutations!.push(m.type))
    const [, staff] = w.__domivo.store.getters['Identities/getIdentities'] as unknown[]
    void w.__domivo.store.dispatch('Identities/SWITCH_IDENTITY', { identity: staff, app: w.__domivo.app })
  })

  // Read once without polling, so the resets must have been committed by the time the dispatching
  // call returns.
  const mutations = await page.evaluate(() => (window as unknown as Win).__mutations!)
  // The first 28 mutations must be the resets in this order with nothing between them. The number
  // has to change together with the list: a 29th reset there would fail against a slice of 28.
  expect(mutations.slice(0, 28)).toEqual(SWITCH_RESETS)
  expect(mutations).not.toContain('User/RESET_USER_STORE_STATE')

  // The realtime client reconnects and subscribes the event log again, as the staff role.
  await expect
    .poll(async () => (await eventLogSubscriptions(request, 103)).map((s) => s.headers['Domivo-Context']))
    .toEqual(['tenant-7012', 'staff-1'])
  const sent = await requestsOnceSeen(platform, ['/api/user', '/api/admin/properties', '/api/admin/projects'])
  for (const r of sent) expect(contextOf(r), r.path).toEqual(['staff-1', 'staff'])
  expect(
    await page.evaluate(
      () => (window as unknown as Win).__domivo.store.getters['Identities/getSelectedIdentity'],
    ),
  ).toMatchObject({
    context: 'staff-1',
  })

  // One event of the tenancy's corporation raises that identity's count by exactly one.
  await expect.poll(async () => (await identities(page)).map((i) => i.notificationsCount)).toEqual([0, 2])
  // The event carries a corporation and no identity: 2 belongs to the tenancy, so the counts go
  // from 0 and 2 to 1 and 2, and corporation 1 then raises the staff count to 3. The channel is
  // named without the private- prefix that the subscription log shows.
  await platform.broadcast('user.103.event-log', '.event-log.new', { corporation_id: 2 })
  await expect.poll(async () => (await identities(page)).map((i) => i.notificationsCount)).toEqual([1, 2])
  await platform.broadcast('user.103.event-log', '.event-log.new', { corporation_id: 1 })
  await expect.poll(async () => (await identities(page)).map((i) => i.notificationsCount)).toEqual([1, 3])
  // A poll stops at the first match, so an event counted twice could slip past it. The pause gives
  // a late second increase time to show before the counts are read again.
  await page.waitForTimeout(300)
  expect((await identities(page)).map((i) => i.notificationsCount)).toEqual([1, 3])
  await expectAccessible(page)
  expect(consoleErrors).toEqual([])
})

test('the consent catalogue of the identity, the dialog and an acceptance by encoded key', async ({
  page,
  platform,
  consoleErrors,
}) => {
  await start(page, platform)
  await logIn(page, 'mette')
  await expect.poll(() => routePath(page)).toBe('/user/dashboard')
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          (window as unknown as Win).__domivo.store.state.Consent.consentList as {
            key: string
            version: string
          }[]
        ).map((c) => `${c.key} ${c.version}`),
      ),
    )
    .toEqual(['channel 1.0.0', 'discover 1.0.0'])

  await page.evaluate(() => {
    const { store } = (window as unknown as Win).__domivo
    // The getter returns a function, which is then called with the consent's key.
    const discover = (store.getters['Consent/getConsentByKey'] as (key: string) => unknown)('discover')
    void store.dispatch('Consent/SHOW_CONSENT_DIALOG', { consent: discover, navigateTo: '/user/discover' })
  })
  await expect(page.locator('[data-consent="discover"]')).toHaveAttribute(
    'data-navigate-to',
    '/user/discover',
  )

  await platform.clearRequests()
  // Here the dispatch is awaited, unlike the one that opens the dialog, so the acceptance has been
  // sent when the log is read without polling.
  await page.evaluate(async () => {
    const { store } = (window as unknown as Win).__domivo
    // The consent comes from the getter and not from a key, so the dialog step above has to run
    // first.
    await store.dispatch('Consent/ACCEPT_CONSENT', store.getters['Consent/getRequiredConsent'])
  })
  await expect(page.locator('[data-consent]')).toHaveCount(0)
  const [accepted] = await platform.requests({ path: '/api/user/consents/discover' })
  expect(accepted).toMatchObject({ method: 'POST', body: { answer: 1 } })
  expect(contextOf(accepted)).toEqual(['tenant-5001', 'tenant'])
  const person = await page.evaluate(
    () =>
      (window as unknown as Win).__domivo.store.state.User.personData as {
        consentList: { key: string; version: string }[]
      },
  )
  // The acceptance must also reach the person's own data in the store. Other consents may stand
  // beside it, so only this entry is looked for.
  expect(person.consentList).toContainEqual(expect.objectContaining({ key: 'discover', version: '1.0.0' }))

  // A key from the server is one path segment, whatever it holds.
  await platform.script({ method: 'POST', path: '/api/user/consents/a%2F..%3Fq%3D1', status: 204 })
  // This consent is made up and not taken from the catalogue. Its key a/..?q=1 has to arrive as
  // a%2F..%3Fq%3D1; left unencoded, the slash and dots would be resolved as path steps and the
  // rest would become a query, giving /api/user/consents/?q=1.
  await page.evaluate(async () => {
    const { store } = (window as unknown as Win).__domivo
    await store.dispatch('Consent/ACCEPT_CONSENT', {
      id: 9,
      corporationId: 1,
      key: 'a/..?q=1',
      version: '1.0.0',
    })
  })
  expect(await platform.requests({ path: '/api/user/consents/a%2F..%3Fq%3D1' })).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})
