/*
 * Drives the UserTickets store module through a real app store, with HTTP answers supplied by a
 * replaced axios adapter and channel events fired by hand. The serve helper answers at once and
 * records what was sent; serveLater holds requests so that a test can decide the order of
 * overlapping answers. The groups follow a ticket from opening, through its conversation and live
 * events, to lists, images, sent messages and changes. Work that may outlast a dispatch is polled
 * with vi.waitFor.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import Socket from '@/core/store/modules/Socket'
import type { RealtimeChannel } from '@/core/realtime/realtimeClient'
import { RealtimeClient } from '@/core/realtime/realtimeAdapter'
import UserTickets, { CHAT_MESSAGE_BLOCK_ID, type Ticket, type TicketConversation } from './UserTickets'

const originalAdapter = httpClient.defaults.adapter
// The adapter belongs to the shared client and the chat block to the shared document; without this
// cleanup one test's routes or elements would reach the next.
afterEach(() => {
  httpClient.defaults.adapter = originalAdapter
  document.body.innerHTML = ''
})

/**
 * A route sees the request's config, so it can inspect what was sent. 'no-answer' produces a
 * connection failure, an error without a response, which differs from an answer with an error
 * status.
 */
type Route = (config: InternalAxiosRequestConfig) => { status: number; data: unknown } | 'no-answer'

