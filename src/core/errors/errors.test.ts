/*
 * Covers the path of a failed request: which messages may show, how an answer's body becomes an
 * `ErrorResponse`, and whether `reportFailure` queues the failure or logs it. The last part uses
 * an axios client whose adapter rejects, so the errors pass through axios itself without a
 * network.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import Viewport from '@/core/store/modules/Viewport'
import { ErrorResponse } from './ErrorResponse'
import { reportFailure } from './reportFailure'
import { useErrorFilter } from './useErrorFilter'

const { showErrorDialog } = useErrorFilter()

describe('useErrorFilter', () => {
  // The "Unauthenticated" forms with "." or "!" are suppressed as whole messages, so a longer
  // sentence starting the same way still shows. The path text is suppressed even after a prefix,
  // but with its capital F. An empty or null message may show.
  it.each([
    ['Unauthenticated.', false],
    ['Unauthenticated!', false],
    ['Unauthenticated', true],
    ['Unauthenticated. Please sign in again', true],
    ['Could not read: File not found at path: storage/a/b.pdf', false],
    ['file not found at path: storage/a/b.pdf', true],
    ['The name field is required.', true],
    ['', true],
    [null, true],
  ])('%j may show: %s', (message, show) => {
    expect(showErrorDialog(message)).toBe(show)
  })
})

describe('ErrorResponse', () => {
  // A message is taken from an object body when it is text. A missing or null field, an HTML page
  // and a null body each give the empty string.
  it.each([
    [{ message: 'The given data was invalid.' }, 'The given data was invalid.'],
    [{ error: 'no message field' }, ''],
    [{ message: null }, ''],
    ['<html>Bad gateway</html>', ''],
    [null, ''],
  ])('from a body %j carries the message %j', (body, message) => {
    // Taken before the entry is created, so its default timestamp cannot be lower.
    const before = Date.now()
    const entry = ErrorResponse.fromAnswer(502, body)
    expect(entry).toMatchObject({ statusCode: 502, message })
    expect(entry.timestamp).toBeGreaterThanOrEqual(before)
    expect(Object.isFrozen(entry)).toBe(true)
  })
})

describe('reportFailure', () => {
  // Set as client defaults, so axios merges them into the config that the failing errors carry.
  const secretHeaders = { Authorization: 'Bearer secret-token-123', 'Domivo-Context': 'ctx-9' }
  const failingClient = (adapter: AxiosAdapter) => axios.create({ adapter, headers: secretHeaders })

  it('queues a failure with an answer and logs nothing', async () => {
    const store = createAppStore({ Viewport } as never, { bind: false })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The response passed as the last argument makes this a failure with an answer; without it,
    // `reportFailure` would log instead of queue.
    const client = failingClient((config) =>
      Promise.reject(
        new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, null, {
          status: 422,
          statusText: 'Unprocessable',
          data: { message: 'The title is required.' },
          headers: {},
          config,
        }),
      ),
    )
    // The catch turns the rejection into a plain value that can be handed to `reportFailure`.
    const error = await client.post('/api/x', { password: 'hunter2' }).catch((e: unknown) => e)
    const entry = reportFailure(error, store)
    expect(entry).toMatchObject({ statusCode: 422, message: 'The title is required.' })
    expect(store.getters['Viewport/currentErrorMessage']).toBe('The title is required.')
    expect(warn).not.toHaveBeenCalled()
  })

  // Neither error has a response, so there is no answer to queue and the result is null.
  it.each([
    ['no network', () => new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a cancelled request', () => new axios.Cancel('cancelled')],
  ])('only logs %s: kind, status and message, never headers or body', async (_what, makeError) => {
    const store = createAppStore({ Viewport } as never, { bind: false })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = failingClient((config) => {
      const error = makeError()
      // Attaches the request's config, headers and body to the error. Without it the checks for
      // absent secrets would pass simply because the error held none.
      if (error instanceof AxiosError) error.config = config
      return Promise.reject(error)
    })
    const error = await client
      .post('/api/x', { password: 'hunter2' }, { headers: new AxiosHeaders({ 'X-Extra': 'x' }) })
      .catch((e: unknown) => e)
    expect(reportFailure(error, store)).toBeNull()
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    const [, logged] = warn.mock.calls[0] as [string, Record<string, unknown>]
    // Comparing the exact key set means that a field added to the log record fails this test.
    // Sorting makes the order of the keys irrelevant.
    expect(Object.keys(logged).sort()).toEqual(['kind', 'message', 'status'])
    expect(logged.status).toBeNull()
    // Serialises the whole call, label included, so a secret in either argument would be found.
    const text = JSON.stringify(warn.mock.calls)
    expect(text).not.toContain('secret-token-123')
    expect(text).not.toContain('hunter2')
  })
})
