/*
 * These tests run the abuse actions on a real store with the HTTP adapter replaced, so both the
 * state and the outgoing requests can be read. An action changes the dictionary first and sends
 * its request afterwards, and a failed request does not take the change back. Refusals with a
 * message end up in the Viewport module, while failures without an answer are only logged. The
 * adapter sits on the shared client, so the original is put back after each test.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import Abuse, { emptyAbuseActionDictionary, type AbuseActionDictionary } from './Abuse'

/**
 * A request as the adapter received it, with its body parsed back from JSON so it can be compared
 * as an object; it is null when there was no body.
 */
interface Sent {
  method: string
  url: string
  data: unknown
}

/**
 * Read while the module loads, before a test has replaced it, so it is the real adapter that gets
 * restored.
 */
const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
})

/** Answers every request with the status given; 0 fails without an answer. */
function setup(status = 200, body: unknown = {}) {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Recorded before a failure is thrown, so refused and unanswered requests are counted too.
    sent.push({
      method: config.method!.toUpperCase(),
      url: config.url!,
      data: config.data ? JSON.parse(config.data) : null,
    })
    // No response is attached, which is how axios reports a request that got no answer.
    if (status === 0) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const response = { status, statusText: '', data: body, headers: {}, config }
    // Built-in axios adapters reject on error statuses themselves; a replaced adapter has to do so
    // by hand. The response is passed along so that the server's message can be read from the
    // error.
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ Abuse, Viewport } as never, { bind: false })
  // A function and not a value, because setting or resetting the dictionary can replace the whole
  // object and a kept reference would then be stale.
  const dictionary = () =>
    (store.state as never as { Abuse: { abuseActionDictionary: AbuseActionDictionary } }).Abuse
      .abuseActionDictionary
  return { store, sent, dictionary }
}

