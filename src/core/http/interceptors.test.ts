/*
 * Runs the installed interceptors inside a real axios client and app store, with only the adapter,
 * the bar and the expired sign-in service replaced. A test sets the next answer, sends a request
 * and then reads what left the client, the overlay flag, the bar calls and the registry of
 * cancellable requests. Fake timers make every delay explicit, so a test must advance the clock
 * before a delayed answer or a delayed clearing can happen.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl, Endpoints } from '@/core/config/endpoints'
import { createAppStore } from '@/core/store/createAppStore'
import Loading, { CancelRequestMode } from '@/core/store/modules/Loading'
import User from '@/signin/store/User'
import { installInterceptors } from './interceptors'
import { RequestIndicatorPolicy } from './RequestIndicatorPolicy'

// The User module's 401 handling re-reads the user through the app's own client; here only its start counts.
vi.mock('@/signin/services/expiredSignIn', () => ({ handleExpiredSignIn: vi.fn(async () => undefined) }))

/**
 * What the fake server does with a request. Every field is optional: an empty answer means status
 * 200 with an empty object, at once.
 */
interface Answer {
  status?: number
  data?: unknown
  /** The URL the answer arrives from (after a redirect); the request URL by default. */
  finalUrl?: string
  /**
   * Counted on the fake clock, so the answer arrives only when the test advances it that far.
   */
  delayMs?: number
  /** No answer at all, as when the network is down. */
  drop?: boolean
}

const OTHER_HOST = 'https://files.elsewhere.test/bundle.zip'

/**
 * Builds a separate store, client and recorder for each test, so no default header, registry entry
 * or loading flag carries over.
 */
function setup() {
  const store = createAppStore({ User, Loading } as never)
  const sent: InternalAxiosRequestConfig[] = []
  // Read when a request reaches the adapter, so a change affects later requests and not one
  // already waiting.
  let answer: Answer = {}
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      // The adapter is the last stage, after the interceptors and axios's own body transform. What
      // is recorded here is therefore what would be sent, with a JSON body already turned into
      // text.
      sent.push({ ...config, headers: AxiosHeaders.from(config.headers) } as InternalAxiosRequestConfig)
      const { status = 200, data = {}, finalUrl, delayMs = 0, drop } = answer
      // Axios leaves aborting a running request to the adapter, so this one has to listen itself.
      // The token's promise resolves with the cancel error, which becomes the rejection; a later
      // settle then has no effect, as a promise settles once.
      config.cancelToken?.promise.then(reject)
      const settle = () => {
        if (drop) return reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
        // getUri adds separately given params to the URL, as a browser would, so the answer's URL
        // can differ from the one the caller passed.
        const url = finalUrl ?? axios.getUri(config)
        const response = { data, status, statusText: '', headers: {}, config, request: { responseURL: url } }
        // From 400 on, the answer is a rejection that carries the response; a dropped request
        // above rejects without one. The interceptors have to cope with both kinds.
        if (status < 400) resolve(response as AxiosResponse)
        else
          reject(
            new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, {}, response as AxiosResponse),
          )
      }
      // An immediate answer uses a microtask and not a zero timeout, so a test can simply await
      // the request without advancing the fake clock.
      if (delayMs > 0) setTimeout(settle, delayMs)
      else queueMicrotask(settle)
    })
  const client = axios.create({ adapter })
  const bar = { start: vi.fn(), stop: vi.fn() }
  // The interceptors go on this local client, not on the app's shared one.
  installInterceptors(client, store as never, new RequestIndicatorPolicy(), bar)
  const state = store.state as never as {
    Loading: { loadingStatus: boolean; requestsCancellationTokens: { url: string }[] }
  }
  let handled401 = 0
  // Subscribers are told when the action is dispatched, so the count doesn't depend on how the
  // handling ends.
  store.subscribeAction((action) => {
    if (action.type === 'User/HANDLE_401') handled401 += 1
  })
  return {
    store,
    client,
    bar,
    sent,
    answer: (a: Answer) => (answer = a),
    overlay: () => state.Loading.loadingStatus,
    registry: () => state.Loading.requestsCancellationTokens.map((e) => e.url),
    handled401: () => handled401,
  }
}

