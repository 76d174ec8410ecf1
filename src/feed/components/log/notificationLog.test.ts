/*
 * Checks the notification log from three sides: the texts of a row, what a tap on a row or its
 * badge does, and how the list pages, windows and takes in live entries. In the mounted tests
 * setUp comes first, as it fills the shared kit that openOverlay, overlayOpen and the mounts read.
 * Requests are answered from a route table and kept in kit.sent, while the UserTickets and
 * Messages modules are recorders that write to recorded. afterEach restores the kit and empties
 * the recordings, so calls do not carry over between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadFeedModels } from '@/feed/store/feedModels'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Module } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { NotificationLogEntry } from '@/feed/models/NotificationLogEntry'
import { feedStore, logRecord, signInPerson } from '@/feed/testing/feedTestKit'
import { mountKit } from '@/ui/testing/mountKit'
import TenantNotificationList from '../TenantNotificationList.vue'
import { logEntryTexts } from './logEntryView'
import TenantNotificationItem from './TenantNotificationItem.vue'

// The feed's records and the dates they read load with the late core, as at run time.
beforeAll(() => loadFeedModels())

/**
 * Route table keys are the method, a blank and the path; the page number is not part of the key
 * but arrives in the request's params.
 */
const LOGS = 'GET /api/v2/user/notifications/logs'
const TICKET = { id: 12, title: 'Dripping tap', type: 'defects-and-issues' }
let kit: ReturnType<typeof feedStore> | null = null
const recorded: { type: string; payload: unknown }[] = []
afterEach(() => {
  kit?.restore()
  kit = null
  // Emptied in place, because the array is a constant that the recorder functions hold on to.
  recorded.length = 0
  document.body.innerHTML = ''
})

/**
 * Builds a store module whose listed members do nothing but note their name and payload. The first
 * argument, an action's context or a mutation's state, is ignored, and void makes the member
 * return undefined instead of the new array length.
 */
const recording = (members: string[], kind: 'actions' | 'mutations'): Module<unknown, unknown> => ({
  namespaced: true,
  [kind]: Object.fromEntries(
    members.map((m) => [m, (_: unknown, payload: unknown) => void recorded.push({ type: m, payload })]),
  ),
})

function entry(
  message: Record<string, unknown>,
  extra: { ticket?: unknown; booking?: unknown; title?: string } = {},
) {
  // The message goes in as JSON text, as the record holds it, and the model makes the object that
  // the row texts are chosen by. The id is fixed at 1, which is why the tap tests expect requests
  // for notification 1.
  const record = logRecord(1, JSON.stringify(message))
  return new NotificationLogEntry({
    ...record,
    title: extra.title ?? record.title,
    eventLog: { ...record.eventLog, ticket: extra.ticket as never, booking: extra.booking as never },
  })
}

/**
 * Hands back the fallback, so the expected strings are the English texts written in the code and a
 * wrong key would go unnoticed here.
 */
const t = (_key: string, fallback: string) => fallback

describe('log entry texts', () => {
  // Columns are message, extra record fields, title and subtitle. Rows without a ticket expect an
  // empty title rather than "undefined", and DOCUMENT_NEW has no case of its own, so it shows the
  // record's text over its title.
  it.each([
    [{ type: 'TICKET_MESSAGE_REPLY' }, { ticket: TICKET }, 'Dripping tap', 'New chat reply'],
    [{ type: 'TICKET_MESSAGE_REPLY' }, {}, '', 'New chat reply'],
    [{ type: 'TICKET_MESSAGE' }, { ticket: TICKET }, 'Dripping tap', 'You got a message'],
    [{ type: 'TICKET_STATUS' }, { ticket: TICKET }, 'Dripping tap', 'Title'],
    [{ type: 'TICKET_STATUS' }, {}, '', 'Title'],
    [{ type: 'TICKET_ASSIGNEE' }, { ticket: TICKET }, 'Dripping tap', 'Title'],
    [{ type: 'TICKET_PRIORITY' }, { ticket: TICKET }, 'Dripping tap', 'Title'],
    [
      { type: 'BOOKING_CANCELED' },
      { booking: { name: 'Common room' } },
      'Cancellation',
      'Booking: Common room',
    ],
    [{ type: 'CONVERSATION_CONVERTED_TO_TICKET' }, {}, 'Message converted to ticket', 'By: Søren Poulsen'],
    [{ type: 'CONVERSATION_CLOSED' }, {}, 'Message marked as closed', 'By: Søren Poulsen'],
    [{ type: 'MESSAGE_NEW' }, {}, 'You got a new message', 'From: Søren Poulsen'],
    [{ type: 'MESSAGE_REPLY' }, {}, 'New message reply', 'Reply from: Søren Poulsen'],
    [{ type: 'DOCUMENT_NEW' }, {}, 'Text', 'Title'],
  ])('%o %o reads "%s" over "%s"', (message, extra, title, subtitle) => {
    expect(logEntryTexts(entry(message, extra), t)).toEqual({ title, subtitle })
  })
})