/** A stand-in API: "METHOD /path" to an answer; every request is recorded. */
function serve(routes: Record<string, Route>) {
  const sent: string[] = []
  httpClient.defaults.adapter = async (config) => {
    const key = `${config.method!.toUpperCase()} ${config.url!.replace(/^https?:\/\/[^/]+/, '')}`
    sent.push(key)
    const route = routes[key]
    // A request without a route gets a 404 naming its key instead of hanging, and it is already in
    // the record, so a check on the exact list also exposes requests the test did not expect.
    const result = route ? route(config) : { status: 404, data: { message: `no route ${key}` } }
    if (result === 'no-answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const response = { ...result, statusText: '', headers: {}, config }
    if (result.status >= 400)
      throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  return sent
}

const ok =
  (data: unknown): Route =>
  () => ({ status: 200, data })

type UserTicketsState = {
  userCurrentTicket: Ticket | null
  userTicketConversation: TicketConversation | null
  userTickets: Ticket[]
  socketInitTicketIds: number[]
  previewTicketVisibility: boolean
  previewTicketComversationVisibility: boolean
  activeTicketImages: unknown[]
}

/**
 * Builds a store around a realtime client that is told not to connect by itself and whose
 * `private` is replaced by a recorder. The defaults describe a resident with the connection marked
 * up, so a test names just what differs.
 */
function setup({ tenant = true, socketActive = true } = {}) {
  const User = { namespaced: true, getters: { getUser: () => ({ id: 101, isTenant: tenant }) } }
  const store = createAppStore({ UserTickets, Viewport, Socket, User } as never, { bind: false })
  if (socketActive) store.commit(MutationTypes.SET_SOCKET_STATUS, { status: true })
  const echo = new RealtimeClient('http://127.0.0.1:9', { socketOptions: { autoConnect: false } })
  const handlers: Record<string, ((payload: unknown) => void)[]> = {}
  const subscribed: string[] = []
  vi.spyOn(echo, 'private').mockImplementation((name: string) => {
    subscribed.push(name)
    const channel: RealtimeChannel = {
      name,
      // Handlers are kept under channel name plus event, for example 'ticket.42 .ticket.updated'.
      // The listener group is not recorded, and listening twice keeps both handlers, so a double
      // subscription would deliver an event twice.
      listen: (event, handler) => {
        ;(handlers[`${name} ${event}`] ??= []).push(handler as (payload: unknown) => void)
        return channel
      },
    }
    return channel
  })
  const app = { $echo: echo }
  // A function, so that each check reads the state of that moment and not a reference taken before
  // a commit.
  const state = () => (store.state as never as { UserTickets: UserTicketsState }).UserTickets
  const emit = (channel: string, event: string, payload: unknown) =>
    (handlers[`${channel} ${event}`] ?? []).forEach((handler) => handler(payload))
  return { store, state, app, subscribed, emit }
}

/**
 * Each call builds new message objects, for example for conversation(7, [1, 2]), so two copies of
 * one conversation share nothing and a change to one cannot show up in the other.
 */
const conversation = (id: number, messageIds: number[]): TicketConversation => ({
  id,
  messages: messageIds.map((mid) => ({ id: mid, conversation_id: id, action: null })),
})

describe('FETCH_USER_CURRENT_TICKET', () => {
  it.each([
    [false, 'previewTicketVisibility'],
    [true, 'previewTicketComversationVisibility'],
  ] as const)('for a resident (chat %s) loads the ticket, then shows %s', async (chat, shown) => {
    const sent = serve({ 'GET /api/user/ticket/42': ok({ id: 42, title: 'Dripping tap' }) })
    const { store, state, app } = setup()
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, admin: false, chat, app })
    expect(state().userCurrentTicket).toEqual({ id: 42, title: 'Dripping tap' })
    expect(state()[shown]).toBe(true)
    // Exact equality also shows that a resident's load has sent no image request and no responded
    // mark, unlike the staff load.
    expect(sent).toEqual(['GET /api/user/ticket/42'])
  })

  it('for staff takes the nested ticket, loads its images and marks the first response', async () => {
    // The staff ticket comes nested under data, while the resident's is the body itself.
    // firstResponse is null, which is what makes the responded request go out.
    const sent = serve({
      'GET /api/admin/tickets/42': ok({ data: { id: 42, firstResponse: null } }),
      'GET /api/user/ticket/42/images': ok([{ base64: 'AAA', hide_in_ticket: false }]),
      'POST /api/user/ticket/42/responded': ok({ firstResponse: '2024-05-01 10:00:00' }),
    })
    const { store, state, app } = setup({ tenant: false })
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, admin: true, chat: false, app })
    expect(state().userCurrentTicket).toEqual({ id: 42, firstResponse: null })
    await vi.waitFor(() => expect(state().activeTicketImages).toHaveLength(1))
    await vi.waitFor(() => expect(sent).toContain('POST /api/user/ticket/42/responded'))
    expect(state().previewTicketVisibility).toBe(false)
    // The open ticket does not take the response marks; only a listed one would.
    expect(state().userCurrentTicket?.firstResponse).toBeNull()
  })

  it('sends no responded mark for a ticket that has had a response', async () => {
    const sent = serve({
      'GET /api/admin/tickets/42': ok({ data: { id: 42, firstResponse: '2024-05-01 10:00:00' } }),
      'GET /api/user/ticket/42/images': ok([]),
    })
    const { store, app } = setup({ tenant: false })
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, admin: true, app })
    // The image request is awaited first; checking for the absent request right after the dispatch
    // could pass merely because nothing further had been sent yet.
    await vi.waitFor(() => expect(sent).toContain('GET /api/user/ticket/42/images'))
    expect(sent).not.toContain('POST /api/user/ticket/42/responded')
  })

  it('subscribes the ticket channel once however often the ticket opens', async () => {
    serve({ 'GET /api/user/ticket/42': ok({ id: 42 }) })
    const { store, state, app, subscribed } = setup()
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, app })
    // The id comes as the string '42' the second time. The record holds the number 42, so the two
    // forms must count as the same ticket, or the channel would be subscribed again.
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: '42', app })
    expect(subscribed).toEqual(['ticket.42'])
    expect(state().socketInitTicketIds).toEqual([42])
    expect(store.getters['Socket/isTicketSocketInitialized']).toBe(true)
  })

  // Subscribing needs both a connection marked up and an app handle; each row takes one of them
  // away and keeps the other.
  it.each([
    ['while the connection is down', { socketActive: false }, true],
    ['without the app handle', { socketActive: true }, false],
  ])('subscribes nothing %s', async (_name, options, withApp) => {
    serve({ 'GET /api/user/ticket/42': ok({ id: 42 }) })
    const { store, app, subscribed } = setup(options)
    await store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, ...(withApp ? { app } : {}) })
    expect(subscribed).toEqual([])
    expect(store.getters['Socket/isTicketSocketInitialized']).toBe(false)
  })

  // The last column says whether the failure reaches the error dialog. A 404 with an answer does
  // and logs no warning; a lost connection does not and logs exactly one.
  it.each([
    [
      'with an answer',
      () => ({ status: 404, data: { message: 'No query results for model [Ticket].' } }),
      true,
    ],
    ['without an answer', () => 'no-answer' as const, false],
  ])(
    'after a failure %s keeps the open ticket, shows nothing and completes normally',
    async (_name, route, queued) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      serve({ 'GET /api/user/ticket/43': route })
      const { store, state, app } = setup()
      store.commit(MutationTypes.SET_USER_CURRENT_TICKET, { id: 42 })
      await expect(
        store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 43, chat: false, app }),
      ).resolves.toBe('failed')
      expect(state().userCurrentTicket).toEqual({ id: 42 })
      expect(state().previewTicketVisibility).toBe(false)
      expect(store.getters['Viewport/errorDialogVisible']).toBe(queued)
      expect(warn).toHaveBeenCalledTimes(queued ? 0 : 1)
    },
  )
})