/**
 * Cuts scheme and host, so the comparison does not depend on the configured base address; a url
 * that is already a path stays as it is.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('Abuse actions', () => {
  // Blocking and unblocking share one path and differ by method, as do hiding and unhiding, and
  // the DELETE requests carry a body as well. Only the report sends more than it was given, namely
  // the explanation.
  it.each([
    [
      ActionTypes.BLOCK_CONTENT,
      { type: 'user', id: 7 },
      'PUT',
      '/api/abuse/content/blockings',
      { type: 'user', id: 7 },
    ],
    [
      ActionTypes.HIDE_CONTENT,
      { type: 'message', id: 9 },
      'PUT',
      '/api/abuse/content/hidings',
      { type: 'message', id: 9 },
    ],
    [
      ActionTypes.REPORT_CONTENT,
      { type: 'conversation', id: 3 },
      'POST',
      '/api/abuse/content/reports',
      { type: 'conversation', id: 3, explanation: 'blank' },
    ],
    [
      ActionTypes.UNBLOCK_CONTENT,
      { type: 'user', id: 7 },
      'DELETE',
      '/api/abuse/content/blockings',
      { type: 'user', id: 7 },
    ],
    [
      ActionTypes.UNHIDE_CONTENT,
      { type: 'message', id: 9 },
      'DELETE',
      '/api/abuse/content/hidings',
      { type: 'message', id: 9 },
    ],
  ])('%s sends %s %s', async (action, payload, method, url, body) => {
    const { store, sent } = setup()
    // Dispatches a copy, because reporting writes into the object it receives and would otherwise
    // alter the table's row.
    await store.dispatch(action, { ...payload })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(path(sent[0].url)).toBe(url)
    expect(sent[0].data).toEqual(body)
  })

  it('changes the dictionary before its request leaves, and keeps both of two quick changes', async () => {
    const { store, dictionary } = setup()
    const seenAtRequest: boolean[] = []
    // Replaces the adapter from setup with one that asks the store, at the moment the request
    // reaches it, whether the id is already in the dictionary.
    httpClient.defaults.adapter = async (config) => {
      const { type, id } = JSON.parse(config.data)
      const getter = type === 'user' ? 'Abuse/isContentBlocked' : 'Abuse/isContentHidden'
      seenAtRequest.push(store.getters[getter](type, id))
      return { status: 200, statusText: '', data: {}, headers: {}, config }
    }
    const block = store.dispatch(ActionTypes.BLOCK_CONTENT, { type: 'user', id: 7 })
    const hide = store.dispatch(ActionTypes.HIDE_CONTENT, { type: 'conversation', id: 4 })
    // Checked before anything is awaited, so both changes must have been made synchronously by
    // dispatch. The second must also build on the first and not on an older copy.
    expect(dictionary().block.user).toEqual([7])
    expect(dictionary().hide.conversation).toEqual([4])
    await Promise.all([block, hide])
    expect(seenAtRequest).toEqual([true, true])
  })

  it('adds an id once however often it is hidden, and sends every request', async () => {
    const { store, sent, dictionary } = setup()
    await store.dispatch(ActionTypes.HIDE_CONTENT, { type: 'message', id: 5 })
    await store.dispatch(ActionTypes.HIDE_CONTENT, { type: 'message', id: 5 })
    expect(dictionary().hide.message).toEqual([5])
    // The list guards against duplicates, but the request does not depend on whether the list
    // changed.
    expect(sent).toHaveLength(2)
  })

  it('removes on unhide and unblock; removing an absent id still sends and changes nothing', async () => {
    const { store, sent, dictionary } = setup()
    await store.dispatch(ActionTypes.HIDE_CONTENT, { type: 'message', id: 5 })
    await store.dispatch(ActionTypes.BLOCK_CONTENT, { type: 'user', id: 8 })
    await store.dispatch(ActionTypes.UNHIDE_CONTENT, { type: 'message', id: 5 })
    // Id 99 was never blocked, so the list keeps 8, yet the request still goes out and makes the
    // fourth.
    await store.dispatch(ActionTypes.UNBLOCK_CONTENT, { type: 'user', id: 99 })
    expect(dictionary().hide.message).toEqual([])
    expect(dictionary().block.user).toEqual([8])
    expect(sent).toHaveLength(4)
    expect(store.getters['Abuse/isContentHidden']('message', 5)).toBe(false)
  })

  it('compares ids strictly: "7" is not 7', async () => {
    const { store } = setup()
    await store.dispatch(ActionTypes.BLOCK_CONTENT, { type: 'user', id: 7 })
    expect(store.getters['Abuse/isContentBlocked']('user', 7)).toBe(true)
    // Ids must keep their number type all the way from the server, since an id taken from a route
    // as a string would not match.
    expect(store.getters['Abuse/isContentBlocked']('user', '7')).toBe(false)
    // The dictionary has no block list for conversations, so the getter has to answer false for a
    // missing list instead of failing.
    expect(store.getters['Abuse/isContentBlocked']('conversation', 7)).toBe(false)
  })

  it('writes the fixed explanation into the record the caller passed', async () => {
    const { store, dictionary } = setup()
    const record: { type: string; id: number; explanation?: string } = { type: 'message', id: 2 }
    await store.dispatch(ActionTypes.REPORT_CONTENT, record)
    // The caller's own object is changed, so a record that is reused or frozen would notice it.
    expect(record.explanation).toBe('blank')
    expect(dictionary().report.message).toEqual([2])
  })

  it('keeps a refused block, queues the server message and still settles', async () => {
    const { store, dictionary } = setup(403, { message: 'You cannot block this user.' })
    // The action swallows the error, so callers cannot learn of a refusal from a rejected promise;
    // it shows only as the queued message. Id 7 stays blocked locally although the server answered
    // 403.
    await expect(store.dispatch(ActionTypes.BLOCK_CONTENT, { type: 'user', id: 7 })).resolves.toBeUndefined()
    expect(dictionary().block.user).toEqual([7])
    expect(store.getters['Viewport/currentErrorMessage']).toBe('You cannot block this user.')
  })

  it('only logs a failure without an answer, and still settles', async () => {
    const { store, dictionary } = setup(0)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Here the action resolves to false, which lets a caller tell that the report was not taken,
    // while the id stays in the local list.
    await expect(store.dispatch(ActionTypes.REPORT_CONTENT, { type: 'message', id: 1 })).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
    expect(dictionary().report.message).toEqual([1])
  })
})

describe('Abuse dictionary', () => {
  it('is replaced whole, and its reset empties all five lists', () => {
    const { store, dictionary } = setup()
    // Each list gets a different id, so a getter reading the wrong list would not find its value
    // by chance.
    const filled: AbuseActionDictionary = {
      block: { user: [1] },
      hide: { conversation: [2], message: [3] },
      report: { conversation: [4], message: [5] },
    }
    store.commit(MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY, filled)
    expect(store.getters['Abuse/isContentHidden']('conversation', 2)).toBe(true)
    expect(store.getters['Abuse/isContentBlocked']('user', 1)).toBe(true)
    store.commit(MutationTypes.RESET_ABUSE_STORE_STATE)
    // Compared with a newly built empty dictionary, so a list left out of the reset would show up
    // with its old id.
    expect(dictionary()).toEqual(emptyAbuseActionDictionary())
    expect(store.getters['Abuse/isContentHidden']('conversation', 2)).toBe(false)
  })
})