/**
 * Stores the kit in the shared variable and returns just the router. It has to run before anything
 * that uses kit!, and its argument lists the requests the test expects with their answers.
 */
function setUp(routes: Record<string, unknown> = {}) {
  kit = feedStore(routes as never, {
    UserTickets: recording(['FETCH_USER_CURRENT_TICKET'], 'actions'),
    Messages: recording(['SET_MESSAGES_VIEW_MODE', 'SET_VISIBLE_CONVERSATIONS_STATUS'], 'mutations'),
  })
  signInPerson(kit.store)
  const Empty = { template: '<div />' }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/user/dashboard', name: 'dashboard', component: Empty },
      { path: '/user/tickets', name: 'tickets', component: Empty },
      { path: '/user/shared-facilities', name: 'shared-facilities', component: Empty },
      { path: '/user/messages/:conversationId?', name: 'messages', component: Empty },
    ],
  })
  return router
}

/**
 * Sets both visibility and configuration, the two things that closing the overlay resets. Call it
 * after setUp.
 */
async function openOverlay() {
  kit!.store.commit(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY, true)
  await kit!.store.dispatch('GlobalOverlay/SUBMIT_GLOBAL_OVERLAY_CONFIG', {
    pageComponent: 'TenantNotifications',
  })
}
/**
 * Judged by the configured page and not by the visibility flag, so it turns false as soon as
 * closing has emptied the configuration.
 */
const overlayOpen = () =>
  kit!.store.getters['GlobalOverlay/getGlobalOverlayConfig']?.pageComponent === 'TenantNotifications'

