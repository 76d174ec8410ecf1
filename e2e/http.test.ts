import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test } from './support/fixtures'

// The app's requests as the journeys start them: each waits in window.__pending under a name.
interface Outcome {
  ok: boolean
  /**
   * Stays undefined when the failure brought no response, as with a cancelled request, which has
   * only a code and a message.
   */
  status?: number
  code?: string
  message?: string
  /** The overlay flag as the caller saw it when its answer or failure arrived. */
  overlayAtAnswer: boolean
  /**
   * Taken from performance.now() in the page, the same clock as the mutations in __log, so the two
   * can be subtracted.
   */
  at: number
}

interface Domivo {
  http: {
    request(config: Record<string, unknown>): Promise<{ status: number }>
    defaults: { headers: { common: Record<string, string> } }
  }
  store: {
    state: {
      Loading: { loadingStatus: boolean; requestsCancellationTokens: { url: string }[] }
    }
    getters: Record<string, unknown>
    commit(type: string, payload?: unknown): void
    subscribe(fn: (m: { type: string; payload: unknown }) => void): void
    subscribeAction(fn: (a: { type: string }) => void): void
  }
}

type Win = Window & {
  __domivo: Domivo
  __pending: Record<string, Promise<Outcome>>
  __log: { type: string; payload: unknown; at: number }[]
}

const API = PLATFORM_URL
// The same stand-in server under another host name: another origin as far as the browser knows.
const OTHER_ORIGIN = PLATFORM_URL.replace('127.0.0.1', 'localhost')

const OVERLAY = '.q-loading'
const BAR = '.q-loading-bar[role="progressbar"]'

async function open(page: Page): Promise<void> {
  await openHarness(page, 'app')
  await page.evaluate(() => {
    const w = window as unknown as Win
    w.__pending = {}
    w.__log = []
    w.__domivo.store.subscribe((m) =>
      w.__log.push({ type: m.type, payload: m.payload, at: performance.now() }),
    )
    // Actions get the "action:" prefix so that they cannot be mistaken for a mutation of the same
    // name. Their time is a fixed 0, so only mutations can be used for measuring delays.
    w.__domivo.store.subscribeAction((a) => w.__log.push({ type: `action:${a.type}`, payload: null, at: 0 }))
  })
  // Start from quiet: whatever the start-up asked for has been answered.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Both the flag and the registry must be idle: a start-up request still in flight would
        // show up in a test's own overlay or registry assertions.
        const loading = (window as unknown as Win).__domivo.store.state.Loading
        return loading.loadingStatus || loading.requestsCancellationTokens.length > 0
      }),
    )
    .toBe(false)
  await expect(page.locator(OVERLAY)).toHaveCount(0)
  await expect(page.locator(BAR)).toHaveCount(0, { timeout: 3000 })
}

/** Starts a request through the app's client without waiting for it. */
async function start(page: Page, name: string, config: Record<string, unknown>): Promise<void> {
  // The promise is stored and not returned, because evaluate waits for a promise its callback
  // returns; the test would then resume only after the answer.
  await page.evaluate(
    ([name, config]) => {
      const w = window as unknown as Win
      // A function and not a value, so that the flag is read when the answer or failure arrives
      // and not when the request starts.
      const overlay = () => w.__domivo.store.state.Loading.loadingStatus
      // Both handlers produce an Outcome, so the stored promise fulfils even when the request
      // fails. A failing request therefore causes no unhandled rejection in the page, and settle()
      // can return its details for inspection.
      w.__pending[name] = w.__domivo.http.request(config).then(
        (r) => ({ ok: true, status: r.status, overlayAtAnswer: overlay(), at: performance.now() }),
        (e: { response?: { status: number }; code?: string; message?: string }) => ({
          ok: false,
          status: e.response?.status,
          code: e.code,
          message: e.message,
          overlayAtAnswer: overlay(),
          at: performance.now(),
        }),
      )
    },
    [name, config] as const,
  )
}

/**
 * Returns the stored promise from the callback, so evaluate waits until the request has ended.
 * Starting a second request under the same name replaces the first promise, so names must differ
 * within a test.
 */
