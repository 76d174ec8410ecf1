/*
 * Tests the client in the state it has before its library arrives, and the failure tests that work
 * without the library. Each test imports its own copy of the client module, so the module-level
 * state (the real client, the pending defaults and interceptors, the running load) starts empty.
 * Requests are answered by an adapter set on the defaults, so nothing reaches the network.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerOf } from '@/core/errors/reportFailure'

// Every test file starts with the client loaded (src/test/setup.ts); these need it as the page has
// it before the first screen, so each takes a fresh copy of the module.
async function freshClient() {
  // Clearing the module registry makes the import below evaluate the client anew; otherwise it
  // would return the copy already loaded by the setup.
  vi.resetModules()
  return import('./client')
}

afterEach(() => {
  // A doMock registration outlives its test, so it is removed here before the next test imports
  // the library.
  vi.doUnmock('axios')
  vi.resetModules()
})

describe('the HTTP client before its library has loaded', () => {
  it('hands the defaults and interceptors it was given to the library and sends the first request through them', async () => {
    const client = await freshClient()
    const seen: InternalAxiosRequestConfig[] = []
    const adapter: AxiosAdapter = async (config) => {
      seen.push(config)
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config }
    }
    // At this point defaults is the pending object; the adapter reaches the library's client only
    // when the first request creates it.
    client.httpClient.defaults.adapter = adapter
    client.setDefaultHeader('Authorization', 'Bearer t1')
    client.setDefaultHeader('Domivo-Context', '7')
    client.removeDefaultHeader('Domivo-Context')
    const order: string[] = []
    const first = client.httpClient.interceptors.request.use((config) => {
      order.push('first')
      return config
    })
    const ejected = client.httpClient.interceptors.request.use((config) => {
      order.push('ejected')
      return config
    })
    client.httpClient.interceptors.request.use((config) => {
      order.push('third')
      return config
    })
    // This leaves null at index 1. The hand-over registers and ejects that slot again, so the
    // third interceptor keeps number 2 and the first keeps 0.
    client.httpClient.interceptors.request.eject(ejected)

    const answer = await client.httpClient.get('https://api.example.test/api/ping')

    expect(answer.data).toEqual({ ok: true })
    expect(seen).toHaveLength(1)
    expect(seen[0].headers.Authorization).toBe('Bearer t1')
    expect(seen[0].headers['Domivo-Context']).toBeUndefined()
    // The library runs request interceptors last-registered first.
    expect(order).toEqual(['third', 'first'])

    // A number handed out before the library loaded still names the same interceptor after.
    client.httpClient.interceptors.request.eject(first)
    // Emptied in place, because the interceptors push to this same array.
    order.length = 0
    await client.httpClient.post('https://api.example.test/api/ping', { a: 1 })
    expect(order).toEqual(['third'])
  })

  it('fails a request with the no-network failure when the library cannot be fetched, and fetches it again for the next', async () => {
    let fetches = 0
    vi.doMock('axios', async (importOriginal) => {
      fetches += 1
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    // Importing the client doesn't run the mock factory, as its static import of the library is
    // types only. The factory first runs at the first get.
    const client = await freshClient()
    const adapter: AxiosAdapter = async (config) => ({
      data: 'pong',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    })
    client.httpClient.defaults.adapter = adapter

    const failure = await client.httpClient.get('https://api.example.test/api/ping').catch((e: unknown) => e)
    expect(client.isRequestError(failure)).toBe(true)
    expect((failure as AxiosError).code).toBe('ERR_NETWORK')
    expect(answerOf(failure)).toBeNull()

    // The failed load cleared the stored promise, so this request starts a second import, which
    // succeeds.
    const answer = await client.httpClient.get('https://api.example.test/api/ping')
    expect(answer.data).toBe('pong')
    expect(fetches).toBe(2)
  })
})

describe('request failure tests without the library', () => {
  const cancelled = axios.CancelToken.source()
  cancelled.cancel('route left')
  const refused = new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE)

  it.each([
    ['a failed request', refused, true, false],
    ['a cancelled request', new axios.CanceledError('left'), true, true],
    ['a cancel token reason', cancelled.token.reason, true, true],
    ['a plain error', new Error('boom'), false, false],
    ['nothing', undefined, false, false],
  ])('%s: request error %s, cancelled %s', async (_what, error, requestError, wasCancelled) => {
    // The errors come from the test's own copy of the library, while this client never loads one.
    // Both tests read marks on the error, not its class, so the copy doesn't matter.
    const client = await freshClient()
    expect(client.isRequestError(error)).toBe(requestError)
    expect(client.isCancelled(error)).toBe(wasCancelled)
    // The library's own tests agree.
    expect(axios.isAxiosError(error)).toBe(requestError)
    expect(axios.isCancel(error)).toBe(wasCancelled)
  })
})