describe('TenantNotificationItem', () => {
  it('cuts a 31-character title to 30 and "..."', async () => {
    const router = setUp()
    const log = entry({ type: 'DOCUMENT_NEW' })
    // 31 is the shortest length that gets cut: 30 letters stay and three dots follow, which makes
    // the drawn title longer than the original.
    log.text = 'a'.repeat(31)
    const { wrapper } = mountKit(
      TenantNotificationItem,
      { props: { log }, global: { plugins: [router] } },
      kit!.store as never,
    )
    expect(wrapper.find('[data-test="log-title"]').text()).toBe(`${'a'.repeat(30)}...`)
  })

  // The last column is what the recorders should have received: an object is matched as part of a
  // payload, "closed" is compared exactly further down, and null means there is nothing to look
  // for.
  it.each([
    [{ type: 'TICKET_MESSAGE', ticket_id: 12 }, {}, '/user/tickets', { id: 12, chat: true }],
    [{ type: 'TICKET_STATUS', ticket_id: 12 }, {}, '/user/tickets', { id: 12, chat: false }],
    [
      { type: 'CONVERSATION_CONVERTED_TO_TICKET' },
      { ticket: TICKET },
      '/user/tickets',
      { id: 12, chat: false },
    ],
    [{ type: 'BOOKING_CANCELED', booking_id: 907 }, {}, '/user/shared-facilities?bookingId=907', null],
    [{ type: 'CONVERSATION_CLOSED' }, {}, '/user/messages', 'closed'],
    [{ type: 'MESSAGE_REPLY', conversation_id: 3 }, {}, '/user/messages/3', { viewMode: 'Messages' }],
  ])('%o opens %s and closes the overlay', async (message, extra, path, sent) => {
    const router = setUp({ 'PUT /api/user/notifications/1/seen': { data: {} } })
    // Starting on the dashboard gives a known page to leave, so the path checked afterwards must
    // come from the tap.
    await router.push('/user/dashboard')
    await openOverlay()
    const { wrapper } = mountKit(
      TenantNotificationItem,
      { props: { log: entry(message, extra) }, global: { plugins: [router] } },
      kit!.store as never,
    )
    await wrapper.find('[data-test="log-row"]').trigger('click')
    // Closing is the last step of opening an entry, after the navigation and the store calls, so
    // once the overlay is closed the path and the recordings are final.
    await vi.waitFor(() => expect(overlayOpen()).toBe(false))
    expect(router.currentRoute.value.fullPath).toBe(path)
    // For "closed" this builds an empty object pattern, which demands no property; the exact
    // payload is checked by the next condition.
    if (sent)
      expect(recorded.map((r) => r.payload)).toContainEqual(
        expect.objectContaining(sent instanceof Object ? sent : {}),
      )
    if (sent === 'closed')
      expect(recorded).toContainEqual({ type: 'SET_VISIBLE_CONVERSATIONS_STATUS', payload: 'closed' })
    // Reads are left out, so the list shows that marking the entry seen is the one write a tap
    // sends. Ticket and message calls end in the recorders and do not appear here.
    expect(kit!.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/user/notifications/1/seen',
    ])
  })

  // The two entries stop at different points: DOCUMENT_NEW has no destination, while the converted
  // conversation has one but comes without a ticket, so openTicket gives up before it navigates.
  it.each([[{ type: 'DOCUMENT_NEW' }], [{ type: 'CONVERSATION_CONVERTED_TO_TICKET' }]])(
    '%o is marked seen and keeps the overlay open',
    async (message) => {
      const router = setUp({ 'PUT /api/user/notifications/1/seen': { data: {} } })
      await router.push('/user/dashboard')
      await openOverlay()
      const { wrapper } = mountKit(
        TenantNotificationItem,
        { props: { log: entry(message) }, global: { plugins: [router] } },
        kit!.store as never,
      )
      await wrapper.find('[data-test="log-row"]').trigger('click')
      await flushPromises()
      expect(overlayOpen()).toBe(true)
      expect(router.currentRoute.value.fullPath).toBe('/user/dashboard')
      expect(kit!.sent.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['PUT'])
    },
  )

  it('a badge tap only marks the entry seen', async () => {
    const router = setUp({ 'PUT /api/user/notifications/1/seen': { data: {} } })
    await router.push('/user/dashboard')
    // MESSAGE_NEW is used because its row does lead somewhere; with a type that goes nowhere the
    // unchanged path would prove nothing.
    const log = entry({ type: 'MESSAGE_NEW', conversation_id: 3 })
    const { wrapper } = mountKit(
      TenantNotificationItem,
      { props: { log }, global: { plugins: [router] } },
      kit!.store as never,
    )
    // The badge is tapped instead of the row. The unchanged path and the empty recordings show
    // that the tap does not also open the entry.
    await wrapper.find('[data-test="log-unseen"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/dashboard')
    expect(kit!.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([
      'PUT /api/user/notifications/1/seen',
    ])
    expect(recorded).toEqual([])
  })
  it('a double tap on an unseen row sends one seen request and lowers the count once, never below zero', async () => {
    // Keeps the seen request unanswered until release is called, so the second tap falls while the
    // first request is still out.
    let release!: () => void
    const late = new Promise<void>((resolve) => (release = resolve))
    const router = setUp({ 'PUT /api/user/notifications/1/seen': { data: {}, wait: late } })
    await router.push('/user/dashboard')
    // The count starts at 0, so lowering it without a floor would end at -1.
    kit!.store.commit(MutationTypes.SET_TENANT_UNREAD_NOTIFICATIONS_COUNT, 0)
    const { wrapper } = mountKit(
      TenantNotificationItem,
      { props: { log: entry({ type: 'DOCUMENT_NEW' }) }, global: { plugins: [router] } },
      kit!.store as never,
    )
    await wrapper.find('[data-test="log-unseen"]').trigger('click')
    await wrapper.find('[data-test="log-unseen"]').trigger('click')
    release()
    await flushPromises()
    expect(kit!.sent.filter((r) => r.method === 'PUT')).toHaveLength(1)
    expect(kit!.store.getters['TenantNotifications/getTenantUnreadNotificationsCount']).toBe(0)
  })
})

