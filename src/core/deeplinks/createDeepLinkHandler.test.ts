/*
 * Runs deep links against the app's route table and a recording store, then compares the commits
 * and dispatches in order, the route reached and the error message. Most cases go through `run`,
 * which seeds a store with the link, executes a fresh handler and returns the log with the outcome
 * and route. The router is a module variable rebuilt on the dashboard before each test, so a link
 * that navigates nowhere leaves `dashboard` as the current route. Checks on loading order read the
 * raw log with its "finished" marks; the others use `calls()`, which filters them out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { routes } from '@/shell/router/routes'
import { createDeepLinkHandler, FEATURE_ID_MISSING, SUB_FEATURE_ID_MISSING } from './createDeepLinkHandler'
import { createRecordingStore, type Recorded, type RecordingStoreSeed } from './testing/recordingStore'

/**
 * Replaces the component of each top-level route, so a navigation resolves without the real
 * screens.
 */
const Stub = defineComponent({ render: () => h('div') })
/**
 * Must be truthy, as `execute` refuses a missing handle. The tests look for it again as `app` in
 * the action payloads.
 */
const instance = { $echo: null }
/**
 * Splitting `base + '/tickets/42'` at "/" gives "domivo:", "", the host, "link", "tickets", "42".
 * That puts the feature at index 4 and its id at 5, where the handler reads them; a sub-feature
 * and its id follow at 6 and 7.
 */
const base = 'domivo://app.domivo.dk/link'

let router: Router
beforeEach(async () => {
  // The app's own route table, so that every name and parameter used here must exist.
  router = createRouter({
    history: createMemoryHistory(),
    routes: routes.map((r) => ({ ...r, component: Stub }) as RouteRecordRaw),
  })
  // Until a first navigation has finished, vue-router's current route has no name. Waiting here
  // gives each test a known starting point.
  await router.push('/user/dashboard')
})

/**
 * Turns a rejection into its message and success into null, so a failing link can still have its
 * log and route checked. The seed is spread after `deepLinkUrl`, so a caller could override the
 * stored link.
 */
async function run(url: string, isStaff: boolean, seed: RecordingStoreSeed = {}) {
  const recording = createRecordingStore({ deepLinkUrl: url, ...seed })
  const handler = createDeepLinkHandler({ url, isStaff, store: recording.store, router, instance })
  const outcome = await handler.execute().then(
    () => null,
    (error: Error) => error.message,
  )
  const route = router.currentRoute.value
  // Picks the name and params alone, since a full route object also carries path, query and
  // matched records that would break the `toEqual` comparisons.
  return { ...recording, outcome, route: { name: route.name, params: route.params } }
}

/**
 * The commit carries no payload, and `toEqual` treats an undefined property like an absent one.
 */
const reset: Recorded = { kind: 'commit', type: 'User/RESET_DEEP_LINK_URL', payload: undefined }
const dashboard = { name: 'dashboard', params: {} }