const settle = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Win).__pending[name], name)

/**
 * Gives the URLs in the order the store holds them. Entries carry the URL without its query
 * string, which the expected values have to match.
 */
const registry = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__domivo.store.state.Loading.requestsCancellationTokens.map((e) => e.url),
  )

test.describe('the shared HTTP client', () => {
  test('shows the overlay for an unlisted URL and clears it 150 ms after the answer', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    // The 700 ms delay keeps the request in flight while the overlay is awaited.
    await platform.script({
      method: 'GET',
      path: '/api/user/suggestions-probe',
      body: { ok: 1 },
      delayMs: 700,
    })
    await start(page, 'plain', { url: `${API}/api/user/suggestions-probe` })
    await expect(page.locator(OVERLAY)).toBeVisible()
    await expect(page.locator(BAR)).toHaveCount(0)
    await expectAccessible(page)

    const outcome = await settle(page, 'plain')
    expect(outcome.ok).toBe(true)
    // On success the caller gets its answer while the overlay is still up; on failure the flag is
    // already down, as the next test checks.
    expect(outcome.overlayAtAnswer).toBe(true)
    await expect(page.locator(OVERLAY)).toHaveCount(0)
    const cleared = await page.evaluate(() =>
      (window as unknown as Win).__log.find(
        (m) => m.type === 'Loading/SET_LOADING_STATUS' && m.payload === false,
      ),
    )
    // Both times come from the page, so the test runner's own delays do not count. An answer at
    // 5000 and a clearing at 5152 give 152, which passes; clearing together with the answer would
    // give about 0 and fail. The upper bound leaves room for late timers.
    const delay = cleared!.at - outcome.at
    expect(delay).toBeGreaterThanOrEqual(140)
    expect(delay).toBeLessThan(600)
    expect(consoleErrors).toEqual([])
  })

  test('clears the overlay at once when the request fails', async ({ page, platform, consoleErrors }) => {
    await open(page)
    await platform.script({
      method: 'GET',
      path: '/api/user/failing-probe',
      status: 500,
      body: { message: 'x' },
      delayMs: 400,
    })
    await start(page, 'failing', { url: `${API}/api/user/failing-probe` })
    await expect(page.locator(OVERLAY)).toBeVisible()
    const outcome = await settle(page, 'failing')
    expect(outcome).toMatchObject({ ok: false, status: 500, overlayAtAnswer: false })
    await expect(page.locator(OVERLAY)).toHaveCount(0)
    expect(await registry(page)).toEqual([])
    // The browser reports the refused answer itself; nothing else may reach the console.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 500/.test(e)))
  })

  test('shows the 2px top bar for a loading-bar URL and nothing for a no-indicator URL', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    // The answer is held until release('bar'), so the bar can be examined without racing a delay.
    // Calling settle() before the release would wait for an answer that cannot come.
    await platform.script({ method: 'GET', path: '/api/user/tickets/open', body: [], hold: 'bar' })
    await start(page, 'bar', { url: `${API}/api/user/tickets/open` })
    const bar = page.locator(BAR)
    await expect(bar).toHaveCount(1)
    await expect(bar).toHaveCSS('height', '2px')
    await expect(bar).toHaveCSS('opacity', '1')
    await expect(page.locator(OVERLAY)).toHaveCount(0)
    await platform.release('bar')
    expect((await settle(page, 'bar')).ok).toBe(true)
    await expect(bar).toHaveCount(0, { timeout: 3000 })

    await platform.script({
      method: 'GET',
      path: '/api/user/version/last',
      body: { version: '2.30.0' },
      // Held while the page is looked at, however long that takes on a busy machine.
      hold: 'quiet',
    })
    await start(page, 'quiet', { url: `${API}/api/user/version/last?nativeVersion=2.30.0` })
    // An indicator that must not appear gives nothing to wait for, so the test allows it 300 ms to
    // show up before checking that it is absent.
    await page.waitForTimeout(300)
    await expect(page.locator(BAR)).toHaveCount(0)
    await expect(page.locator(OVERLAY)).toHaveCount(0)
    // Shows that the request is still in flight while no indicator is visible, and that it is
    // registered even so. The nativeVersion query is cut from the entry.
    expect(await registry(page)).toEqual([`${API}/api/user/version/last`])
    await platform.release('quiet')
    expect((await settle(page, 'quiet')).ok).toBe(true)
    expect(await registry(page)).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('sends PUT, PATCH and DELETE as POST with the method override', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    const wire: { method: string; path: string }[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // A preflight OPTIONS request comes from the browser and not from the client, so counting it
      // would spoil the list of four POSTs.
      if (url.pathname.startsWith('/api/probe/') && r.method() !== 'OPTIONS')
        wire.push({ method: r.method(), path: url.pathname })
    })
    for (const path of ['/api/probe/put', '/api/probe/kept', '/api/probe/delete', '/api/probe/form']) {
      await platform.script({ path, body: { ok: true } })
    }
    // Each request is settled before the next starts, which keeps the wire list in a fixed order.
    await start(page, 'put', { url: `${API}/api/probe/put`, method: 'put', data: { title: 'Leak' } })
    await settle(page, 'put')
    await start(page, 'kept', {
      url: `${API}/api/probe/kept`,
      method: 'put',
      data: { title: 'x', _method: 'PATCH' },
    })
    await settle(page, 'kept')
    await start(page, 'delete', { url: `${API}/api/probe/delete`, method: 'delete' })
    await settle(page, 'delete')
    // FormData cannot be passed from the test into the page, so the form is built there and this
    // request bypasses start().
    await page.evaluate((url) => {
      const w = window as unknown as Win
      const form = new FormData()
      form.append('note', 'kept as sent')
      // There is no failure handler, so a rejected request makes settle() throw and fails the
      // test. The overlay flag and time are fillers that no assertion reads.
      w.__pending.form = w.__domivo.http
        .request({ url, method: 'patch', data: form })
        .then(() => ({ ok: true, overlayAtAnswer: false, at: 0 }))
    }, `${API}/api/probe/form`)
    await settle(page, 'form')

    expect(wire.map((r) => r.method)).toEqual(['POST', 'POST', 'POST', 'POST'])
    // Takes the first logged request for a path, which is enough because each path is requested
    // once.
    const received = async (path: string) => (await platform.requests({ path }))[0]
    const put = await received('/api/probe/put')
    expect(put.headers['x-http-method-override']).toBe('PUT')
    expect(put.body).toEqual({ title: 'Leak', _method: 'PUT' })
    const kept = await received('/api/probe/kept')
    // The header follows the method asked for, while a _method already in the body is left alone:
    // a put carrying PATCH arrives with PUT in the header and PATCH in the body.
    expect(kept.headers['x-http-method-override']).toBe('PUT')
    expect(kept.body).toEqual({ title: 'x', _method: 'PATCH' })
    const del = await received('/api/probe/delete')
    expect(del.headers['x-http-method-override']).toBe('DELETE')
    // A request without data gains no body just to carry _method; the header alone names the
    // method.
    expect(del.body).toBeNull()
    const form = await received('/api/probe/form')
    expect(form.headers['x-http-method-override']).toBe('PATCH')
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data/)
    // The form arrives without an added _method field, unlike the plain object sent with put.
    expect(form.body).toEqual({ note: 'kept as sent' })
    expect(consoleErrors).toEqual([])
  })

  test('keeps a registry of requests in flight that cancels them', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    for (const path of ['/api/probe/slow-a', '/api/probe/slow-b', '/api/probe/slow-c']) {
      // Five seconds keeps the answers from arriving before the cancellation that the test is
      // about.
      await platform.script({ path, body: {}, delayMs: 5000 })
    }
    await start(page, 'a', { url: `${API}/api/probe/slow-a?page=2` })
    // The entry must exist before the cancel mutation is committed, otherwise there would be
    // nothing to cancel.
    await expect.poll(() => registry(page)).toEqual([`${API}/api/probe/slow-a`])
    await page.evaluate(
      (url) => (window as unknown as Win).__domivo.store.commit('Loading/CANCEL_REQUEST', { by: 'url', url }),
      `${API}/api/probe/slow-a`,
    )
    const cancelled = await settle(page, 'a')
    // The url given to the mutation comes back as the error's message, and it matches the request
    // although that was sent with ?page=2.
    expect(cancelled).toMatchObject({ ok: false, code: 'ERR_CANCELED', message: `${API}/api/probe/slow-a` })
    expect(cancelled.overlayAtAnswer).toBe(false)
    await expect(page.locator(OVERLAY)).toHaveCount(0)
    expect(await registry(page)).toEqual([])

    await start(page, 'b', { url: `${API}/api/probe/slow-b` })
    await start(page, 'c', { url: `${API}/api/probe/slow-c` })
    await expect.poll(() => registry(page)).toEqual([`${API}/api/probe/slow-b`, `${API}/api/probe/slow-c`])
    // With by set to 'all' the url selects nothing: 'leaving' matches neither request, yet both
    // are cancelled.
    await page.evaluate(() =>
      (window as unknown as Win).__domivo.store.commit('Loading/CANCEL_REQUEST', {
        by: 'all',
        url: 'leaving',
      }),
    )
    expect((await settle(page, 'b')).code).toBe('ERR_CANCELED')
    expect((await settle(page, 'c')).code).toBe('ERR_CANCELED')
    expect(await registry(page)).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('hands a 401 "Unauthenticated." to the caller and to User/HANDLE_401', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    await platform.script({ path: '/api/probe/expired', status: 401, body: { message: 'Unauthenticated.' } })
    await platform.script({ path: '/api/probe/refused', status: 401, body: { message: 'Invalid PIN.' } })
    // HANDLE_401 re-reads the user; a readable user keeps the page (a refused one would log out and reload).
    await platform.script({ method: 'GET', path: '/api/user', body: {} })
    // The 401 with another message goes first, so the single HANDLE_401 counted below has to cover
    // both requests.
    await start(page, 'refused', { url: `${API}/api/probe/refused` })
    expect(await settle(page, 'refused')).toMatchObject({ ok: false, status: 401 })
    await start(page, 'expired', { url: `${API}/api/probe/expired` })
    expect(await settle(page, 'expired')).toMatchObject({ ok: false, status: 401 })
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as Win).__log.filter((m) => m.type === 'action:User/HANDLE_401').length,
        ),
      )
      .toBe(1)
    await expect
      .poll(async () => (await platform.requests({ method: 'GET', path: '/api/user' })).length)
      .toBe(1)
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/status of 401/.test(e)))
  })

  test('sends the sign-in headers to the API only, and the language on every request', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    await open(page)
    await platform.script({ path: '/api/probe/headers', body: {}, times: 2 })
    // The headers are set as defaults for all requests, so their absence at the other origin shows
    // that the client holds them back there.
    await page.evaluate(() => {
      const { http, store } = (window as unknown as Win).__domivo
      store.commit('User/SET_USER_LANGUAGE', 'da')
      Object.assign(http.defaults.headers.common, {
        Authorization: 'Bearer journey-token',
        'Domivo-Context': 'ctx-7',
        'Domivo-User-Type': 'tenant',
      })
    })
    await start(page, 'api', { url: `${API}/api/probe/headers` })
    await settle(page, 'api')
    await start(page, 'other', { url: `${OTHER_ORIGIN}/api/probe/headers` })
    expect((await settle(page, 'other')).ok).toBe(true)

    const [toApi, toOther] = await platform.requests({ path: '/api/probe/headers' })
    // The host header may carry a port, so it is parsed as a URL: localhost:4000 gives localhost.
    expect(new URL(`http://${toApi.headers.host}`).hostname).toBe('127.0.0.1')
    expect(toApi.headers).toMatchObject({
      authorization: 'Bearer journey-token',
      'domivo-context': 'ctx-7',
      'domivo-user-type': 'tenant',
      'x-user-language': 'da',
    })
    expect(new URL(`http://${toOther.headers.host}`).hostname).toBe('localhost')
    expect(toOther.headers).not.toHaveProperty('authorization')
    expect(toOther.headers).not.toHaveProperty('domivo-context')
    expect(toOther.headers).not.toHaveProperty('domivo-user-type')
    expect(consoleErrors).toEqual([])
  })
})