describe('TenantNotificationList', () => {
  // The mount asks for page 1 and the first two loads for pages 2 and 3. Page 3 is empty, so the
  // third load sends nothing. A new mount on the same store starts again at page 1.
  it('loads page 1 on every opening, pages on and stops after an empty page', async () => {
    const pages: Record<number, unknown[]> = { 1: [logRecord(1), logRecord(2)], 2: [logRecord(3)], 3: [] }
    const router = setUp({
      [LOGS]: (r: { params: { page: number } }) => ({ data: { data: pages[r.params.page] ?? [] } }),
    })
    const mountList = () =>
      mountKit(TenantNotificationList, { global: { plugins: [router] } }, kit!.store as never).wrapper
    const first = mountList()
    await flushPromises()
    const list = first.vm as unknown as { load(): void }
    // Each load is followed by a flush, because a call made while an answer is still out would not
    // ask for a further page.
    list.load()
    await flushPromises()
    list.load()
    await flushPromises()
    list.load()
    await flushPromises()
    const pagesAsked = () => kit!.sent.filter((r) => r.path.endsWith('/logs')).map((r) => r.params.page)
    expect(pagesAsked()).toEqual([1, 2, 3])
    // The window draws what fits the view; the list holds every entry of the pages.
    expect(kit!.store.getters['TenantNotifications/getTenantNotificationLogs']).toHaveLength(3)
    first.unmount()
    mountList()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
  })

  it('"Mark all as read" shows only with unread entries and clears every badge once confirmed', async () => {
    const router = setUp({
      [LOGS]: { data: { data: [logRecord(1), logRecord(2)] } },
      'POST /api/v2/user/notifications/read/all': { data: { data: true } },
    })
    // The button follows the store's count and not the rows: at 0 it stays hidden although two
    // unseen rows are loaded, and a count of 1 brings it up.
    kit!.store.commit(MutationTypes.SET_TENANT_UNREAD_NOTIFICATIONS_COUNT, 0)
    const { wrapper } = mountKit(
      TenantNotificationList,
      { global: { plugins: [router] } },
      kit!.store as never,
    )
    await flushPromises()
    expect(wrapper.find('[data-test="mark-all-read"]').exists()).toBe(false)
    kit!.store.commit(MutationTypes.SET_TENANT_UNREAD_NOTIFICATIONS_COUNT, 1)
    await flushPromises()
    expect(wrapper.findAll('[data-test="log-unseen"]')).toHaveLength(2)
    await wrapper.find('[data-test="mark-all-read"]').trigger('click')
    await flushPromises()
    // The badges and the button are checked separately, as the rows carry their own seen state
    // beside the count.
    expect(wrapper.findAll('[data-test="log-unseen"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="mark-all-read"]').exists()).toBe(false)
  })
})

describe('TenantNotificationList, long and live', () => {
  const mountList = (router: ReturnType<typeof setUp>) =>
    mountKit(TenantNotificationList, { global: { plugins: [router] } }, kit!.store as never).wrapper
  const texts = (wrapper: ReturnType<typeof mountList>) =>
    wrapper.findAll('[data-test="log-title"]').map((row) => row.text())

  it('asks for a page once while its answer is out, then for the page after it', async () => {
    // Holds back the answer for page 2 alone; page 1 is answered at once so that the list can
    // finish its first load.
    let release!: () => void
    const late = new Promise<void>((resolve) => (release = resolve))
    const router = setUp({
      [LOGS]: (r: { params: { page: number } }) =>
        r.params.page === 2
          ? { data: { data: [logRecord(11)] }, wait: late }
          : { data: { data: r.params.page === 1 ? [logRecord(1)] : [] } },
    })
    const list = mountList(router).vm as unknown as { load(): void }
    await flushPromises()
    // Three calls while page 2 is out must add up to one request. After the release the next call
    // asks for page 3, not for page 2 again and not for a page further on.
    list.load()
    list.load()
    list.load()
    release()
    await flushPromises()
    list.load()
    await flushPromises()
    const pagesAsked = kit!.sent.filter((r) => r.path.endsWith('/logs')).map((r) => r.params.page)
    expect(pagesAsked).toEqual([1, 2, 3])
  })

  it('draws a window of a long log, and a live entry at its top', async () => {
    // The texts carry the id, so the first drawn row can be told apart from one further down the
    // log.
    const many = Array.from({ length: 300 }, (_, i) =>
      logRecord(i + 1, JSON.stringify({ type: 'DOCUMENT_NEW' })),
    ).map((r) => ({ ...r, text: `Entry ${r.id}` }))
    const router = setUp({ [LOGS]: { data: { data: many } } })
    const wrapper = mountList(router)
    await flushPromises()
    const drawn = texts(wrapper)
    expect(drawn[0]).toBe('Entry 1')
    expect(drawn.length).toBeGreaterThan(0)
    // The bound is loose on purpose of the check: it tells a window from a full drawing of 300
    // rows without fixing the window's exact size.
    expect(drawn.length).toBeLessThan(60)

    // Committed straight to the store while the list is mounted, so the new row must come from the
    // list reacting to the store and not from another page request.
    kit!.store.commit(MutationTypes.ADD_NOTIFICATIONS_LOG, {
      ...logRecord(900, JSON.stringify({ type: 'DOCUMENT_NEW' })),
      text: 'Live entry',
    })
    await flushPromises()
    expect(texts(wrapper).slice(0, 2)).toEqual(['Live entry', 'Entry 1'])
  })
})
