/*
 * Drives the User store module through dispatches and commits on a test store, while a
 * FakePlatform answers the HTTP requests and records what was sent. A test scripts its routes
 * first, runs an action, then checks the requests, the state, and the lists of mutations, actions
 * and calls into other modules that the store helper keeps. The HTTP client's default headers, the
 * browser storage, the role registry and the reload handler are shared by the whole process, so
 * the hooks reset them around each test. Cache writes and reloads may finish after an action
 * resolves, hence the many vi.waitFor calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpClient } from '@/core/http/client'
import { setAppRouter } from '@/core/navigation/appRouter'
import { installInterceptors } from '@/core/http/interceptors'
import { NoticeHelper } from '@/core/notices/NoticeHelper'
import { RequestIndicatorPolicy } from '@/core/http/RequestIndicatorPolicy'
import { setReloadHandler } from '@/core/startup/reload'
import { loadCachedState } from '@/core/store/cachedState'
import { browserStore, getCachedValue, setCachedValue } from '@/core/store/storage'
import { offerToSaveCredentials, replaceSavedPassword } from '@/signin/biometrics/biometricCredentials'
import { dvo, resetRoleRegistry } from '@/core/roles/roleRegistry'
import { LOG_OUT_RESETS } from '@/signin/services/logOut'
import { FakePlatform, formFields } from '@/signin/services/testing/fakePlatform'
import { roleRecords, tokenAnswer, userRecord } from '@/signin/services/testing/records'
import { userTestStore } from '@/signin/services/testing/userTestStore'

// Vitest hoists vi.mock above the imports, so the store code gets these spies too. The sign-in and
// password tests check what they were called with.
vi.mock('@/signin/biometrics/biometricCredentials', () => ({
  offerToSaveCredentials: vi.fn(async () => false),
  replaceSavedPassword: vi.fn(async () => true),
}))
// The fullPath given here is the value TRACK_ACTION is expected to report as activeRoute.
vi.mock('@/shell/router', () => ({
  router: {
    push: vi.fn(async () => undefined),
    currentRoute: { value: { fullPath: '/user/tickets?tab=open' } },
  },
}))
// The app handle's realtime client, as the sign-in reaches it.
vi.mock('@/core/realtime/realtimeClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A handle without $echo, such as the string 'app' that some tests pass, gives null, as does an
  // undefined handle.
  realtimeClientOf: (handle: { $echo?: unknown } | undefined) => handle?.$echo ?? null,
}))

/**
 * Resolves to the mocked module above, so router.push is the spy that the navigation checks read.
 * The cast gives it the mock's type.
 */
const { router } = (await import('@/shell/router')) as unknown as {
  router: { push: ReturnType<typeof vi.fn> }
}
setAppRouter(router as never)

/**
 * Returns the live defaults object of the shared client, so assigning to or deleting from the
 * result changes what later requests send.
 */
const headers = () => httpClient.defaults.headers.common as Record<string, unknown>
const T = '/api/v2/auth/token'
/**
 * Expected for both 400 and 401 in the table of refused token requests.
 */
const MESSAGE_400 =
  'Either your username or password was incorrect. Please try again or retrieve a new password via Forgot Password.'

let platform: FakePlatform
/**
 * Receives the paths given to the reload handler, so a test can check a reload without one taking
 * place.
 */
const reloads: string[] = []

// Clearing storage and the three default headers stops a sign-in cached by one test from leaking
// into the next. The array is emptied through its length because the binding is constant.
beforeEach(async () => {
  platform = new FakePlatform()
  await browserStore.clear()
  for (const h of ['Authorization', 'Domivo-Context', 'Domivo-User-Type']) delete headers()[h]
  reloads.length = 0
  setReloadHandler((path) => reloads.push(path))
  resetRoleRegistry()
  vi.mocked(router.push).mockClear()
})
// Interceptors are cleared because the concurrent 401 test installs them on the shared client,
// where they would otherwise stay and react to the refused answers of later tests.
afterEach(() => {
  platform.restore()
  setReloadHandler(null)
  httpClient.interceptors.request.clear()
  httpClient.interceptors.response.clear()
})

/**
 * The three answers of a successful sign-in. A test can register a path again afterwards to
 * replace its answer, as the failing roles test does with a 500.
 */
function signInRoutes() {
  platform
    .on(`POST ${T}`, { data: tokenAnswer })
    .on('GET /api/user', { data: userRecord() })
    .on('GET /api/user/roles', { data: { data: roleRecords } })
}