describe('FETCH_USER_TICKET_CONVERSATION', () => {
  it('stores the conversation and scrolls the chat to its end 500 ms later', async () => {
    const sent = serve({ 'GET /api/user/ticket-conversation/7': ok(conversation(7, [1, 2])) })
    const { store, state } = setup()
    const block = document.createElement('div')
    block.id = CHAT_MESSAGE_BLOCK_ID
    document.body.append(block)
    Object.defineProperty(block, 'scrollHeight', { value: 900 })
    await store.dispatch(ActionTypes.FETCH_USER_TICKET_CONVERSATION, 7)
    await vi.waitFor(() => expect(state().userTicketConversation?.id).toBe(7))
    expect(sent).toEqual(['GET /api/user/ticket-conversation/7'])
    // Still at the top right after the conversation is stored. The wait below gets 1500 ms because
    // vi.waitFor gives up after 1000 ms by default, which leaves less room for the 500 ms delay.
    expect(block.scrollTop).toBe(0)
    await vi.waitFor(() => expect(block.scrollTop).toBe(900), { timeout: 1500 })
  })
})

describe('the ticket channel', () => {
  // Opens ticket 42 through the action, since that is what subscribes its channel, and then sets
  // the conversation and the list directly. Ticket 42 is both open and listed with conversation 7,
  // while ticket 50 is just listed with the empty conversation 8, so a test can tell which copies
  // an event reached.
  async function opened(options: { tenant?: boolean } = {}) {
    serve({ 'GET /api/user/ticket/42': ok({ id: 42, state: 'new', priority: 0 }) })
    const harness = setup(options)
    await harness.store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, app: harness.app })
    harness.store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, conversation(7, [1, 2]))
    harness.state().userTickets = [
      { id: 42, state: 'new', conversation: conversation(7, [1, 2]) },
      { id: 50, conversation: conversation(8, []) },
    ]
    const event = (type: string, data: unknown) =>
      harness.emit('ticket.42', '.ticket.updated', { type, data })
    const openIds = () => harness.state().userTicketConversation?.messages?.map((m) => m.id)
    const listedIds = (at: number) => harness.state().userTickets[at].conversation?.messages?.map((m) => m.id)
    return { ...harness, event, openIds, listedIds }
  }

  it('appends a new message to the open conversation and the listed ticket, once', async () => {
    const { event, openIds, listedIds } = await opened()
    // The same event is delivered twice. Id 3 is already present the second time, so both copies
    // must end as [1, 2, 3] and not as [1, 2, 3, 3].
    event('message', { id: 3, conversation_id: 7, action: null })
    event('message', { id: 3, conversation_id: 7, action: null })
    expect(openIds()).toEqual([1, 2, 3])
    expect(listedIds(0)).toEqual([1, 2, 3])
  })

  it('raises the unread messages of a listed ticket whose conversation is not open', async () => {
    const { event, openIds, listedIds } = await opened()
    // Conversation 8 belongs to the listed ticket 50, not to the open conversation 7, so message 9
    // goes to index 1 of the list alone.
    event('message', { id: 9, conversation_id: 8, action: null })
    expect(openIds()).toEqual([1, 2])
    expect(listedIds(1)).toEqual([9])
  })

  it.each([
    [true, [1, 2]],
    [false, [1, 2, 4]],
  ])('an internal note reaching a tenant (%s) leaves the conversation as %j', async (tenant, ids) => {
    const { event, openIds } = await opened({ tenant })
    // The action type 'note' marks the internal note. For a tenant message 4 is dropped and [1, 2]
    // remains; staff get [1, 2, 4].
    event('message', { id: 4, conversation_id: 7, action: { type: 'note' } })
    expect(openIds()).toEqual(ids)
  })

  // Each row gives the event type, its data and the fields that must arrive. Ticket 50 in the same
  // list must not match them, which catches an update applied without comparing ids.
  it.each([
    [
      'state',
      { ticketId: 42, data: { state_id: 3, state: 'inprogress' } },
      { state_id: 3, state: 'inprogress' },
    ],
    [
      'assignee',
      { ticketId: 42, data: { assigne_id: 102, assignee_name: 'Søren' } },
      { assigne_id: 102, assignee_name: 'Søren' },
    ],
    ['priority', { ticketId: 42, data: { priority: 3 } }, { priority: 3 }],
  ])('a "%s" event updates the open and the listed ticket', async (type, data, fields) => {
    const { event, state } = await opened()
    event(type, data)
    expect(state().userCurrentTicket).toMatchObject(fields)
    expect(state().userTickets[0]).toMatchObject(fields)
    expect(state().userTickets[1]).not.toMatchObject(fields)
  })

  it('a change for another ticket leaves the open one alone', async () => {
    const { event, state } = await opened()
    event('state', { ticketId: 50, data: { state_id: 5, state: 'closed' } })
    expect(state().userCurrentTicket).toMatchObject({ state: 'new' })
    expect(state().userTickets[1]).toMatchObject({ state: 'closed' })
  })

  it('removes a deleted message; one it does not hold, or of another conversation, changes nothing', async () => {
    const { event, openIds } = await opened()
    // The two misses come first, an unknown message 99 and a known id under the wrong
    // conversation, so [1, 2] shows that both were ignored before the real deletion leaves [2].
    event('message_deleted', { id: 99, conversation_id: 7 })
    event('message_deleted', { id: 1, conversation_id: 8 })
    expect(openIds()).toEqual([1, 2])
    event('message_deleted', { id: 1, conversation_id: 7 })
    expect(openIds()).toEqual([2])
  })

  it('ignores an event of another type', async () => {
    const { event, state } = await opened()
    const before = JSON.stringify(state())
    event('attachments', { ticketId: 42, data: {} })
    expect(JSON.stringify(state())).toBe(before)
  })
})

