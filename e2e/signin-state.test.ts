/*
 * Drives the store's sign-in and log-out actions inside a real browser page and checks the outcome
 * from three sides: the store's state, the requests the platform logged, and what the browser
 * keeps in IndexedDB. Every test starts with open, which hooks the snapshot writes before the
 * page's own scripts run and subscribes to the store once the router is ready. Sign-ins are
 * dispatched as an action, not typed into a form. Scripted platform answers must be in place
 * before the action that meets them. A log-out reloads the page and loses its memory, so
 * watchReload has to be installed first to carry the old state across.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  expectAccessible,
  HARNESS_URL,
  openHarness,
  PLATFORM_URL,
  test,
  type LoggedRequest,
  type Platform,
} from './support/fixtures'

// The sign-in as the store carries it out against dev-platform, through the real start-up (app harness).

interface Domivo {
  app: unknown
  store: {
    /**
     * Module name first, then field; the values stay unknown, so tests cast the few they look
     * into.
     */
    state: Record<string, Record<string, unknown>>
    getters: Record<string, unknown>
    dispatch(type: string, payload?: unknown): Promise<unknown>
    commit(type: string, payload?: unknown): void
    subscribe(fn: (m: { type: string }) => void): void
    subscribeAction(fn: (a: { type: string }) => void): void
  }
  router: { isReady(): Promise<void>; currentRoute: { value: { name: string; fullPath: string } } }
  http: { get(url: string): Promise<unknown>; defaults: { headers: { common: Record<string, string> } } }
}

/**
 * The logs hang on the window because evaluate callbacks run in the page and cannot reach
 * variables of the test. A reload discards them along with the rest of the page's memory.
 */
type Win = Window & {
  __domivo: Domivo
  __mutations: string[]
  __actions: string[]
  /**
   * One entry per snapshot write, oldest first, so a test can compare both the number of writes
   * and how each one grew.
   */
  __stateWrites: { hasToken: boolean; context: string | null; savedFullName: string | null; email: string }[]
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const SOEREN = { email: 'soeren.poulsen@example.com', password: 'demo-soeren-102' }
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const TOKEN_PATH = '/api/v2/auth/token'

/** Opens the app harness with a log of mutations, actions and the snapshot writes to IndexedDB. */
async function open(page: Page): Promise<void> {
  // Must be registered before openHarness navigates: an init script runs in each new document
  // ahead of the page's scripts, so even the first write is seen. It runs again after a reload,
  // which starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as Win
    w.__stateWrites = []
    // The real method is kept and called at the end with the same receiver, so the write still
    // happens and the app gets its request object back.
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const user = (value as { User?: Record<string, unknown> } | null)?.User
      // Only a value under "state" that has a User part is logged. Other keys, and a null value,
      // pass straight through to the real write.
      if (key === 'state' && user) {
        // The fields are copied at the moment of the write, so later changes to the object cannot
        // alter the log.
        w.__stateWrites.push({
          hasToken: Boolean(user.authData),
          context: (user.identity as { context?: string } | null)?.context ?? null,
          savedFullName: (user.savedFullName as string | null) ?? null,
          email: user.email as string,
        })
      }
      return put.call(this, value, key)
    }
  })
  await openHarness(page, 'app')
  await page.evaluate(async () => {
    const w = window as unknown as Win
    // Waits for the first navigation to finish, so the logs below leave out the mutations and
    // actions of the start-up before it.
    await w.__domivo.router.isReady()
    w.__mutations = []
    w.__actions = []
    w.__domivo.store.subscribe((m) => w.__mutations.push(m.type))
    w.__domivo.store.subscribeAction((a) => {
      w.__actions.push(a.type)
    })
  })
}

/**
 * The page returns the promise of the dispatch and evaluate waits for it, so the action has
 * settled when this resolves. The failure tests rely on that and read the state at once, without
 * polling. The app object is picked up inside the page because it cannot be passed in as an
 * argument; only the credentials travel.
 */
async function logIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.evaluate((who) => {
    const { store, app } = (window as unknown as Win).__domivo
    return store.dispatch('User/LOG_IN', { app, ...who })
  }, who)
}

