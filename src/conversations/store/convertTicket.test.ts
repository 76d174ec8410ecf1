/*
 * Checks two ticket actions of the conversations store against a replaced HTTP adapter: converting
 * a conversation and loading the categories offered for it. An accepted conversion removes the
 * conversation, subscribes to the new ticket only when both socket flags are set, and then opens
 * the inbox. What it sends to the ticket module is recorded in two arrays that the tests compare
 * with the ticket id. Category requests are held open and answered out of order, to show that a
 * late answer cannot replace a newer one.
 */
import type { Router } from 'vue-router'
import { setAppRouter } from '@/core/navigation/appRouter'
import { AxiosError, type AxiosAdapter } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import Messages from './Messages'
import Camera from './Camera'

const push = vi.fn(async () => undefined)
setAppRouter({ push } as unknown as Router)

const originalAdapter = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  push.mockClear()
})

/** The store with stand-ins for the socket marks and the ticket store the conversion reaches. */
function setup(adapter: AxiosAdapter, socket = { active: true, ticketListeners: true }) {
  httpClient.defaults.adapter = adapter
  const dispatched: unknown[] = []
  const committed: unknown[] = []
  // Namespaced, because the action looks the two flags up as `Socket/isSocketActive` and
  // `Socket/isTicketSocketInitialized`.
  const Socket = {
    namespaced: true,
    getters: { isSocketActive: () => socket.active, isTicketSocketInitialized: () => socket.ticketListeners },
  }
  const UserTickets = {
    namespaced: true,
    actions: { INITIALIZE_USER_TICKET_SOCKET: (_c: unknown, p: unknown) => void dispatched.push(p) },
    mutations: { ADD_SOCKET_INIT_USER_TICKET_ID: (_s: unknown, id: unknown) => void committed.push(id) },
  }
  // Camera is needed although no test reads it: an accepted conversion commits
  // `REMOVE_CONVERSATION`, which resets the captured image.
  const store = createAppStore({ Messages, Camera, Viewport, Socket, UserTickets } as never, { bind: false })
  return { store, dispatched, committed }
}

const answer =
  (status: number, data: unknown): AxiosAdapter =>
  async (config) => {
    if (status < 400) return { status, statusText: '', data, headers: {}, config }
    throw new AxiosError('failed', 'ERR', config, null, {
      status,
      data,
      statusText: '',
      headers: {},
      config,
    } as never)
  }

describe('CONVERT_CONVERSATION_TICKET', () => {
  // Either flag being off leaves both arrays empty, yet the conversion still completes with true
  // and the route opens.
  it.each([
    [{ active: true, ticketListeners: true }, [900]],
    [{ active: false, ticketListeners: true }, []],
    [{ active: true, ticketListeners: false }, []],
  ])('with the socket %j subscribes %j, and opens the inbox', async (socket, subscribed) => {
    const { store, dispatched, committed } = setup(answer(200, { id: 900 }), socket)
    const app = { config: { globalProperties: {} } }
    const done = await store.dispatch(ActionTypes.CONVERT_CONVERSATION_TICKET, {
      requestData: new FormData(),
      conversationId: 1,
      appInstance: app,
    })
    expect(done).toBe(true)
    expect(committed).toEqual(subscribed)
    // `[900]` maps to one payload and `[]` to none, so one expected list covers dispatches and
    // commits.
    expect(dispatched).toEqual(subscribed.map((ticketId) => ({ app, ticketId })))
    // Needs no polling, since the action awaits the push before it completes.
    expect(push).toHaveBeenCalledWith({ name: 'inbox' })
  })

  it('after a refusal completes with false, opens nothing and queues the server’s message', async () => {
    const { store, committed } = setup(answer(422, { message: 'The selected ticket category is invalid.' }))
    const done = await store.dispatch(ActionTypes.CONVERT_CONVERSATION_TICKET, {
      requestData: new FormData(),
      conversationId: 1,
    })
    // The action returns from its catch block, ahead of the removal, the subscription and the
    // route.
    expect(done).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(committed).toEqual([])
    expect(store.getters['Viewport/currentErrorMessage']).toBe('The selected ticket category is invalid.')
  })
})

describe('FETCH_CONVERT_TICKET_ALL_CATEGORIES', () => {
  it('asks with "null" for a conversation without a unit and keeps only the latest answer', async () => {
    const urls: string[] = []
    const releases: (() => void)[] = []
    const { store } = setup(async (config) => {
      urls.push(String(config.url))
      // The path ends in type and unit, so for `/1/null` the second last segment is `1`. Sent back
      // as the id, it shows which request filled the list.
      const typeId = String(config.url).split('/').at(-2)
      await new Promise<void>((resolve) => releases.push(resolve))
      return {
        status: 200,
        statusText: '',
        data: { data: [{ id: Number(typeId), description: typeId }] },
        headers: {},
        config,
      }
    })
    await store.dispatch(ActionTypes.FETCH_CONVERT_TICKET_ALL_CATEGORIES, { typeId: 1, propertyId: null })
    await store.dispatch(ActionTypes.FETCH_CONVERT_TICKET_ALL_CATEGORIES, { typeId: 3, propertyId: 5001 })
    // Both dispatches complete at once; releasing by index is possible only when both requests
    // have reached the adapter.
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    expect(urls.map((u) => new URL(u).pathname)).toEqual([
      '/api/conversation/ticket-categories/1/null',
      '/api/conversation/ticket-categories/3/5001',
    ])
    // The newer request, type 3, is answered first. Type 1 was outdated when type 3 began, so its
    // answer must be dropped.
    releases[1]()
    await vi.waitFor(() => expect(store.getters['Messages/getConvertTicketAllCategories']).toHaveLength(1))
    releases[0]()
    // Gives the late answer's callbacks time to run; otherwise the last check could pass just
    // because that answer was still unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(store.getters['Messages/getConvertTicketAllCategories']).toEqual([{ id: 3, description: '3' }])
  })
})