describe('MAKE_USER_TICKET_RESPONDED', () => {
  it('keeps a first response, fills an empty last one, and ignores a ticket that is not listed', () => {
    const { store, state } = setup()
    // firstResponse is filled and lastResponse is null, so one commit exercises both rules. Value
    // and responder move together: the earlier pair stays, and the empty last pair takes 'now' and
    // its responder.
    state().userTickets = [{ id: 42, firstResponse: 'earlier', firstResponder: 'Anne', lastResponse: null }]
    const data = {
      firstResponse: 'now',
      firstResponder: 'Søren',
      lastResponse: 'now',
      lastResponder: 'Søren',
    }
    store.commit(MutationTypes.MAKE_USER_TICKET_RESPONDED, { data, ticketId: 42 })
    store.commit(MutationTypes.MAKE_USER_TICKET_RESPONDED, { data, ticketId: 77 })
    expect(state().userTickets).toEqual([
      {
        id: 42,
        firstResponse: 'earlier',
        firstResponder: 'Anne',
        lastResponse: 'now',
        lastResponder: 'Søren',
      },
    ])
  })
})

/** Answers that the test releases one by one, to order overlapping requests. */
function serveLater() {
  const waiting: { key: string; release: (status: number, data: unknown) => void }[] = []
  httpClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      const key = `${config.method!.toUpperCase()} ${config.url!.replace(/^https?:\/\/[^/]+/, '')}`
      waiting.push({
        key,
        release: (status, data) => {
          const response = { status, data, statusText: '', headers: {}, config }
          if (status >= 400)
            reject(new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never))
          else resolve(response)
        },
      })
    })
  /** Answers the earliest waiting request of `key`, or with `latest` the one sent last. */
  const answer = async (key: string, status: number, data: unknown, { latest = false } = {}) => {
    await vi.waitFor(() => expect(waiting.map((w) => w.key)).toContain(key))
    // Two requests with the same key can wait at once: with keys [a, b, a], the default picks
    // index 0 and `latest` picks index 2.
    const at = latest ? waiting.map((w) => w.key).lastIndexOf(key) : waiting.findIndex((w) => w.key === key)
    // The entry leaves the list before its answer is released, so count falls at once, while the
    // code under test handles the answer in a later microtask.
    waiting.splice(at, 1)[0].release(status, data)
  }
  const count = (key: string) => waiting.filter((w) => w.key === key).length
  return { answer, count }
}