const route = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.fullPath)
/**
 * Copies plain values out of the store, since the result has to be serialised on its way back to
 * the test. The token is reduced to a boolean. The message comes from a getter over the response
 * code: 429 gives a text, 500 gives null.
 */
const userState = (page: Page) =>
  page.evaluate(() => {
    const { state, getters } = (window as unknown as Win).__domivo.store
    const user = state.User
    return {
      loggedIn: user.loggedIn,
      loggingIn: user.loggingIn,
      responseCode: user.responseCode,
      hasToken: Boolean(user.authData),
      email: user.email,
      message: getters['User/getResponseCodeMessage'],
      viewMode: state.Viewport.viewMode,
    }
  })
/**
 * Language requests are left out so that positions in the list stay dependable: the first four
 * entries are then the token, user, roles and identities requests.
 */
const apiRequests = async (platform: Platform): Promise<LoggedRequest[]> =>
  (await platform.requests()).filter((r) => r.path.startsWith('/api/') && !r.path.startsWith('/api/language'))
const names = (requests: LoggedRequest[]) => requests.map((r) => `${r.method} ${r.path}`)

/**
 * Counts the page loads at "/" and keeps what the leaving page held: as it unloads, its default
 * headers, its store and its mutation log go to the session storage, which the next page can read.
 */
async function watchReload(page: Page) {
  // Kept on the test's side, where a page reload cannot reset it. Loads before this call are not
  // counted, so 1 means exactly one reload.
  let loads = 0
  // The pattern is the whole address, so requests for scripts or other paths do not raise the
  // count. The request must be continued, or the page would never load.
  await page.route(`${HARNESS_URL}/`, (r) => {
    loads += 1
    void r.continue()
  })
  await page.evaluate(() => {
    // The last moment at which the old page's store can still be read. Session storage is written
    // synchronously and outlives a reload in the same tab.
    addEventListener('beforeunload', () => {
      const { store, http } = (window as unknown as Win).__domivo
      // JSON leaves out undefined values, so a header that was deleted and one set to undefined
      // both read back as undefined.
      sessionStorage.setItem(
        'left',
        JSON.stringify({
          headers: http.defaults.headers.common,
          person: store.state.User.personData,
          identity: (store.state.Identities.selectedIdentity as { context: string } | null)?.context ?? null,
          mutations: (window as unknown as Win).__mutations,
        }),
      )
    })
  })
  return {
    // A function rather than a number, so the caller reads the count as it stands at that moment.
    loads: () => loads,
    async left(): Promise<{
      headers: Record<string, string>
      person: unknown
      identity: string | null
      mutations: string[]
    }> {
      // The reload's address is awaited before reading, because the item is only written as the
      // old page unloads. Without the item the result is null.
      await page.waitForURL(`${HARNESS_URL}/`)
      return page.evaluate(() => JSON.parse(sessionStorage.getItem('left') ?? 'null'))
    },
  }
}

/** A value of the app's browser store, read as IndexedDB keeps it. */
function stored(page: Page, key: string): Promise<unknown> {
  // The app must already have created its database and an object store, since the read goes to the
  // first store found there.
  return page.evaluate(
    (key) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open('domivo-app')
        request.onerror = () => reject(request.error)
        request.onsuccess = () => {
          const db = request.result
          const name = db.objectStoreNames[0]
          const get = db.transaction(name).objectStore(name).get(key)
          // A missing key gives undefined and is turned into null, so an absent entry and a stored
          // null look the same to the caller.
          get.onsuccess = () => resolve(get.result ?? null)
        }
      }),
    key,
  )
}

/** Chromium reports every refused answer as a console error; these are the journey's own. */
function allowRefusals(consoleErrors: string[], statuses: number[]): void {
  // With [401], an error containing "status of 401" is expected and one with "status of 500" is
  // not. An empty response is accepted whatever statuses are passed.
  const expected = (e: string) =>
    statuses.some((s) => e.includes(`status of ${s}`)) || e.includes('net::ERR_EMPTY_RESPONSE')
  // The array belongs to the fixture, so it is changed in place; assigning a new one to the
  // parameter would leave the caller's list as it was. The filter is evaluated before splice
  // empties the array, so the unexpected errors survive.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)))
}