const logIn = (t: ReturnType<typeof userTestStore>, app?: unknown) =>
  t.store.dispatch('User/LOG_IN', { app, email: 'mette.jensen@example.com', password: 'demo-mette-101' })

describe('LOG_IN', () => {
  // The order matters: the user and roles requests need the token from the first answer, and the
  // identity step comes last. The identity action is recorded in t.calls with the app handle
  // passed through.
  it('asks for the token, the user, then the roles, and hands over to identity selection', async () => {
    signInRoutes()
    // Seeds the flag that a log-out leaves behind, so the null check further down proves that
    // signing in removes it.
    await setCachedValue('userLogOut', '1')
    const t = userTestStore()
    const realtime = { setHeader: vi.fn() }
    const app = { $echo: realtime }
    await logIn(t, app)

    expect(platform.paths()).toEqual([`POST ${T}`, 'GET /api/user', 'GET /api/user/roles'])
    expect(formFields(platform.sent[0].data)).toEqual([
      ['grant_type', 'password'],
      ['username', 'mette.jensen@example.com'],
      ['password', 'demo-mette-101'],
      ['scope', ''],
    ])
    // The header is already on the second request, so the token is applied to the client before
    // the user is read.
    expect(platform.sent[1].headers.Authorization).toBe('Bearer access-1')
    expect(realtime.setHeader).toHaveBeenCalledWith('Authorization', 'Bearer access-1')
    expect(t.user().authData).toMatchObject({ accessToken: 'access-1', tokenExpiration: 31_536_000 })
    expect(t.user().userLanguage).toBe('da')
    expect(offerToSaveCredentials).toHaveBeenCalledWith({
      username: 'mette.jensen@example.com',
      password: 'demo-mette-101',
    })
    expect(await getCachedValue('userLogOut')).toBeNull()
    expect(dvo.userRoleKeys['facility-manager']).toBe(4)
    expect(t.calls).toEqual([
      {
        type: 'Identities/FETCH_IDENTITIES',
        payload: { fromLoginInterface: true, redirectTo: 'identities-choose', app },
      },
    ])
    // Identity selection ends the sign-in.
    expect(t.user().loggingIn).toBe(true)
  })

  // The shown text follows the status and not the body: 429 replaces the server's 'Too Many
  // Attempts.', and 500 gives null although its body has a message. The second column is the
  // scripted answer, the third the expected responseCode.
  it.each([
    [
      '429 with a body',
      { status: 429, data: { message: 'Too Many Attempts.' } },
      429,
      'Too many log-in attempts. Please try again a bit later.',
    ],
    ['400 with a body', { status: 400, data: { error: 'invalid_grant' } }, 400, MESSAGE_400],
    ['401 without a body', { status: 401, data: '' }, 401, MESSAGE_400],
    ['403', { status: 403, data: '' }, 403, 'You tried to access a resource you dont have access too'],
    ['500', { status: 500, data: { message: 'Server Error' } }, 500, null],
  ])('a token request answered %s shows the status and its message', async (_, answer, status, message) => {
    platform.on(`POST ${T}`, answer)
    const t = userTestStore()
    await logIn(t)
    expect(t.user().responseCode).toBe(status)
    expect(t.store.getters['User/getResponseCodeMessage']).toBe(message)
    expect(t.store.getters['Viewport/getCurrentView']).toMatchObject({ view: 'LogIn', viewMode: 'ErrorView' })
    expect(t.user().loggingIn).toBe(false)
    // A refused token ends the attempt; neither the user nor the roles are requested.
    expect(platform.paths()).toEqual([`POST ${T}`])
    // Sign-in failures have their own dialog, not the error popup.
    expect(t.mutations.map((m) => m.type)).not.toContain('Viewport/ADD_ERROR_RESPONSE')
  })

  it('without an answer only logs: no code, no error view', async () => {
    platform.on(`POST ${T}`, { drop: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = userTestStore()
    // Starts from an old code, so the null check proves that a new attempt clears it even when no
    // answer arrives.
    t.store.commit('User/UPDATE_RESPONSE_CODE', 422)
    await logIn(t)
    expect(t.user().responseCode).toBeNull()
    expect(t.mutations.map((m) => m.type)).not.toContain('Viewport/SET_VIEW')
    expect(t.user().loggingIn).toBe(false)
    expect(warn).toHaveBeenCalledWith('sign-in failed', expect.objectContaining({ status: null }))
    // Searches everything that was logged, nested values included, because an HTTP error can carry
    // the request's form data and with it the password.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('demo-mette-101')
  })

  // The token is kept as soon as it arrives. A later failure sets the response code and stops
  // before identity selection, but does not undo the token, the header or the cached state.
  it('keeps the token, and the cached sign-in, when the roles request fails', async () => {
    signInRoutes()
    platform.on('GET /api/user/roles', { status: 500, data: {} })
    const t = userTestStore()
    await logIn(t)
    expect(t.user().authData?.accessToken).toBe('access-1')
    expect(headers().Authorization).toBe('Bearer access-1')
    // Polls because the cached copy may be written after the action has resolved.
    await vi.waitFor(async () =>
      expect((await loadCachedState())?.User.authData?.accessToken).toBe('access-1'),
    )
    expect(t.user().responseCode).toBe(500)
    expect(t.calls).toEqual([])
  })

  // Both dispatches start in the same tick, so the guard has to be set before the first one waits
  // for its answer.
  it('sends the password once when submitted twice in a row', async () => {
    signInRoutes()
    const t = userTestStore()
    await Promise.all([logIn(t), logIn(t)])
    expect(platform.paths().filter((p) => p === `POST ${T}`)).toHaveLength(1)
  })

  // The identity action is just recorded here, so nothing ends the sign-in and loggingIn stays
  // true. The second attempt is then ignored, and the count of token requests goes from one to two
  // only after the flag is committed as false.
  it('sends nothing while the identity of an earlier attempt is still being selected', async () => {
    signInRoutes()
    const t = userTestStore()
    await logIn(t)
    expect(t.user().loggingIn).toBe(true)
    await logIn(t)
    expect(platform.paths().filter((p) => p === `POST ${T}`)).toHaveLength(1)
    t.store.commit('User/SET_LOGGING_IN', false)
    await logIn(t)
    expect(platform.paths().filter((p) => p === `POST ${T}`)).toHaveLength(2)
  })

  // Leftover context headers would make the user request run as the earlier identity. They have to
  // be gone before that request is sent, and the realtime client is told with null for the same
  // two names.
  it("reads the user without an earlier identity's context, in the HTTP client and the realtime map", async () => {
    signInRoutes()
    headers()['Domivo-Context'] = '900'
    headers()['Domivo-User-Type'] = 'staff'
    const realtime = { setHeader: vi.fn() }
    const t = userTestStore()
    await logIn(t, { $echo: realtime })
    const userRead = platform.sent.find((r) => r.path === '/api/user')!
    expect(userRead.headers['Domivo-Context']).toBeUndefined()
    expect(userRead.headers['Domivo-User-Type']).toBeUndefined()
    expect(realtime.setHeader).toHaveBeenCalledWith('Domivo-Context', null)
    expect(realtime.setHeader).toHaveBeenCalledWith('Domivo-User-Type', null)
  })

  // Unlike a refused sign-in, a dropped request has no status to show, so the person is told
  // through a notice. The check polls because the notice may come after the action resolves.
  it('without an answer tells the person there is no connection', async () => {
    platform.on(`POST ${T}`, { drop: true })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const notify = vi.spyOn(NoticeHelper, 'notify').mockImplementation(() => undefined)
    await logIn(userTestStore())
    await vi.waitFor(() =>
      expect(notify).toHaveBeenCalledWith(
        'login.no-connection',
        'negative',
        'No connection to the server. Please check your connection and try again.',
      ),
    )
    notify.mockRestore()
  })
})

describe('PIN', () => {
  // Committing the auth data also sets the client's default Authorization header. It is deleted
  // again so that a PIN request carrying 'Bearer stored-1' must have taken the token from the
  // store.
  function withToken() {
    const t = userTestStore()
    t.store.commit('User/UPDATE_AUTH_DATA', { accessToken: 'stored-1' })
    delete headers().Authorization
    t.store.commit('User/SET_PIN_INPUT', ['1', '3', '5', '7'])
    return t
  }

  // The four typed digits are joined into the string '1357'. A confirmed PIN gives the caller 200,
  // leaves the wrong-PIN counter at 0 and goes on to the saved-credentials sign-in.
  it('validates the typed PIN with the stored token, then signs in with it', async () => {
    platform
      .on('POST /api/user/pin/validate', { data: { status: true } })
      .on('GET /api/user/roles', { data: { data: roleRecords } })
    const t = withToken()
    expect(await t.store.dispatch('User/VALIDATE_PIN', 'app')).toBe(200)
    expect(platform.sent[0]).toMatchObject({
      headers: { Authorization: 'Bearer stored-1' },
      data: { pin: '1357' },
    })
    expect(t.actions).toContain('User/LOG_IN_USING_SAVED_CREDENTIALS')
    expect(t.user().wrongPinCounter).toBe(0)
  })

  it('counts a wrong PIN and gives its status; without an answer it counts and fails', async () => {
    // Two answers on one route are served in turn: the first validation gets the 422, the second
    // is dropped.
    platform.on(
      'POST /api/user/pin/validate',
      { status: 422, data: { message: 'The pin is incorrect.' } },
      { drop: true },
    )
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = withToken()
    expect(await t.store.dispatch('User/VALIDATE_PIN')).toBe(422)
    expect(t.store.getters['User/getResponseCodeMessage']).toBe('Wrong pin, try again')
    expect(t.store.getters['Viewport/getCurrentView'].viewMode).toBe('ErrorView')
    // With a status the action resolves to it, without one it rejects, so callers must handle
    // both. Each attempt adds one to the counter, giving 2, and the second also clears the 422
    // left by the first.
    await expect(t.store.dispatch('User/VALIDATE_PIN')).rejects.toThrow()
    expect(t.user().wrongPinCounter).toBe(2)
    expect(t.user().responseCode).toBeNull()
    expect(t.actions).not.toContain('User/LOG_IN_USING_SAVED_CREDENTIALS')
  })

  // Without a token both PIN actions resolve to undefined before any request, so the attempt does
  // not count as a wrong PIN.
  it('sends nothing and counts nothing without a stored token', async () => {
    const t = userTestStore()
    t.store.commit('User/SET_PIN_INPUT', ['1', '3', '5', '7'])
    expect(await t.store.dispatch('User/VALIDATE_PIN')).toBeUndefined()
    expect(await t.store.dispatch('User/RESET_PIN')).toBeUndefined()
    expect(platform.sent).toEqual([])
    expect(t.user().wrongPinCounter).toBe(0)
  })

  // SET_PIN reports a refusal as false instead of rejecting, and leaves responseCode and the
  // current view alone, since those belong to the log-in screen.
  it('tells the caller whether the new PIN was stored, and sets no log-in error', async () => {
    platform.on('POST /api/user/pin', { data: { status: true } }, { status: 422, data: { message: 'no' } })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = withToken()
    expect(await t.store.dispatch('User/SET_PIN', '2468')).toBe(true)
    expect(platform.sent[0].data).toEqual({ pin: '2468' })
    expect(await t.store.dispatch('User/SET_PIN', '2468')).toBe(false)
    expect(t.mutations.map((m) => m.type)).not.toContain('Viewport/SET_VIEW')
    expect(t.user().responseCode).toBeNull()
  })

  it('tells the next start that a person who just set a PIN has one', async () => {
    platform.on('POST /api/user/pin', { data: { status: true } })
    const t = withToken()
    t.store.commit('User/UPDATE_PERSON_DATA', { fullName: 'Jonas Madsen', hasPin: false })
    // Waits until false is in the cache, so the true read afterwards can come from SET_PIN alone.
    await vi.waitFor(async () => expect((await loadCachedState())?.User.hasPin).toBe(false))
    expect(await t.store.dispatch('User/SET_PIN', '2468')).toBe(true)
    // Read without polling: the cache has to be up to date by the time SET_PIN resolves.
    expect((await loadCachedState())?.User.hasPin).toBe(true)
  })

  it('resets the PIN with the stored token on that request alone, then logs out', async () => {
    platform.on('POST /api/user/pin/reset', { data: { status: true } })
    const t = withToken()
    // A different default token shows that the stored one is set on this one request: 'Bearer
    // stored-1' goes out while the default stays 'Bearer other'.
    headers().Authorization = 'Bearer other'
    await t.store.dispatch('User/RESET_PIN')
    expect(platform.sent[0].headers.Authorization).toBe('Bearer stored-1')
    expect(headers().Authorization).toBe('Bearer other')
    expect(t.actions).toContain('User/LOG_OUT')
    await vi.waitFor(() => expect(reloads).toEqual(['/']))
  })
})

describe('log-out', () => {
  it('forgets the sign-in, resets the store in order, drops the context headers and reloads at "/"', async () => {
    const t = userTestStore()
    t.store.commit('User/UPDATE_AUTH_DATA', { accessToken: 'tok' })
    // There has to be a cached state to forget, or the later null check would prove nothing.
    await vi.waitFor(async () => expect(await loadCachedState()).not.toBeNull())
    Object.assign(headers(), { 'Domivo-Context': 'tenant-5001', 'Domivo-User-Type': 'tenant' })
    // Drops the mutations of the setup, so the list compared below holds those of the log-out
    // alone.
    t.mutations.length = 0
    // The starting value tells a read that has not finished from one that found nothing. Storage
    // is read when the first reset is committed, so null means the cached state was removed before
    // the resets began.
    let storedAtFirstReset: unknown = 'unread'
    t.store.subscribe((m) => {
      if (m.type === LOG_OUT_RESETS[0])
        void browserStore.getItem('state').then((s) => (storedAtFirstReset = s))
    })

    await t.store.dispatch('User/LOG_OUT')
    await vi.waitFor(() => expect(reloads).toEqual(['/']))

    const resets = t.mutations.map((m) => m.type).filter((type) => type !== 'User/LOGGED_OUT')
    expect(resets).toEqual(LOG_OUT_RESETS)
    // Comparing with LOG_OUT_RESETS would still pass if an entry were dropped from that list, so
    // the count is fixed separately. Update it when a module's reset is added or removed.
    expect(resets).toHaveLength(28)
    expect(resets).not.toContain('Abuse/RESET_ABUSE_STORE_STATE')
    await vi.waitFor(() => expect(storedAtFirstReset).toBeNull())
    expect(await getCachedValue('userLogOut')).toBe('1')
    expect(headers()['Domivo-Context']).toBeUndefined()
    expect(headers()['Domivo-User-Type']).toBeUndefined()
    // Log-out drops the context headers but leaves the Authorization default in place.
    expect(headers().Authorization).toBe('Bearer tok')
  })
})

describe('HANDLE_401', () => {
  // A readable user means the sign-in still works, so the 401 leads to a navigation and not to a
  // reload.
  it('goes back to the dashboard when the user can still be read', async () => {
    platform.on('GET /api/user', { data: userRecord() })
    const t = userTestStore()
    await t.store.dispatch('User/HANDLE_401')
    expect(router.push).toHaveBeenCalledWith('/user/dashboard')
    expect(reloads).toEqual([])
  })

  // The LOGGED_OUT mutation is committed directly, so code that subscribes to the LOG_OUT action
  // does not run on this path.
  it('logs out by the mutation, unseen by the log-out action subscribers, when the re-read fails', async () => {
    platform.on('GET /api/user', { drop: true })
    const t = userTestStore()
    await t.store.dispatch('User/HANDLE_401')
    expect(reloads).toEqual(['/'])
    expect(t.mutations.map((m) => m.type)).toContain('User/LOGGED_OUT')
    expect(t.actions).not.toContain('User/LOG_OUT')
  })

  it('ten concurrent 401 answers re-read once and log out once; later 401s start nothing', async () => {
    // The delay keeps the ten requests open together, so their 401 answers meet one run. The
    // re-read of the user is refused as well, and that 401 passes the same interceptors without
    // starting another run.
    const expired = { status: 401, data: { message: 'Unauthenticated.' }, delayMs: 5 }
    platform.on('GET /api/user/tickets', expired).on('GET /api/user', expired)
    const t = userTestStore()
    installInterceptors(httpClient, t.store as never, new RequestIndicatorPolicy(), { start() {}, stop() {} })
    const ticketsUrl = 'http://127.0.0.1:8787/api/user/tickets'
    // Turning each rejection into a value lets Promise.all collect all ten, showing that every
    // caller still gets its own 401.
    const failures = await Promise.all(
      Array.from({ length: 10 }, () => httpClient.get(ticketsUrl).catch((e) => e)),
    )
    expect(failures.every((f) => f.response?.status === 401)).toBe(true)
    await vi.waitFor(() => expect(reloads).toEqual(['/']))
    // One more, late: the page is already on its way out.
    await httpClient.get(ticketsUrl).catch(() => undefined)
    // Waits well beyond the 5 ms answer delay, so an unwanted second re-read or log-out would have
    // shown up before the counts are checked.
    await new Promise((r) => setTimeout(r, 30))
    expect(platform.paths().filter((p) => p === 'GET /api/user')).toHaveLength(1)
    expect(t.mutations.filter((m) => m.type === 'User/LOGGED_OUT')).toHaveLength(1)
    expect(reloads).toEqual(['/'])
  })

  // The two concurrent dispatches share one run and the third begins after it has ended: three
  // dispatches, two reads, two navigations.
  it('starts a new run for a 401 after a run that found the user readable', async () => {
    platform.on('GET /api/user', { data: userRecord(), delayMs: 5 })
    const t = userTestStore()
    await Promise.all([t.store.dispatch('User/HANDLE_401'), t.store.dispatch('User/HANDLE_401')])
    await t.store.dispatch('User/HANDLE_401')
    expect(platform.paths()).toEqual(['GET /api/user', 'GET /api/user'])
    expect(router.push).toHaveBeenCalledTimes(2)
  })
})

describe('REFRESH_USER_DATA', () => {
  // The person's isTenant value picks the middle of the call list: ticket attributes for a tenant,
  // properties and projects for others. The calls around it are the same in both rows.
  it.each([
    [true, ['UserTicketsAttributes/FETCH_INQUIRY_TYPES', 'UserTicketsAttributes/FETCH_INQUIRY_CATEGORIES']],
    [false, ['Properties/FETCH_PROPERTIES', 'Projects/FETCH_PROJECTS']],
  ])(
    'reloads the person (tenant %s) and what the first screens need, then opens the dashboard',
    async (isTenant, byType) => {
      platform
        .on('GET /api/user/roles', { data: { data: roleRecords } })
        .on('GET /api/user', { data: userRecord({ isTenant }) })
      const t = userTestStore()
      await t.store.dispatch('User/REFRESH_USER_DATA', 'app')
      // Roles come before the user here, the reverse of LOG_IN.
      expect(platform.paths()).toEqual(['GET /api/user/roles', 'GET /api/user'])
      expect(t.calls.map((c) => c.type)).toEqual([
        'Identities/FETCH_IDENTITIES',
        'Identities/SET_EULA_ACCEPTED_AT',
        'Corporations/FETCH_CURRENT_CORPORATION',
        'Identities/FETCH_IDENTITIES_NOTIFICATIONS',
        'Consent/FETCH_RECENT_CONSENT_LIST',
        ...byType,
        'Identities/INIT_IDENTITIES_SOCKET',
      ])
      // LOG_IN passes true together with a redirect; a refresh passes false and no redirect.
      expect(t.calls[0].payload).toEqual({ fromLoginInterface: false })
      expect(t.calls.at(-1)?.payload).toEqual({ userId: 101, app: 'app' })
      const user = t.user()
      expect(user.personData).toMatchObject({
        fullName: 'Mette Kjær Jensen',
        role: { key: 'property-tenant' },
      })
      expect(user).toMatchObject({
        loggedIn: true,
        loggingIn: false,
        responseCode: 200,
        userLanguage: 'da',
        propertyVariantId: 31,
      })
      expect(user.email).toBe('mette.jensen@example.com')
      // The cast reaches the Abuse module's state, which the test store's type does not expose.
      expect(
        (t.store.state as never as { Abuse: { abuseActionDictionary: unknown } }).Abuse.abuseActionDictionary,
      ).toMatchObject({
        block: { user: [7] },
      })
      expect(router.push).toHaveBeenCalledWith('/user/dashboard')
      await vi.waitFor(async () =>
        expect((await loadCachedState())?.User).toMatchObject({
          email: 'mette.jensen@example.com',
          savedFullName: 'Mette Kjær Jensen',
        }),
      )
    },
  )

  // A refusal is handled as in LOG_IN, with the status and the error view, and the dashboard is
  // not opened.
  it('follows the sign-in failure rule and logs', async () => {
    platform.on('GET /api/user/roles', { data: { data: [] } }).on('GET /api/user', { status: 403, data: '' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = userTestStore()
    await t.store.dispatch('User/REFRESH_USER_DATA')
    expect(t.user()).toMatchObject({ responseCode: 403, loggedIn: false, loggingIn: false })
    expect(t.store.getters['Viewport/getCurrentView'].viewMode).toBe('ErrorView')
    expect(warn).toHaveBeenCalled()
    expect(router.push).not.toHaveBeenCalled()
  })
})

describe('roles', () => {
  it('keeps the first record of an id, in the table and in the role registry', () => {
    const t = userTestStore()
    t.store.commit('User/ADD_USER_ROLES', roleRecords)
    // Repeats the id of the first record under another key and adds one new id. The repeat is
    // ignored, so the table ends with three roles and the key 'renamed' is unknown to the
    // registry.
    t.store.commit('User/ADD_USER_ROLES', [
      { ...roleRecords[0], key: 'renamed' },
      { id: 9, key: 'employee', name: 'E', description: '', is_staff: true },
    ])
    expect(t.user().userRoles).toHaveLength(3)
    expect(t.store.getters['User/getCacheRole'](3)).toMatchObject({ key: 'property-tenant', isStaff: false })
    expect(t.store.getters['User/getCacheRole'](8)).toBeUndefined()
    expect(dvo.userRoleMap[3]).toBe('property-tenant')
    expect(dvo.userRoleKeys.renamed).toBeUndefined()
  })
})

describe('account actions', () => {
  it('queues an ErrorResponse with an empty message when the refused answer has no body', async () => {
    platform.on('GET /api/user/associated-users', { status: 502, data: '' })
    const t = userTestStore()
    await t.store.dispatch('User/FETCH_ASSOCIATED_USERS')
    const queued = t.mutations.find((m) => m.type === 'Viewport/ADD_ERROR_RESPONSE')?.payload
    expect(queued).toMatchObject({ statusCode: 502, message: '' })
  })

  // Id 101 is the signed-in person, so the suggestions hold just 102, and looking up 101 gives the
  // personData object itself, not a copy. The roles are committed first because roleId 4 is
  // resolved to a role from that table.
  it('searches people without listing the signed-in user, and caches the others', async () => {
    platform.on('POST /api/user/suggestions', {
      data: {
        suggestions: [
          { id: 101, firstName: 'Mette', familyName: 'Jensen', profileImageThumbnail: null, roleId: 3 },
          {
            id: 102,
            firstName: 'Søren',
            familyName: 'Poulsen',
            profileImageThumbnail: 'thumb.png',
            roleId: 4,
          },
        ],
      },
    })
    const t = userTestStore()
    t.store.commit('User/ADD_USER_ROLES', roleRecords)
    t.store.commit('User/UPDATE_PERSON_DATA', { id: 101, email: 'm@example.com' })
    await t.store.dispatch('User/QUERY_PERSON_SUGGESTIONS', 'e')
    expect(platform.sent[0].data).toEqual({ searchQuery: 'e' })
    expect(t.store.getters['User/getPersonSuggestions']).toEqual([102])
    expect(t.store.getters['User/getCacheUser'](102)).toMatchObject({
      fullName: 'Søren Poulsen',
      profileImageThumbnail: 'thumb.png',
      profileImage: '',
      role: { key: 'facility-manager' },
    })
    expect(t.store.getters['User/getCacheUser'](101)).toBe(t.user().personData)
  })

  it('saves the profile as a multipart form and copies the saved values into the person', async () => {
    platform
      .on('GET /api/user/roles', { data: { data: [] } })
      .on('GET /api/user', { data: userRecord() })
      .on('PATCH /api/user/person', {
        data: {
          profile_image_uploaded: true,
          profileImage: 'https://img/o.png',
          profileMiniature: 'https://img/t.png',
          person: {
            about: 'Ny tekst',
            nationality_country_code: 'SE',
            academic_field_id: 4,
            academic_degree_id: null,
            is_profile_public: 0,
            is_address_public: 1,
            is_phone_public: 1,
            is_email_public: 0,
          },
        },
      })
    const t = userTestStore()
    await t.store.dispatch('User/REFRESH_USER_DATA')
    // Fixes the clock after the refresh, so the '?1700' expected on both image addresses is
    // predictable. The suffix makes the address differ after each save, so a replaced photo is not
    // taken from the browser's cache.
    vi.spyOn(Date, 'now').mockReturnValue(1700)
    await t.store.dispatch('User/UPDATE_USER_PROFILE', {
      image: 'data:image/png;base64,AAAA',
      replaceImage: true,
      about: 'Ny tekst',
      nationality: 'SE',
      academicDegree: null,
      academicField: 4,
      isProfilePublic: false,
      isAddressPublic: true,
      isPhonePublic: true,
      isEmailPublic: false,
    })
    const sent = platform.sent.at(-1)!
    expect(sent.method).toBe('PATCH')
    // Form fields are text, so booleans go out as '1' and '0' and a null degree as an empty
    // string. The answer's 1 and 0 are turned back into booleans in the person.
    expect(formFields(sent.data)).toEqual([
      ['imageData', 'data:image/png;base64,AAAA'],
      ['replaceImage', '1'],
      ['about', 'Ny tekst'],
      ['nationality_country_code', 'SE'],
      ['academic_degree_id', ''],
      ['academic_field_id', '4'],
      ['is_profile_public', '0'],
      ['is_address_public', '1'],
      ['is_phone_public', '1'],
      ['is_email_public', '0'],
    ])
    expect(t.user().personData).toMatchObject({
      profileImageUploaded: true,
      profileImage: 'https://img/o.png?1700',
      profileImageThumbnail: 'https://img/t.png?1700',
      about: 'Ny tekst',
      nationality: 'SE',
      academicField: 4,
      academicDegree: null,
      isProfilePublic: false,
      isAddressPublic: true,
    })
  })

  // Both forms of a deleted photo end as null. Adding the time suffix without checking for an
  // address would leave a string that looks like a picture.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('a save that deletes the photo (addresses %s) leaves both addresses null', async (_case, address) => {
    platform
      .on('GET /api/user/roles', { data: { data: [] } })
      .on('GET /api/user', { data: userRecord() })
      .on('PATCH /api/user/person', {
        data: { profile_image_uploaded: false, profileImage: address, profileMiniature: address, person: {} },
      })
    const t = userTestStore()
    await t.store.dispatch('User/REFRESH_USER_DATA')
    await t.store.dispatch('User/UPDATE_USER_PROFILE', { image: null, replaceImage: true })
    expect(t.user().personData).toMatchObject({
      profileImageUploaded: false,
      profileImage: null,
      profileImageThumbnail: null,
    })
  })

  // The caller gets the original HTTP error with its response, besides the entry queued for the
  // error popup.
  it('hands a refused profile save to the caller unchanged, after queueing it', async () => {
    platform.on('PATCH /api/user/person', { status: 422, data: { message: 'Bad image' } })
    const t = userTestStore()
    const failure = await t.store
      .dispatch('User/UPDATE_USER_PROFILE', { replaceImage: false })
      .catch((e) => e)
    expect(failure.response?.status).toBe(422)
    expect(t.mutations.find((m) => m.type === 'Viewport/ADD_ERROR_RESPONSE')?.payload).toMatchObject({
      message: 'Bad image',
    })
  })

  // Here the rejection value is the bare number 422 and nothing is queued, unlike a refused
  // profile save. The biometric pair is updated under the person's email, and only after the
  // server has accepted the new password.
  it('fails a password change with the status alone, and updates a stored biometric pair on success', async () => {
    platform.on(
      'POST /api/user/change-password',
      { status: 422, data: { message: 'Incorrect password' } },
      { data: { status: true } },
    )
    const t = userTestStore()
    t.store.commit('User/UPDATE_PERSON_DATA', { id: 101, email: 'mette.jensen@example.com' })
    await expect(
      t.store.dispatch('User/CHANGE_PASSWORD', { current: 'x', new: 'new-password' }),
    ).rejects.toBe(422)
    expect(replaceSavedPassword).not.toHaveBeenCalled()
    expect(t.mutations.map((m) => m.type)).not.toContain('Viewport/ADD_ERROR_RESPONSE')
    await t.store.dispatch('User/CHANGE_PASSWORD', { current: 'demo', new: 'new-password' })
    expect(platform.sent.at(-1)?.data).toEqual({ current: 'demo', new: 'new-password' })
    expect(replaceSavedPassword).toHaveBeenCalledWith('mette.jensen@example.com', 'new-password')
  })

  // Only the boolean true counts as sent; truthy values such as 1 or the string 'true' do not.
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, false],
    [{ status: 'true' }, false],
  ])('a reset-password answer %j shows the sent view: %s', async (answer, sent) => {
    platform.on('POST /api/user/reset-password', { data: answer })
    const t = userTestStore()
    t.store.commit('User/UPDATE_PASSWORD_RESET_EMAIL', 'mette.jensen@example.com')
    await t.store.dispatch('User/RESET_PASSWORD')
    expect(platform.sent[0].data).toEqual({ email: 'mette.jensen@example.com' })
    expect(t.user().resetPasswordEmailSent).toBe(sent)
  })

  // The route is added by the action, query string included; the caller passes just the action
  // name and its data.
  it('records an action with the current route', async () => {
    platform.on('PUT /api/user/actions', { data: {} })
    const t = userTestStore()
    await t.store.dispatch('User/TRACK_ACTION', { action: 'ticket.viewed-subject', data: { id: 4 } })
    expect(platform.sent[0].data).toEqual({
      action: 'ticket.viewed-subject',
      data: { id: 4 },
      activeRoute: '/user/tickets?tab=open',
    })
  })
})