type TabState = UserTicketsState & { userTicketsActiveTab: string }

describe('FETCH_ALL_USER_TICKETS', () => {
  it('drops an answer whose tab is no longer active, and subscribes each listed ticket once', async () => {
    const { answer } = serveLater()
    const { store, state, app, subscribed } = setup()
    const tab = () => (state() as TabState).userTicketsActiveTab
    // Dispatching sets the active tab before an answer is there. 'completed' is therefore active
    // when the 'all' answer arrives last, and that answer is dropped along with the subscription
    // to ticket 42.
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'all', app })
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'completed', app })
    expect(tab()).toBe('completed')
    await answer('GET /api/user/tickets/completed', 200, [{ id: 45 }])
    await answer('GET /api/user/tickets/all', 200, [{ id: 42 }, { id: 45 }])
    await vi.waitFor(() => expect(state().userTickets).toEqual([{ id: 45 }]))
    expect(subscribed).toEqual(['ticket.45'])
    // Without a type the active tab is loaded again. Ticket 45 is subscribed already, so the list
    // of channels does not grow.
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { app })
    await answer('GET /api/user/tickets/completed', 200, [{ id: 45 }])
    await vi.waitFor(() => expect(state().socketInitTicketIds).toEqual([45]))
    expect(subscribed).toEqual(['ticket.45'])
  })

  it('puts the tab back to the shown list when the active tab fails to load', async () => {
    const { answer } = serveLater()
    const { store, state, app } = setup()
    const tab = () => (state() as TabState).userTicketsActiveTab
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'in-progress', app })
    await answer('GET /api/user/tickets/in-progress', 200, [{ id: 44 }])
    await vi.waitFor(() => expect(state().userTickets).toEqual([{ id: 44 }]))
    // The tab moves to 'completed' while the list still shows 'in-progress'. When the load fails
    // the tab goes back, so the active tab and ticket 44 belong together again.
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'completed', app })
    expect(tab()).toBe('completed')
    await answer('GET /api/user/tickets/completed', 500, { message: 'Server Error' })
    await vi.waitFor(() => expect(tab()).toBe('in-progress'))
    expect(state().userTickets).toEqual([{ id: 44 }])
    expect(store.getters['Viewport/errorDialogVisible']).toBe(true)
  })

  it('cancelling reloads the "all" tab without subscribing and hides the preview', async () => {
    const sent = serve({
      'DELETE /api/user/cancel-ticket/42': ok({ message: 'OK' }),
      'GET /api/user/tickets/all': ok([{ id: 42, state: 'cancelled' }]),
    })
    const { store, state, subscribed } = setup()
    // The starting values differ from the expected ones, so the 'all' tab and the hidden preview
    // have to come from the cancellation.
    store.commit(MutationTypes.SET_USER_TICKETS_ACTIVE_TAB, 'completed')
    store.commit(MutationTypes.SET_PREVIEW_TICKET_VISIBILITY, true)
    await store.dispatch(ActionTypes.USER_CANCEL_TICKET, 42)
    expect(state().previewTicketVisibility).toBe(false)
    expect((state() as TabState).userTicketsActiveTab).toBe('all')
    await vi.waitFor(() => expect(state().userTickets).toEqual([{ id: 42, state: 'cancelled' }]))
    expect(sent).toContain('GET /api/user/tickets/all')
    expect(subscribed).toEqual([])
  })
})