test.describe('password sign-in', () => {
  test('a one-identity tenant: token, user, roles, identities, then the identity context on every request', async ({
    page,
    platform,
  }) => {
    await open(page)
    // Drops the start-up's requests, so that the token request is first in the list.
    await platform.clearRequests()
    await logIn(page, METTE)
    await expect.poll(() => route(page)).toBe('/user/dashboard')
    await expect.poll(() => userState(page)).toMatchObject({ loggedIn: true, loggingIn: false })
    // The identity's own requests go out after the landing: wait for them rather than read too early.
    const identityRequests = [
      'GET /api/user/identities/notifications',
      'GET /api/user',
      'GET /api/corporations/current',
      'GET /api/v2/user/inquiry-types',
      'GET /api/v2/user/inquiry-categories',
      'GET /api/user/project',
    ]
    // The first four requests are skipped because "GET /api/user" occurs among them too; without
    // the slice, the early read would pass for the identity's own.
    await expect
      .poll(async () => names((await apiRequests(platform)).slice(4)))
      .toEqual(expect.arrayContaining(identityRequests))

    const requests = await apiRequests(platform)
    // These four depend on each other, so their order is checked exactly. The later ones may
    // arrive in any order and are only checked for presence.
    expect(names(requests).slice(0, 4)).toEqual([
      `POST ${TOKEN_PATH}`,
      'GET /api/user',
      'GET /api/user/roles',
      'GET /api/user/identities',
    ])
    const [token, firstRead, roles] = requests
    // Compares the complete list of fields, so an extra or missing one fails here, which
    // toMatchObject below would not notice for an extra.
    expect(Object.keys(token.body ?? {})).toEqual(['grant_type', 'username', 'password', 'scope'])
    expect(token.body).toMatchObject({ grant_type: 'password', username: METTE.email, scope: '' })
    expect(token.headers.authorization).toBeUndefined()
    const bearer = firstRead.headers.authorization
    expect(bearer).toMatch(/^Bearer \S+$/)
    // No identity is selected yet at this read. The log holds header names in lower case, while
    // the client's defaults spell them "Domivo-Context".
    expect(firstRead.headers['domivo-context']).toBeUndefined()
    // The first user read set the language, which every later request carries.
    expect(roles.headers['x-user-language']).toBe('da')

    const selected = requests.slice(4)
    expect(names(selected)).toEqual(expect.arrayContaining(identityRequests))
    expect(names(selected)).not.toContain('GET /api/admin/projects')
    // The path is passed as the assertion's message, so a failure names the request that lacked a
    // header.
    for (const r of selected) {
      expect(r.headers, r.path).toMatchObject({
        authorization: bearer,
        'domivo-context': 'tenant-5001',
        'domivo-user-type': 'tenant',
      })
    }

    // The snapshot: written at the token, the identity and the person, in that order.
    // The last write follows the person's read by a moment: wait for it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__stateWrites))
      .toEqual([
        { hasToken: true, context: null, savedFullName: null, email: '' },
        { hasToken: true, context: 'tenant-5001', savedFullName: null, email: '' },
        { hasToken: true, context: 'tenant-5001', savedFullName: 'Mette Kjær Jensen', email: METTE.email },
      ])
    await expectAccessible(page)
  })

  test('a staff member: units and projects are preloaded with the staff context', async ({
    page,
    platform,
  }) => {
    await open(page)
    await platform.clearRequests()
    await logIn(page, SOEREN)
    await expect.poll(() => route(page)).toBe('/user/dashboard')
    await expect
      .poll(async () => names(await apiRequests(platform)))
      .toEqual(expect.arrayContaining(['GET /api/admin/properties', 'GET /api/admin/projects']))
    const requests = await apiRequests(platform)
    // Checked only after the staff requests have arrived; straight after the landing, an absence
    // would prove little.
    expect(names(requests)).not.toContain('GET /api/v2/user/inquiry-types')
    expect(names(requests)).not.toContain('GET /api/user/project')
    // The non-null assertion holds because the poll above has already seen this request.
    const projects = requests.find((r) => r.path === '/api/admin/projects')!
    expect(projects.headers).toMatchObject({ 'domivo-context': 'staff-1', 'domivo-user-type': 'staff' })
  })

  test('a person with two identities is sent to the chooser, still signing in', async ({
    page,
    platform,
  }) => {
    await open(page)
    await platform.clearRequests()
    await logIn(page, ANNE)
    await expect.poll(() => route(page)).toBe('/user/identities')
    // The sign-in is half done: the token is held, but loggedIn waits for the choice of an
    // identity.
    expect(await userState(page)).toMatchObject({ loggedIn: false, loggingIn: true, hasToken: true })
    // An exact comparison: no request tied to an identity may go out before one is chosen.
    expect(names(await apiRequests(platform))).toEqual([
      `POST ${TOKEN_PATH}`,
      'GET /api/user',
      'GET /api/user/roles',
      'GET /api/user/identities',
    ])
    const headers = await page.evaluate(
      () => (window as unknown as Win).__domivo.http.defaults.headers.common,
    )
    expect(headers['Domivo-Context']).toBeUndefined()
  })
})