describe('createDeepLinkHandler execute', () => {
  // In each row, `calls` is the complete expected sequence. The reset comes first because the
  // handler clears the stored link before it opens anything. "/conversations/15" and its
  // "participants" variant stop right after that reset, so the route stays on the dashboard.
  it.each([
    {
      link: '/tickets/42',
      staff: true,
      calls: [reset],
      route: { name: 'tickets-details', params: { ticketId: '42' } },
    },
    {
      link: '/tickets/42',
      staff: false,
      calls: [
        reset,
        {
          kind: 'dispatch',
          type: 'UserTickets/FETCH_USER_CURRENT_TICKET',
          payload: { id: 42, chat: false, app: instance },
        },
        { kind: 'commit', type: 'UserTickets/SET_PREVIEW_TICKET_VISIBILITY', payload: true },
      ],
      route: dashboard,
    },
    {
      link: '/tickets/42/conversations/7',
      staff: true,
      calls: [
        reset,
        {
          kind: 'dispatch',
          type: 'UserTickets/FETCH_USER_CURRENT_TICKET',
          payload: { id: 42, admin: true, chat: false, app: instance },
        },
        { kind: 'dispatch', type: 'UserTickets/FETCH_USER_TICKET_CONVERSATION', payload: 7 },
      ],
      route: { name: 'tickets-chat', params: { ticketId: '42' } },
    },
    {
      link: '/tickets/42/conversations/7',
      staff: false,
      calls: [
        reset,
        {
          kind: 'dispatch',
          type: 'UserTickets/FETCH_USER_CURRENT_TICKET',
          payload: { id: 42, admin: false, chat: true, app: instance },
        },
        { kind: 'dispatch', type: 'UserTickets/FETCH_USER_TICKET_CONVERSATION', payload: 7 },
      ],
      route: { name: 'tickets', params: {} },
    },
    {
      link: '/conversations/15/messages/99',
      staff: true,
      calls: [reset],
      route: { name: 'inbox-chat', params: { inboxId: '15', messageId: '99' } },
    },
    {
      link: '/conversations/15/messages/99',
      staff: false,
      calls: [reset],
      route: { name: 'messages', params: { conversationId: '15', messageId: '99' } },
    },
    { link: '/conversations/15', staff: false, calls: [reset], route: dashboard },
    { link: '/conversations/15/participants/3', staff: true, calls: [reset], route: dashboard },
    // A trailing "/" is no sub-feature; another sub-feature opens the plain ticket.
    {
      link: '/tickets/42/',
      staff: true,
      calls: [reset],
      route: { name: 'tickets-details', params: { ticketId: '42' } },
    },
    {
      link: '/tickets/42/notes/5',
      staff: true,
      calls: [reset],
      route: { name: 'tickets-details', params: { ticketId: '42' } },
    },
    {
      link: '/tickets/42?context=0',
      staff: true,
      calls: [reset],
      route: { name: 'tickets-details', params: { ticketId: '42' } },
    },
  ] as const)('$link for staff $staff', async ({ link, staff, calls, route }) => {
    // Context 3 is available to switch to, so these rows also prove that a link without a context,
    // or with context 0, stays under identity 2.
    const result = await run(base + link, staff, {
      selectedIdentity: { context: 2 },
      identities: [{ context: 2 }, { context: 3 }],
    })
    expect(result.outcome).toBeNull()
    // Both chat loads are dispatched synchronously in array order within `Promise.all`, so their
    // positions here are stable even though they finish independently.
    expect(result.calls()).toEqual(calls)
    expect(result.route).toEqual(route)
  })

  it('shows a tenant’s ticket preview only once the ticket has loaded', async () => {
    // Expected log: reset at 0, dispatch at 1, "finished" at 2, visibility commit at 3. The
    // store's actions settle after a short timer, so a handler that did not wait would commit
    // before the mark.
    const { log } = await run(`${base}/tickets/42`, false)
    const finished = log.findIndex(
      (e) => e.kind === 'finished' && e.type === 'UserTickets/FETCH_USER_CURRENT_TICKET',
    )
    const shown = log.findIndex((e) => e.type === 'UserTickets/SET_PREVIEW_TICKET_VISIBILITY')
    // `findIndex` gives -1 for a missing entry, and without this check any commit would count as
    // later than a load that never finished.
    expect(finished).toBeGreaterThanOrEqual(0)
    expect(shown).toBeGreaterThan(finished)
  })

  // Measures navigation against loading by noting the log's length when the router is asked for
  // the chat. With both loads finished the log holds five entries, the last mark at index 4, so 5
  // > 4 passes; opening early would record at most the index of a later mark.
  it('opens a ticket chat only once the ticket and its conversation have loaded', async () => {
    // Stays at -1 if the chat is never opened, which fails the final comparisons.
    let openedAfter = -1
    let log: Recorded[] = []
    router.beforeEach((to) => {
      if (to.name === 'tickets-chat') openedAfter = log.length
    })
    const url = `${base}/tickets/42/conversations/7`
    const recording = createRecordingStore({ deepLinkUrl: url })
    // The guard reads this variable when it fires, so it must point at the live array the store
    // appends to before `execute` starts.
    log = recording.log
    await createDeepLinkHandler({ url, isStaff: true, store: recording.store, router, instance }).execute()
    const finished = (type: string) => log.findIndex((e) => e.kind === 'finished' && e.type === type)
    expect(finished('UserTickets/FETCH_USER_CURRENT_TICKET')).toBeGreaterThanOrEqual(0)
    expect(finished('UserTickets/FETCH_USER_TICKET_CONVERSATION')).toBeGreaterThanOrEqual(0)
    expect(openedAfter).toBeGreaterThan(finished('UserTickets/FETCH_USER_CURRENT_TICKET'))
    expect(openedAfter).toBeGreaterThan(finished('UserTickets/FETCH_USER_TICKET_CONVERSATION'))
  })

  // Id 5 is valid, so the link passes the id checks and is reset before the final branch rejects
  // the feature. A bad id, as in "/events/x" below, fails earlier and keeps the link.
  it('clears an unsupported feature’s link and then fails', async () => {
    const url = `${base}/events/5`
    const result = await run(url, false)
    expect(result.outcome).toBe('Feature: events is not supported')
    expect(result.calls()).toEqual([reset])
  })

  // Ids are validated before the identity switch and the reset. "1e3" would convert to 1000 but is
  // not plain digits, while the twenty nines are plain digits but exceed the safe integer range.
  // The row with "?context=3" names an available identity, yet its sub-feature id 4.5 fails first,
  // so no switch is dispatched.
  it.each([
    ['/tickets', FEATURE_ID_MISSING],
    ['/tickets/', FEATURE_ID_MISSING],
    ['/tickets/0', FEATURE_ID_MISSING],
    ['/tickets/abc', FEATURE_ID_MISSING],
    ['/tickets/1e3', FEATURE_ID_MISSING],
    ['/tickets/0x1f', FEATURE_ID_MISSING],
    ['/tickets/-4', FEATURE_ID_MISSING],
    ['/tickets/4.5', FEATURE_ID_MISSING],
    ['/tickets/ 7', FEATURE_ID_MISSING],
    ['/tickets/007', FEATURE_ID_MISSING],
    ['/tickets/99999999999999999999', FEATURE_ID_MISSING],
    ['/events/x', FEATURE_ID_MISSING],
    ['/tickets/42/conversations', SUB_FEATURE_ID_MISSING],
    ['/tickets/42/conversations/0', SUB_FEATURE_ID_MISSING],
    ['/tickets/42/conversations/1e3', SUB_FEATURE_ID_MISSING],
    ['/conversations/15/messages/-4', SUB_FEATURE_ID_MISSING],
    ['/conversations/15/messages/4.5?context=3', SUB_FEATURE_ID_MISSING],
  ])('refuses %s without touching the store, keeping the link', async (link, message) => {
    const url = base + link
    const result = await run(url, true, {
      selectedIdentity: { context: 2 },
      identities: [{ context: 2 }, { context: 3 }],
    })
    // The message ends with the full address, query included, although the ids are read from the
    // part before "?".
    expect(result.outcome).toBe(message + url)
    expect(result.calls()).toEqual([])
    expect(result.store.getters['User/getDeepLinkUrl']).toBe(url)
    expect(result.route).toEqual(dashboard)
  })

  it('switches to the identity the link names and keeps the link for after the switch', async () => {
    // Contexts are strings here while the link's is read as a number, so '3' must match 3. The
    // extra `name` shows that the whole identity object is passed on.
    const identities = [{ context: '2' }, { context: '3', name: 'Fjordglimt' }]
    const url = `${base}/tickets/42?context=3`
    const result = await run(url, true, { selectedIdentity: identities[0], identities })
    expect(result.outcome).toBeNull()
    // The switch is the sole call: a reset here would erase the link that has to run again
    // afterwards.
    expect(result.calls()).toEqual([
      {
        kind: 'dispatch',
        type: 'Identities/SWITCH_IDENTITY',
        payload: { identity: identities[1], app: instance, noRedirect: true },
      },
    ])
    expect(result.store.getters['User/getDeepLinkUrl']).toBe(url)
    expect(result.route).toEqual(dashboard)
  })

  // Covers the ways the identity lookup ends in none, after which the link must still be carried
  // out. Context 9 matches no identity, and a selected identity with a null context blocks a
  // switch even though 3 is in the list.
  it.each([
    ['the selected one', `${base}/tickets/42?context=2`, { context: 2 }, [{ context: 2 }, { context: 3 }]],
    [
      'one the user does not have',
      `${base}/tickets/42?context=9`,
      { context: 2 },
      [{ context: 2 }, { context: 3 }],
    ],
    ['none', `${base}/tickets/42`, { context: 2 }, [{ context: 2 }, { context: 3 }]],
    [
      'any, while no identity has a context',
      `${base}/tickets/42?context=3`,
      { context: null },
      [{ context: 3 }],
    ],
    ['any, while the user has no identities', `${base}/tickets/42?context=3`, { context: 2 }, []],
  ])(
    'carries the link out under the current identity when it names %s',
    async (_case, url, selected, identities) => {
      const result = await run(url, true, { selectedIdentity: selected, identities })
      expect(result.calls()).toEqual([reset])
      expect(result.route).toEqual({ name: 'tickets-details', params: { ticketId: '42' } })
    },
  )

  it('carries out the same link each time it is run', async () => {
    // Without a seed the stored link is null, so the handler must take the address from its input.
    // That is why the second run still works after a reset.
    const recording = createRecordingStore()
    const handler = createDeepLinkHandler({
      url: `${base}/tickets/42`,
      isStaff: false,
      store: recording.store,
      router,
      instance,
    })
    await handler.execute()
    await handler.execute()
    expect(
      recording.calls().filter((e) => e.type === 'UserTickets/SET_PREVIEW_TICKET_VISIBILITY'),
    ).toHaveLength(2)
  })

  // The computed key comes last in the input object and overwrites one dependency with undefined,
  // leaving the other two in place.
  it.each([['store'], ['router'], ['instance']] as const)(
    'fails without the %s, naming all three',
    async (missing) => {
      const { store } = createRecordingStore()
      const input = {
        url: `${base}/tickets/42`,
        isStaff: true,
        store,
        router,
        instance,
        [missing]: undefined,
      }
      await expect(createDeepLinkHandler(input).execute()).rejects.toThrow(
        'A deep link needs the store, the router and the app handle',
      )
    },
  )
})

describe('createDeepLinkHandler getContext', () => {
  // No store, router or handle is passed, because reading the context needs the address alone. The
  // last row finds `context` by name, not by its position in the query.
  it.each([
    [`${base}/tickets/42`, 0],
    [`${base}/tickets/42?context=3`, 3],
    [`${base}/tickets/42?foo=1&context=17`, 17],
  ])('reads %s as context %d', (url, context) => {
    expect(createDeepLinkHandler({ url, isStaff: false }).getContext()).toBe(context)
  })

  it('fails for an address that is not an absolute URL', () => {
    // Creating the handler does not parse the address; `new URL` throws inside `getContext`, so
    // the call has to sit within the function given to `expect`.
    expect(() =>
      createDeepLinkHandler({ url: 'link/tickets/42?context=3', isStaff: false }).getContext(),
    ).toThrow()
  })
})