describe('answers that were overtaken', () => {
  it('two loads of the same tab show the later one, so a cancelled ticket never comes back', async () => {
    const { answer, count } = serveLater()
    const { store, state, app } = setup()
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'all', app })
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'all' })
    // Both requests must be waiting before one is answered; otherwise `latest` could pick the
    // first one.
    await vi.waitFor(() => expect(count('GET /api/user/tickets/all')).toBe(2))
    await answer('GET /api/user/tickets/all', 200, [{ id: 42, state: 'cancelled' }], { latest: true })
    await vi.waitFor(() => expect(state().userTickets).toEqual([{ id: 42, state: 'cancelled' }]))
    await answer('GET /api/user/tickets/all', 200, [{ id: 42, state: 'new' }])
    // A count of 0 says the answer was released, not that it was handled. flushPromises lets the
    // pending handlers run, so the unchanged list below means the late answer was really ignored.
    await vi.waitFor(() => expect(count('GET /api/user/tickets/all')).toBe(0))
    await flushPromises()
    expect(state().userTickets).toEqual([{ id: 42, state: 'cancelled' }])
    // The earlier answer, also when it fails, changes neither the list nor the error queue.
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'all' })
    void store.dispatch(ActionTypes.FETCH_ALL_USER_TICKETS, { type: 'all' })
    await vi.waitFor(() => expect(count('GET /api/user/tickets/all')).toBe(2))
    await answer('GET /api/user/tickets/all', 200, [{ id: 42, state: 'cancelled' }], { latest: true })
    await answer('GET /api/user/tickets/all', 500, { message: 'Server Error' })
    await vi.waitFor(() => expect(count('GET /api/user/tickets/all')).toBe(0))
    await flushPromises()
    expect(state().userTickets).toEqual([{ id: 42, state: 'cancelled' }])
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
  })

  // The two rows overtake the first load in different ways: one starts a load for ticket 43, the
  // other commits ticket 50 without a request. Both must count as newer than the load for 42.
  it.each([
    [
      'a later load of another ticket',
      43,
      (store: ReturnType<typeof setup>['store'], app: object) =>
        store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 43, chat: false, app }),
    ],
    [
      'a ticket card tapped since',
      50,
      (store: ReturnType<typeof setup>['store']) =>
        store.commit(MutationTypes.SET_USER_CURRENT_TICKET, { id: 50 }),
    ],
  ])('the open ticket is the one %s asked for', async (_name, held, overtake) => {
    const { answer } = serveLater()
    const { store, state, app } = setup()
    const first = store.dispatch(ActionTypes.FETCH_USER_CURRENT_TICKET, { id: 42, chat: true, app })
    await vi.waitFor(() => expect(state().userCurrentTicket).toBeNull())
    void overtake(store, app)
    if (held === 43) await answer('GET /api/user/ticket/43', 200, { id: 43 })
    await vi.waitFor(() => expect(state().userCurrentTicket?.id).toBe(held))
    // The visibility is compared with its value just before the late answer, so the check does not
    // depend on what the overtaking step left there; the chat load for 42 must not change it.
    const chatShown = state().previewTicketComversationVisibility
    await answer('GET /api/user/ticket/42', 200, { id: 42 })
    await expect(first).resolves.toBe('overtaken')
    expect(state().userCurrentTicket?.id).toBe(held)
    // The overtaken answer opens nothing either.
    expect(state().previewTicketComversationVisibility).toBe(chatShown)
  })

  // Emptying the images by a commit starts no request, yet it must outdate the load for 42 just as
  // a newer load does. The second column answers the newer request where there is one.
  it.each([
    ['emptied by a page leaving', () => undefined, []],
    [
      'overtaken by a load for another ticket',
      (answer: (k: string, s: number, d: unknown) => Promise<void>) =>
        answer('GET /api/user/ticket/43/images', 200, [{ base64: 'NDM=' }]),
      [{ base64: 'NDM=' }],
    ],
  ])('ticket images %s are not replaced by the earlier answer', async (_name, later, expected) => {
    const { answer, count } = serveLater()
    const { store, state } = setup()
    void store.dispatch(ActionTypes.FETCH_TICKET_IMAGES, 42)
    await vi.waitFor(() => expect(count('GET /api/user/ticket/42/images')).toBe(1))
    if (expected.length) void store.dispatch(ActionTypes.FETCH_TICKET_IMAGES, 43)
    else store.commit(MutationTypes.SET_ACTIVE_TICKET_IMAGES, [])
    await later(answer)
    await vi.waitFor(() => expect(state().activeTicketImages).toEqual(expected))
    await answer('GET /api/user/ticket/42/images', 200, [{ base64: 'NDI=' }])
    await vi.waitFor(() => expect(count('GET /api/user/ticket/42/images')).toBe(0))
    await flushPromises()
    expect(state().activeTicketImages).toEqual(expected)
  })
})