test.describe('leaving', () => {
  test('log-out forgets the sign-in, stores "userLogOut", drops the context headers and reloads at "/"', async ({
    page,
  }) => {
    await open(page)
    await logIn(page, METTE)
    await expect.poll(() => userState(page)).toMatchObject({ loggedIn: true })
    // Has to come before the dispatch, or the unload could pass without being recorded.
    const reload = await watchReload(page)

    await page.evaluate(() => (window as unknown as Win).__domivo.store.dispatch('User/LOG_OUT'))
    const left = await reload.left()

    expect(reload.loads()).toBe(1)
    expect(await stored(page, 'state')).toBeNull()
    expect(await stored(page, 'userLogOut')).toBe('1')
    expect(left.headers['Domivo-Context']).toBeUndefined()
    expect(left.headers['Domivo-User-Type']).toBeUndefined()
    expect(left.headers.Authorization).toMatch(/^Bearer /)
    expect(left.person).toBeNull()
    // Identities is not among the resets; the reload drops it.
    expect(left.identity).toBe('tenant-5001')
    // Counts from the log begun in open up to the unload. Adding or removing a mutation with this
    // ending in the log-out changes the number.
    expect(left.mutations.filter((m) => m.endsWith('_STORE_STATE'))).toHaveLength(28)
  })

  test('ten concurrent 401 answers re-read the user once and log out once', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    await logIn(page, METTE)
    await expect.poll(() => userState(page)).toMatchObject({ loggedIn: true })
    // The delay keeps the answers back long enough for the ten requests to overlap.
    await platform.script({
      path: '/api/probe/expired',
      status: 401,
      body: { message: 'Unauthenticated.' },
      delayMs: 50,
      times: 10,
    })
    // The re-read of the user is refused too, which leads to the log-out. It is scripted after the
    // sign-in because that reads the same path and would meet the refusal itself.
    await platform.script({
      method: 'GET',
      path: '/api/user',
      status: 401,
      body: { message: 'Unauthenticated.' },
    })
    await platform.clearRequests()
    const reload = await watchReload(page)

    // The calls are not awaited, so they are in flight together, and each rejection is swallowed
    // in the page. The address is an argument because the callback cannot see the test's
    // constants.
    await page.evaluate((url) => {
      for (let i = 0; i < 10; i++)
        void (window as unknown as Win).__domivo.http.get(url).catch(() => undefined)
    }, `${PLATFORM_URL}/api/probe/expired`)
    const left = await reload.left()
    // A fixed wait, since polling cannot show that something does not happen: a second reload or
    // user read gets time to appear.
    await page.waitForTimeout(300)

    const requests = names(await apiRequests(platform))
    // At least one is enough, as the reload may cut off others before they are logged.
    expect(requests.filter((n) => n === 'GET /api/probe/expired').length).toBeGreaterThan(0)
    expect(requests.filter((n) => n === 'GET /api/user')).toHaveLength(1)
    expect(left.mutations.filter((m) => m === 'User/LOGGED_OUT')).toHaveLength(1)
    expect(reload.loads()).toBe(1)
    allowRefusals(consoleErrors, [401])
  })
})

