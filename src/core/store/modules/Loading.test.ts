/*
 * Tests the registry of cancellable requests and the two loading flags. Requests are registered
 * with real Axios cancel sources whose cancel method is spied on, but nothing is sent. The tests
 * then commit the cancel mutation in each of its modes and check which sources were cancelled,
 * with what message, and which entries remain.
 */
import axios from 'axios'
import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import Loading, { CancelRequestMode, type RequestCancellationEntry } from './Loading'

function setup() {
  const store = createAppStore({ Loading } as never, { bind: false })
  // Reads the list from the state at each call, so it reflects the commits made since.
  const registry = () =>
    (store.state as never as { Loading: { requestsCancellationTokens: RequestCancellationEntry[] } }).Loading
      .requestsCancellationTokens
  const register = (url: string) => {
    const source = axios.CancelToken.source()
    // The spy is placed before the source is registered, so it sees the call the module makes; it
    // is returned for the test to check.
    const cancel = vi.spyOn(source, 'cancel')
    store.commit(MutationTypes.TOGGLE_CANCELLATION_TOKEN, { url, cancelToken: source.token, source })
    return cancel
  }
  return { store, registry, register }
}

describe('Loading', () => {
  it('keeps one registry entry per URL without its query; a second toggle removes it', () => {
    const { store, registry, register } = setup()
    // The entry is stored without "?page=1", so requests that differ only in their query share one
    // key.
    register('https://api.test/api/a?page=1')
    expect(registry().map((e) => e.url)).toEqual(['https://api.test/api/a'])
    expect(store.getters['Loading/getRequestTokenByURL']('https://api.test/api/a')?.url).toBe(
      'https://api.test/api/a',
    )

    // An overlapping request to the same URL removes the entry and is not registered itself.
    register('https://api.test/api/a?page=2')
    expect(registry()).toEqual([])
    expect(store.getters['Loading/getRequestTokenByURL']('https://api.test/api/a')).toBeUndefined()
  })

  it('never adds an entry without a token', () => {
    const { store, registry } = setup()
    // With no entry for this URL, a toggle would normally add one; without a token it must leave
    // the registry empty.
    store.commit(MutationTypes.TOGGLE_CANCELLATION_TOKEN, { url: 'https://api.test/api/b' })
    expect(registry()).toEqual([])
  })

  it('cancels by URL only the entry of that exact URL', () => {
    const { store, registry, register } = setup()
    const a = register('https://api.test/api/a')
    const b = register('https://api.test/api/b')
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.BY_URL, url: 'https://api.test/api/b' })
    // The URL is also handed to cancel as its message.
    expect(b).toHaveBeenCalledWith('https://api.test/api/b')
    expect(a).not.toHaveBeenCalled()
    expect(registry().map((e) => e.url)).toEqual(['https://api.test/api/a'])
    // A URL that matches no entry cancels nothing and leaves the other request registered.
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.BY_URL, url: 'https://api.test/api/none' })
    expect(registry()).toHaveLength(1)
  })

  it('cancels the newest entry by last, and nothing on an empty registry', () => {
    const { store, registry, register } = setup()
    const a = register('https://api.test/api/a')
    const b = register('https://api.test/api/b')
    // In this mode the url field does not select an entry; it only becomes the cancel message,
    // here "leaving".
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.BY_LAST, url: 'leaving' })
    expect(b).toHaveBeenCalledWith('leaving')
    expect(a).not.toHaveBeenCalled()
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.BY_LAST, url: 'leaving' })
    // The call before this one removed the last entry, so this one meets an empty registry and
    // must not throw.
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.BY_LAST, url: 'leaving' })
    expect(registry()).toEqual([])
  })

  it('cancels all, oldest first, at most 101 in one call', () => {
    const { store, registry, register } = setup()
    const order: string[] = []
    // Replaces the real cancel with one that notes the request's number, which makes the order of
    // cancelling visible.
    for (let i = 0; i < 3; i++)
      register(`https://api.test/api/${i}`).mockImplementation(() => order.push(`${i}`))
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.ALL, url: 'reset' })
    expect(order).toEqual(['0', '1', '2'])
    expect(registry()).toEqual([])

    // Of the 103 entries, numbered 0 to 102, one call cancels 0 to 100, which is 101 entries, and
    // leaves 101 and 102.
    for (let i = 0; i < 103; i++) register(`https://api.test/api/${i}`)
    store.commit('Loading/CANCEL_REQUEST', { by: CancelRequestMode.ALL, url: 'reset' })
    expect(registry().map((e) => e.url)).toEqual(['https://api.test/api/101', 'https://api.test/api/102'])
  })

  it('sets both flags and resets them with the registry', () => {
    const { store, registry, register } = setup()
    store.commit(MutationTypes.SET_LOADING_STATUS, true)
    store.commit('Loading/SET_LOADING_LOCK_STATUS', true)
    register('https://api.test/api/a')
    expect(store.getters['Loading/getLoadingStatus']).toBe(true)
    expect(store.getters['Loading/getLoadingLockStatus']).toBe(true)
    // Both flags are true and one request is registered at this point, so the checks below show a
    // real change in all three.
    store.commit(MutationTypes.RESET_LOADING_STORE_STATE)
    expect(store.getters['Loading/getLoadingStatus']).toBe(false)
    expect(store.getters['Loading/getLoadingLockStatus']).toBe(false)
    expect(registry()).toEqual([])
  })
})