describe('SEND_TICKET_MESSAGE_TO_ADMIN', () => {
  // FormData entries keep their order, and numbers come out as strings, which is why 9 is expected
  // as '9'. Files are reduced to their names so that rows can be compared as plain arrays.
  const parts = (config: InternalAxiosRequestConfig) =>
    [...(config.data as FormData).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : (value as File).name,
    ])

  // The rows fix the order of the parts: conversationId first, then the text, then the files or
  // the type. An empty text sends no text part, and two files repeat the name attachments[].
  it.each([
    [
      'text and two files',
      { text: 'Hej', attachments: ['a.jpeg', 'b.pdf'] },
      [
        ['conversationId', '9'],
        ['text', 'Hej'],
        ['attachments[]', 'a.jpeg'],
        ['attachments[]', 'b.pdf'],
      ],
    ],
    [
      'an empty text and one file',
      { text: '', attachments: ['b.pdf'] },
      [
        ['conversationId', '9'],
        ['attachments[]', 'b.pdf'],
      ],
    ],
    [
      'a note',
      { text: 'Intern', type: 'ticket_internal_note' },
      [
        ['conversationId', '9'],
        ['text', 'Intern'],
        ['type', 'ticket_internal_note'],
      ],
    ],
  ])('sends %s as its parts in order', async (_name, payload, expected) => {
    let seen: unknown[] = []
    serve({
      'POST /api/user/ticket-message-to-admin': (config) => {
        seen = parts(config)
        return { status: 200, data: { id: 990, conversation_id: 9, action: null } }
      },
    })
    const { store } = setup()
    const names = (payload as { attachments?: string[] }).attachments ?? []
    // The names from the row become files here. `attachments` comes after the spread in the
    // payload below, so the files replace the names; a row without names sends an empty list.
    const attachments = names.map((name) => new File(['x'], name))
    const sent = await store.dispatch(ActionTypes.SEND_TICKET_MESSAGE_TO_ADMIN, {
      conversationId: 9,
      ...payload,
      attachments,
    })
    expect(seen).toEqual(expected)
    expect(sent).toEqual({ id: 990, conversation_id: 9, action: null })
  })

  it('resolves to null after a refused send, with the error queued', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    serve({
      'POST /api/user/ticket-message-to-admin': () => ({ status: 422, data: { message: 'Too long' } }),
    })
    const { store } = setup()
    // A refused message resolves to null where a sent one resolves to the stored message, so the
    // caller can tell the two apart without a catch.
    await expect(
      store.dispatch(ActionTypes.SEND_TICKET_MESSAGE_TO_ADMIN, { conversationId: 9, text: 'x' }),
    ).resolves.toBeNull()
    expect(store.getters['Viewport/errorDialogVisible']).toBe(true)
  })
})