const WRONG_CREDENTIALS =
  'Either your username or password was incorrect. Please try again or retrieve a new password via Forgot Password.'

/**
 * Each row pairs a scripted answer with the text the getter must give. The 500 row has no text,
 * yet still opens the error view.
 */
const tokenRefusals = [
  {
    name: '429',
    status: 429,
    body: { message: 'Too Many Attempts.' },
    message: 'Too many log-in attempts. Please try again a bit later.',
  },
  { name: '401 without a body', status: 401, body: '', message: WRONG_CREDENTIALS },
  { name: '500', status: 500, body: { message: 'Server Error' }, message: null },
]

test.describe('sign-in failures', () => {
  for (const refusal of tokenRefusals) {
    test(`a token request answered ${refusal.name} shows its status in the log-in error view`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await open(page)
      await platform.script({ method: 'POST', path: TOKEN_PATH, status: refusal.status, body: refusal.body })
      await logIn(page, METTE)
      expect(await userState(page)).toMatchObject({
        responseCode: refusal.status,
        message: refusal.message,
        viewMode: 'ErrorView',
        loggingIn: false,
        hasToken: false,
      })
      // A refused token request is reported through the response code alone and adds nothing to
      // the error queue, unlike the failed action in the last test.
      expect(
        await page.evaluate(() => (window as unknown as Win).__domivo.store.state.Viewport.errorMessages),
      ).toEqual([])
      allowRefusals(consoleErrors, [refusal.status])
    })
  }

  test('a token request without an answer only logs: no code, no error view', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    // Sets a code beforehand, so that the null checked later proves the sign-in cleared it and is
    // not just a starting value.
    await page.evaluate(() =>
      (window as unknown as Win).__domivo.store.commit('User/UPDATE_RESPONSE_CODE', 422),
    )
    // Chromium sends a POST again once when a kept-alive connection drops: both attempts get no answer.
    await platform.script({ method: 'POST', path: TOKEN_PATH, drop: true, times: 2 })
    const warnings: string[] = []
    // Attached before the sign-in, because console events are not replayed to late listeners.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    await logIn(page, METTE)
    expect(await userState(page)).toMatchObject({ responseCode: null, loggingIn: false })
    expect((await userState(page)).viewMode).not.toBe('ErrorView')
    expect(warnings.some((w) => w.includes('sign-in failed'))).toBe(true)
    // No status is listed: only the empty-response errors are expected here.
    allowRefusals(consoleErrors, [])
  })

  test('a failed roles request keeps the token and the cached sign-in', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    // Roles is the third step, after the token and the user, so the failure comes when a token is
    // already held and before the identities are requested.
    await platform.script({ method: 'GET', path: '/api/user/roles', status: 503, body: { message: 'Down' } })
    await logIn(page, METTE)
    expect(await userState(page)).toMatchObject({
      responseCode: 503,
      viewMode: 'ErrorView',
      hasToken: true,
      loggingIn: false,
    })
    // Looks at the latest snapshot, which must still hold the token. Before any write this is
    // undefined, and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Win).__stateWrites.at(-1)?.hasToken))
      .toBe(true)
    expect(names(await apiRequests(platform))).not.toContain('GET /api/user/identities')
    allowRefusals(consoleErrors, [503])
  })

  test('other actions queue an ErrorResponse, with an empty message when the answer has no body', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    await logIn(page, METTE)
    await expect.poll(() => userState(page)).toMatchObject({ loggedIn: true })
    // Scripted only once the sign-in is complete, so the failure belongs to the action dispatched
    // next.
    await platform.script({ method: 'GET', path: '/api/user/associated-users', status: 502, body: '' })
    await page.evaluate(() =>
      (window as unknown as Win).__domivo.store.dispatch('User/FETCH_ASSOCIATED_USERS'),
    )
    const queued = await page.evaluate(
      () => (window as unknown as Win).__domivo.store.state.Viewport.errorMessages,
    )
    // The outer array is compared exactly, so one failure must queue one entry.
    expect(queued).toEqual([expect.objectContaining({ statusCode: 502, message: '' })])
    allowRefusals(consoleErrors, [502])
  })
})