// Interceptors run a few microtasks after the call; this lets them (and due timers) run.
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('request indicators', () => {
  it('shows the overlay for an unlisted URL and clears it 150 ms after success', async () => {
    const t = setup()
    t.answer({ delayMs: 20 })
    const request = t.client.get(Endpoints.Users.USER_ENDPOINT)
    await flush()
    expect(t.overlay()).toBe(true)
    // The answer arrives at 20 ms and starts the 150 ms wait. The overlay must therefore still
    // show at 169 ms and be gone at 170 ms.
    await vi.advanceTimersByTimeAsync(20)
    await request
    expect(t.overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(149)
    expect(t.overlay()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.overlay()).toBe(false)
    expect(t.bar.start).not.toHaveBeenCalled()
  })

  it('clears the overlay at once on failure and hands the failure on', async () => {
    const t = setup()
    t.answer({ status: 500, data: { message: 'boom' }, delayMs: 50 })
    const request = t.client.get(Endpoints.Users.USER_ENDPOINT).catch((e: AxiosError) => e)
    await flush()
    expect(t.overlay()).toBe(true)
    // The clock stops exactly at the answer, so an overlay cleared only after the success delay
    // would still be showing below.
    await vi.advanceTimersByTimeAsync(50)
    const failure = await request
    expect(failure).toBeInstanceOf(AxiosError)
    expect((failure as AxiosError).response?.status).toBe(500)
    expect(t.overlay()).toBe(false)
    // A failure stops the bar as well, although this URL only ever started the overlay.
    expect(t.bar.stop).toHaveBeenCalledTimes(1)
  })

  it('starts the bar with a 500 ms step for a bar URL and stops it on the answer', async () => {
    const t = setup()
    await t.client.get(Endpoints.Tickets.ALL_USER_TICKETS('open'))
    expect(t.bar.start).toHaveBeenCalledWith(500)
    expect(t.bar.stop).toHaveBeenCalledTimes(1)
    expect(t.overlay()).toBe(false)
  })

  it('shows nothing for a no-indicator URL', async () => {
    const t = setup()
    await t.client.get(Endpoints.Versions.LAST_VERSION('2.30.0'))
    // Goes past the 150 ms clearing delay, so a late change would be seen too.
    await vi.advanceTimersByTimeAsync(200)
    expect(t.bar.start).not.toHaveBeenCalled()
    expect(t.bar.stop).not.toHaveBeenCalled()
    expect(t.overlay()).toBe(false)
  })

  it('starts nothing while the overlay shows, but a bar answer still stops the bar', async () => {
    const t = setup()
    // Set by hand, as if another request had already put up the overlay.
    t.store.commit('Loading/SET_LOADING_STATUS', true)
    await t.client.get(Endpoints.Conversations.CONVERSATION_LIST)
    expect(t.bar.start).not.toHaveBeenCalled()
    expect(t.bar.stop).toHaveBeenCalledTimes(1)
  })

  it('starts nothing while the lock is held', async () => {
    const t = setup()
    t.store.commit('Loading/SET_LOADING_LOCK_STATUS', true)
    t.answer({ delayMs: 10 })
    const request = t.client.get(Endpoints.Users.USER_ENDPOINT)
    await flush()
    expect(t.overlay()).toBe(false)
    // Lets the request finish inside the test, before the real timers return.
    await vi.advanceTimersByTimeAsync(10)
    await request
  })

  it('classifies the answer by its final URL: a page added separately schedules the clearing', async () => {
    const t = setup()
    t.store.commit('Loading/SET_LOADING_STATUS', true)
    // The request URL alone is a no-indicator route, so sending it starts nothing. The answer
    // comes from the URL with "?page=2", which the policy leaves to the overlay, so the clearing
    // is scheduled. Judged by the request URL, the overlay set above would stay.
    await t.client.get(Endpoints.Channels.CHANNEL_MESSAGES(5), { params: { page: 2 } })
    await vi.advanceTimersByTimeAsync(150)
    expect(t.overlay()).toBe(false)
  })
})

describe('method override', () => {
  // The last row has a body with its own _method: that value stays PATCH, while the header still
  // names the real method, PUT.
  it.each([
    ['put', { title: 'x' }, { title: 'x', _method: 'PUT' }],
    ['patch', { title: 'x' }, { title: 'x', _method: 'PATCH' }],
    ['delete', { ids: [1] }, { ids: [1], _method: 'DELETE' }],
    ['put', { title: 'x', _method: 'PATCH' }, { title: 'x', _method: 'PATCH' }],
  ])('%s with %j leaves as POST with the body %j', async (method, body, expected) => {
    const t = setup()
    await t.client.request({ url: Endpoints.Users.PERSON_ENDPOINT, method, data: body })
    expect(t.sent[0].method).toBe('post')
    expect(t.sent[0].headers.get('X-HTTP-Method-Override')).toBe(method.toUpperCase())
    expect(JSON.parse(t.sent[0].data as string)).toEqual(expected)
  })

  // There is no object to add _method to, and none is made up: the body stays undefined.
  it('sends a DELETE without a body with only the header', async () => {
    const t = setup()
    await t.client.delete(Endpoints.Finances.DELETE_USER_CREDIT_CARDS(4))
    expect(t.sent[0].method).toBe('post')
    expect(t.sent[0].headers.get('X-HTTP-Method-Override')).toBe('DELETE')
    expect(t.sent[0].data).toBeUndefined()
  })

  it('leaves a multipart body unchanged', async () => {
    const t = setup()
    const form = new FormData()
    form.append('file', 'x')
    await t.client.patch(Endpoints.Users.PROFILE_IMAGE, form)
    // toBe checks identity, so the form must arrive as the same object and not as a copy.
    expect(t.sent[0].data).toBe(form)
    expect(form.has('_method')).toBe(false)
    expect(t.sent[0].headers.get('X-HTTP-Method-Override')).toBe('PATCH')
  })

  it('leaves GET and POST alone', async () => {
    const t = setup()
    await t.client.get(Endpoints.Users.USER_ENDPOINT)
    await t.client.post(Endpoints.Users.SET_PIN, { pin: '1234' })
    expect(t.sent.map((c) => c.method)).toEqual(['get', 'post'])
    expect(t.sent.every((c) => !c.headers.has('X-HTTP-Method-Override'))).toBe(true)
    expect(JSON.parse(t.sent[1].data as string)).toEqual({ pin: '1234' })
  })
})

describe('headers', () => {
  // The language has to be written to the prepared request as well as to the defaults: axios has
  // merged the defaults into the request before its interceptors run, so a new default alone would
  // reach only the next one.
  it('sends the user language on the very request that is prepared, and keeps it as a default', async () => {
    const t = setup()
    t.store.commit('User/SET_USER_LANGUAGE', 'da')
    await t.client.get(Endpoints.Users.USER_ENDPOINT)
    expect(t.sent[0].headers.get('X-User-Language')).toBe('da')
    expect(t.client.defaults.headers.common['X-User-Language']).toBe('da')
  })

  it('sends the token, context, language and override headers to the API only', async () => {
    const t = setup()
    t.store.commit('User/SET_USER_LANGUAGE', 'da')
    // As common defaults these are merged into every request, whatever its host, so the
    // interceptors have to take them off again for other hosts.
    Object.assign(t.client.defaults.headers.common, {
      Authorization: 'Bearer secret',
      'Domivo-Context': 'ctx-1',
      'Domivo-User-Type': 'tenant',
    })
    await t.client.get(Endpoints.Users.USER_ENDPOINT)
    await t.client.get(OTHER_HOST)
    // A URL starting with "//" names a host without a scheme. It must count as another host and
    // not as a path on the API.
    await t.client.get('//files.elsewhere.test/x')
    await t.client.put(OTHER_HOST, { a: 1 })
    expect(t.sent[0].headers.get('Authorization')).toBe('Bearer secret')
    expect(t.sent[0].headers.get('X-User-Language')).toBe('da')
    expect(t.sent[0].headers.get('Domivo-Context')).toBe('ctx-1')
    for (const other of t.sent.slice(1)) {
      expect(other.headers.has('Authorization')).toBe(false)
      expect(other.headers.has('Domivo-Context')).toBe(false)
      expect(other.headers.has('Domivo-User-Type')).toBe(false)
      expect(other.headers.has('X-User-Language')).toBe(false)
      expect(other.headers.has('X-HTTP-Method-Override')).toBe(false)
    }
    // Another server can't be expected to know the override, so PUT stays PUT and the body gets no
    // _method.
    expect(t.sent[3].method).toBe('put')
    expect(JSON.parse(t.sent[3].data as string)).toEqual({ a: 1 })
    // Guards the test's premise: if the API shared this origin, the checks above would prove
    // nothing.
    expect(new URL(apiBaseUrl).origin).not.toBe(new URL(OTHER_HOST).origin)
  })
})

describe('cancellation registry', () => {
  it('registers a request under its URL without query and clears it with the answer', async () => {
    const t = setup()
    t.answer({ delayMs: 20 })
    // The query is there to show that it is left out of the registered URL, which is what
    // cancelling by URL compares with.
    const request = t.client.get(`${Endpoints.Users.USER_ENDPOINT}?with=person`)
    await flush()
    expect(t.registry()).toEqual([Endpoints.Users.USER_ENDPOINT])
    await vi.advanceTimersByTimeAsync(20)
    await request
    expect(t.registry()).toEqual([])
  })

  it('clears the entry of a refused request', async () => {
    const t = setup()
    t.answer({ status: 422, data: { message: 'invalid' } })
    await t.client.get(Endpoints.Users.USER_ENDPOINT).catch(() => undefined)
    expect(t.registry()).toEqual([])
  })

  it('keeps the entry of a request without an answer; the next request to it removes that instead', async () => {
    const t = setup()
    t.answer({ drop: true })
    await t.client.get(Endpoints.Users.USER_ENDPOINT).catch(() => undefined)
    expect(t.registry()).toEqual([Endpoints.Users.USER_ENDPOINT])
    // Even without a response to classify, the failure takes the overlay down.
    expect(t.overlay()).toBe(false)
    t.answer({ delayMs: 10 })
    const again = t.client.get(Endpoints.Users.USER_ENDPOINT)
    await flush()
    expect(t.registry()).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    await again
    expect(t.registry()).toEqual([])
  })

  it('aborts a request cancelled through the registry and clears its indicator at once', async () => {
    const t = setup()
    t.answer({ delayMs: 1000 })
    const request = t.client.get(Endpoints.Users.USER_ENDPOINT).catch((e: unknown) => e)
    await flush()
    expect(t.overlay()).toBe(true)
    t.store.commit('Loading/CANCEL_REQUEST', {
      by: CancelRequestMode.BY_URL,
      url: Endpoints.Users.USER_ENDPOINT,
    })
    // The clock isn't advanced, so the 1000 ms answer can't be what ends the request. The
    // rejection comes from the cancel token alone, with the registered URL as its message, and the
    // overlay goes without the 150 ms wait.
    const failure = await request
    expect(axios.isCancel(failure)).toBe(true)
    expect((failure as Error).message).toBe(Endpoints.Users.USER_ENDPOINT)
    expect(t.overlay()).toBe(false)
    expect(t.registry()).toEqual([])
  })
})

describe('expired sign-in', () => {
  it('a 401 "Unauthenticated." rejects the caller and starts User/HANDLE_401', async () => {
    const t = setup()
    t.answer({ status: 401, data: { message: 'Unauthenticated.' } })
    const failure = await t.client.get(Endpoints.Users.USER_ENDPOINT).catch((e: AxiosError) => e)
    expect((failure as AxiosError).response?.status).toBe(401)
    // Gives work started after the rejection a turn before the count is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.handled401()).toBe(1)
  })

  // Each row breaks one condition of the expired sign-in: the message, the status, or having a
  // body at all. With a null body the caller must still get the AxiosError, and not a TypeError
  // from reading its message.
  it.each([
    [401, { message: 'Invalid PIN.' }],
    [403, { message: 'Unauthenticated.' }],
    [401, null],
  ])('a %i with %j is only handed to the caller', async (status, data) => {
    const t = setup()
    t.answer({ status, data })
    await expect(t.client.get(Endpoints.Users.USER_ENDPOINT)).rejects.toBeInstanceOf(AxiosError)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.handled401()).toBe(0)
  })
})