describe('the change actions', () => {
  // The server's answers in this group hold no state key or assignee name, so these getters supply
  // them: state id 5 gives 'resolved' and user id 201 gives the name to show.
  const Tickets = {
    namespaced: true,
    getters: {
      getTicketAllStates: () => [{ id: 5, key: 'resolved', label: 'Resolved' }],
      getTicketRoleAssignee: () => [{ id: 201, name: 'Karin Holt' }],
    },
  }

  // No SET_SOCKET_STATUS is committed, so the connection is not marked up and no channel event
  // will bring the change back; the actions must apply it themselves.
  function withoutRealtime() {
    const User = { namespaced: true, getters: { getUser: () => ({ id: 102, isTenant: false }) } }
    const store = createAppStore({ UserTickets, Viewport, Socket, User, Tickets } as never, { bind: false })
    store.commit(MutationTypes.SET_USER_CURRENT_TICKET, { id: 42, state: 'new', state_id: 1, priority: 0 })
    const ticket = () =>
      (store.state as never as { UserTickets: UserTicketsState }).UserTickets.userCurrentTicket
    return { store, ticket }
  }

  it.each([
    [
      ActionTypes.CHANGE_TICKET_STATE,
      'PATCH /api/user/ticket-state/42/update',
      { id: 42, state_id: 5 },
      { state: 'resolved', state_id: 5 },
    ],
    [
      ActionTypes.CHANGE_TICKET_PRIORITY,
      'PATCH /api/admin/tickets/priority/42',
      { ticketId: 42, priorityId: 3 },
      { priority: 3 },
    ],
    [
      ActionTypes.CHANGE_TICKET_ASSIGNEE,
      'PATCH /api/user/ticket-assignee/42/update',
      { ticketId: 42, assigneeId: 201, remain: false },
      { assigne_id: 201, assignee_name: 'Karin Holt' },
    ],
  ])(
    '%s resolves true and, without realtime, applies what was sent',
    async (type, route, payload, applied) => {
      // The answer carries nothing of the change, so the matching fields have to come from the
      // payload and the lookups, for example priorityId 3 becoming priority 3.
      serve({ [route]: ok({ message: 'OK' }) })
      const { store, ticket } = withoutRealtime()
      await expect(store.dispatch(type, payload)).resolves.toBe(true)
      expect(ticket()).toMatchObject(applied)
    },
  )

  it('resolves false after a failure and changes nothing', async () => {
    serve({ 'PATCH /api/admin/tickets/priority/42': () => ({ status: 403, data: { message: 'No' } }) })
    const { store, ticket } = withoutRealtime()
    await expect(
      store.dispatch(ActionTypes.CHANGE_TICKET_PRIORITY, { ticketId: 42, priorityId: 3 }),
    ).resolves.toBe(false)
    expect(ticket()?.priority).toBe(0)
  })

  it('leaves the change to the channel event while the connection is up', async () => {
    serve({ 'PATCH /api/admin/tickets/priority/42': ok({}) })
    const { store, state } = setup({ tenant: false })
    store.commit(MutationTypes.SET_USER_CURRENT_TICKET, { id: 42, priority: 0 })
    await expect(
      store.dispatch(ActionTypes.CHANGE_TICKET_PRIORITY, { ticketId: 42, priorityId: 3 }),
    ).resolves.toBe(true)
    // The request succeeded, but no event is emitted in this test, so the old value 0 remains; a 3
    // here would mean the action had applied the change itself.
    expect(state().userCurrentTicket?.priority).toBe(0)
  })
})
