/*
 * Runs store actions of the real app in a harness page and checks what they leave in the state,
 * which requests reach the platform and which loading indicators show. `open` fetches a token over
 * HTTP, starts recording commits, signs in and waits for the socket; the other helpers need that
 * done first. They then reach the store through `page.evaluate`, so arguments and results must be
 * serialisable. Many actions end before their request does, which is why loaded data is polled
 * while data set within the action is read directly.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The store members that the shell, sign-in and deep links use of the conversations, tickets, feed,
// community and booking areas, run against dev-platform in the real app.

interface Harness {
  /**
   * An opaque handle: it is only passed on inside action payloads.
   */
  app: unknown
  store: {
    state: Record<string, Record<string, unknown>>
    getters: Record<string, unknown>
    dispatch(type: string, payload?: unknown): Promise<unknown>
    subscribe(fn: (m: { type: string }) => void): void
  }
  signIn(token: string, identity: { context: string; userType: string }): void
  /**
   * A snapshot of this moment, so a short flash is seen only by asking repeatedly.
   */
  indicators(): { bar: boolean; overlay: boolean }
}

/**
 * `__commits` is put on the window by `open`; the commit count works only after that.
 */
type Win = Window & { __domivo: Harness; __commits: string[] }

const ACCOUNTS = {
  mette: {
    username: 'mette.jensen@example.com',
    password: 'demo-mette-101',
    context: 'tenant-5001',
    userType: 'tenant',
  },
  soeren: {
    username: 'soeren.poulsen@example.com',
    password: 'demo-soeren-102',
    context: 'staff-1',
    userType: 'staff',
  },
} as const

/** Opens the harness signed in as one account, with the realtime connection up. */
async function open(page: Page, who: keyof typeof ACCOUNTS): Promise<string> {
  const { username, password, context, userType } = ACCOUNTS[who]
  // Asks for the token directly instead of going through the log-in form; `multipart` sends the
  // fields as form data.
  const answer = await page.request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: { grant_type: 'password', username, password, scope: '' },
  })
  const { access_token: token } = (await answer.json()) as { access_token: string }
  await openHarness(page, 'neighbours')
  await page.evaluate(
    ([token, identity]) => {
      const w = window as unknown as Win
      // The list and the subscription come before the sign-in, so commits made while signing in
      // are recorded too.
      w.__commits = []
      w.__domivo.store.subscribe((m) => w.__commits.push(m.type))
      w.__domivo.signIn(token, identity)
    },
    [token, { context, userType }] as const,
  )
  // Later steps depend on channels and broadcasts, so no test goes on until the socket reports
  // itself active.
  await expect.poll(() => getter(page, 'Socket/isSocketActive')).toBe(true)
  return token
}

/**
 * Fits getters with plain results. One that returns a function cannot leave the page and has to be
 * called inside `evaluate`, as the blocking test does.
 */
const getter = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Win).__domivo.store.getters[name], name)

/**
 * The JSON round trip turns reactive objects into plain data. Without `?? null` an undefined field
 * would make `JSON.parse` throw. `T` is the caller's claim and is not checked.
 */
const state = <T>(page: Page, module: string, field: string) =>
  page.evaluate(
    ([module, field]) =>
      JSON.parse(JSON.stringify((window as unknown as Win).__domivo.store.state[module][field] ?? null)),
    [module, field],
  ) as Promise<T>

/** Dispatches and waits for the dispatch (not for a request it leaves running); `withApp` adds the app handle. */
const dispatch = (page: Page, type: string, payload?: unknown, withApp = false) =>
  page.evaluate(
    async ([type, payload, withApp]) => {
      // The app handle cannot be sent from the test, so it is added here in the page. `withApp`
      // needs an object payload: spreading a number would lose it.
      const d = (window as unknown as Win).__domivo
      const full = withApp ? { ...(payload as object), app: d.app } : payload
      await d.store.dispatch(type as string, full)
    },
    [type, payload, withApp] as const,
  )

/**
 * Counts exact type matches since `open`, not since the last step.
 */
const commits = (page: Page, type: string) =>
  page.evaluate((type) => (window as unknown as Win).__commits.filter((t) => t === type).length, type)

/** Dispatches with the request held up by the stand-in, and records every indicator seen meanwhile. */
async function indicatorsWhile(
  page: Page,
  platform: Platform,
  path: string,
  type: string,
  payload?: unknown,
) {
  // An earlier answer's overlay stays on 150 ms after it, and a request starting meanwhile shows nothing.
  await expect
    .poll(() =>
      page.evaluate(() => Object.values((window as unknown as Win).__domivo.indicators()).some(Boolean)),
    )
    .toBe(false)
  // The 700 ms delay keeps the request pending well within the 1100 ms watched below, leaving
  // about 400 ms to see what happens once the answer is in.
  await platform.script({ method: 'GET', path, delayMs: 700 })
  return page.evaluate(
    async ([type, payload]) => {
      const d = (window as unknown as Win).__domivo
      const seen = { bar: false, overlay: false }
      // Objects get the app handle and other payloads pass unchanged, such as the conversation id
      // 7. The first check is for null, whose `typeof` is also 'object'.
      const full = payload && typeof payload === 'object' ? { ...(payload as object), app: d.app } : payload
      // Not awaited, since sampling has to run while the action is still at work.
      void d.store.dispatch(type as string, full)
      const until = performance.now() + 1100
      while (performance.now() < until) {
        const now = d.indicators()
        // Once true, a flag stays true, so an indicator that comes and goes between start and end
        // still counts.
        seen.bar ||= now.bar
        seen.overlay ||= now.overlay
        // The pause hands control back to the page; a loop without it would block the answer and
        // the rendering it is waiting for.
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
      return seen
    },
    [type, payload] as const,
  )
}

async function subscribes(page: Page, channel: string): Promise<number> {
  const answer = await page.request.get(`${PLATFORM_URL}/__control/subscriptions`)
  const { log } = (await answer.json()) as { log: { action: string; channel: string }[] }
  // Counts subscribe entries in the log rather than channels now open, so leaving and joining
  // again would count as 2. Callers give the bare name and the "private-" prefix is added here.
  return log.filter((entry) => entry.action === 'subscribe' && entry.channel === `private-${channel}`).length
}

/**
 * Null counts as an empty list, so polling can begin before the data is there. Order is kept and
 * therefore compared.
 */
const ids = (list: { id: number }[] | null) => (list ?? []).map((item) => item.id)

test('a resident’s preloads and open ticket load from the platform and follow the ticket channel', async ({
  page,
  platform,
  consoleErrors,
}) => {
  void consoleErrors
  await open(page, 'mette')

  // The inquiry catalogue loads quietly.
  expect(
    await indicatorsWhile(
      page,
      platform,
      '/api/v2/user/inquiry-types',
      'UserTicketsAttributes/FETCH_INQUIRY_TYPES',
    ),
  ).toEqual({
    bar: false,
    overlay: false,
  })
  await dispatch(page, 'UserTicketsAttributes/FETCH_INQUIRY_CATEGORIES')
  // The dispatch may end with its request still running, so both lists are polled.
  await expect
    .poll(async () => ids(await state(page, 'UserTicketsAttributes', 'inquiryTypes')))
    .toEqual([1, 2, 3])
  await expect
    .poll(async () => ids(await state(page, 'UserTicketsAttributes', 'inquiryCategories')))
    .toEqual([11, 12, 13, 14])

  await dispatch(page, 'Messages/FETCH_NEW_CHANNEL_ACTIVITY')
  await expect.poll(() => getter(page, 'Messages/getNewChannelActivity')).toBe(true)

  // The ticket shows the full-screen overlay while it loads; the dispatch ends once it is shown.
  expect(
    await indicatorsWhile(page, platform, '/api/user/ticket/42', 'UserTickets/FETCH_USER_CURRENT_TICKET', {
      id: 42,
      chat: false,
    }),
  ).toMatchObject({ overlay: true })
  await dispatch(page, 'UserTickets/FETCH_USER_CURRENT_TICKET', { id: 42, chat: false }, true)
  // No polling here: this action ends only once the ticket is in the state. With `chat: false` it
  // is the preview that opens.
  expect(await state(page, 'UserTickets', 'userCurrentTicket')).toMatchObject({ id: 42, state: 'new' })
  expect(await state(page, 'UserTickets', 'previewTicketVisibility')).toBe(true)
  // One request comes from the indicator run and one from the dispatch after it, so opening the
  // same ticket again does load it again.
  expect((await platform.requests({ path: '/api/user/ticket/42', method: 'GET' })).length).toBe(2)
  // Opened twice, subscribed once.
  await expect.poll(() => subscribes(page, 'ticket.42')).toBe(1)
  // The second opening adds no second 42 to the list.
  expect(await state(page, 'UserTickets', 'socketInitTicketIds')).toEqual([42])

  // The conversation loads under the top bar.
  expect(
    await indicatorsWhile(
      page,
      platform,
      '/api/user/ticket-conversation/7',
      'UserTickets/FETCH_USER_TICKET_CONVERSATION',
      7,
    ),
  ).toEqual({ bar: true, overlay: false })
  // The conversation may still be null on the first tries; `?.` and `ids` turn that into an empty
  // list, which simply fails the comparison and is tried again.
  await expect
    .poll(async () =>
      ids(
        (await state<{ messages: { id: number }[] }>(page, 'UserTickets', 'userTicketConversation'))
          ?.messages,
      ),
    )
    .toEqual([701, 702])

  // Each broadcast reaches the store once.
  await platform.broadcast('ticket.42', '.ticket.updated', {
    type: 'state',
    data: { ticketId: 42, data: { state_id: 3, state: 'inprogress' } },
  })
  await expect
    .poll(async () => (await state<{ state: string }>(page, 'UserTickets', 'userCurrentTicket')).state)
    .toBe('inprogress')
  // The message names conversation 7, the one loaded above, and is expected at the end, after 702.
  await platform.broadcast('ticket.42', '.ticket.updated', {
    type: 'message',
    data: { id: 704, conversation_id: 7, action: null, body: { content: 'Torsdag passer fint.' } },
  })
  await expect
    .poll(async () =>
      ids(
        (await state<{ messages: { id: number }[] }>(page, 'UserTickets', 'userTicketConversation'))
          ?.messages,
      ),
    )
    .toEqual([701, 702, 704])
  // Both broadcasts pass through the update mutation, but only the message is pushed to the
  // conversation, hence 2 and 1. A handler bound twice would give 4 and 2.
  expect(await commits(page, 'UserTickets/EXECUTE_USER_TICKET_UPDATE')).toBe(2)
  expect(await commits(page, 'UserTickets/PUSH_TO_USER_TICKET_CONVERSATION')).toBe(1)

  // The whole page is scanned next, so the loading bar must first be gone from the DOM.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 3000 })
  await expectAccessible(page)
})

test('staff load their units, and an opened ticket brings its images and the responded mark', async ({
  page,
  platform,
  consoleErrors,
}) => {
  void consoleErrors
  await open(page, 'soeren')
  await dispatch(page, 'Properties/FETCH_PROPERTIES')
  await expect
    .poll(async () => ids(await state(page, 'Properties', 'properties')))
    .toEqual([5001, 5002, 5010])

  // The same action with `admin: true` takes the staff route: images and the responded mark
  // follow, each polled because they can arrive after the dispatch has ended.
  await dispatch(page, 'UserTickets/FETCH_USER_CURRENT_TICKET', { id: 42, admin: true, chat: false }, true)
  expect(await state(page, 'UserTickets', 'userCurrentTicket')).toMatchObject({ id: 42, state_id: 1 })
  await expect
    .poll(async () => (await state<unknown[]>(page, 'UserTickets', 'activeTicketImages')).length)
    .toBe(2)
  await expect
    .poll(async () => (await platform.requests({ path: '/api/user/ticket/42/responded' })).length)
    .toBe(1)
  // Unlike the resident's opening with `chat: false`, the staff one leaves the preview closed.
  expect(await state(page, 'UserTickets', 'previewTicketVisibility')).toBe(false)
  await expect.poll(() => subscribes(page, 'ticket.42')).toBe(1)
})

test('blocking, hiding and reporting show at once, reach the platform and settle after a refusal', async ({
  page,
  platform,
}) => {
  // A refused answer is logged by Chromium as a console error: only page errors count here.
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  const token = await open(page, 'mette')

  // Dispatch and getter run in one page call with no await between them, so the answer cannot have
  // arrived yet. Two separate calls from the test would leave room for it.
  const blockedAtOnce = await page.evaluate(async () => {
    const { store } = (window as unknown as Win).__domivo
    const pending = store.dispatch('Abuse/BLOCK_CONTENT', { type: 'user', id: 102 })
    const atOnce = (store.getters['Abuse/isContentBlocked'] as (t: string, id: number) => boolean)(
      'user',
      102,
    )
    // Waiting here lets the block finish before the hide and the report are sent, which fixes the
    // order compared below.
    await pending
    return atOnce
  })
  expect(blockedAtOnce).toBe(true)
  await dispatch(page, 'Abuse/HIDE_CONTENT', { type: 'conversation', id: 3 })
  await dispatch(page, 'Abuse/REPORT_CONTENT', { type: 'conversation', id: 3 })
  const [report] = await platform.requests({ path: '/api/abuse/content/reports' })
  // The dispatch gave no explanation, so 'blank' was filled in on the way to the platform.
  expect(report.body).toEqual({ type: 'conversation', id: 3, explanation: 'blank' })
  const [block] = await platform.requests({ path: '/api/abuse/content/blockings' })
  expect(block).toMatchObject({ method: 'PUT', body: { type: 'user', id: 102 } })

  // Asks the platform with the same account's token, so this shows what was stored rather than
  // what the page believes.
  const user = await page.request.get(`${PLATFORM_URL}/api/user`, {
    headers: { authorization: `Bearer ${token}` },
  })
  expect(((await user.json()) as { abuse_actions: unknown[] }).abuse_actions).toEqual([
    { action_type: 'block', content_type: 'user', content_id: 102 },
    { action_type: 'hide', content_type: 'conversation', content_id: 3 },
    { action_type: 'report', content_type: 'conversation', content_id: 3 },
  ])

  // Has to be in place before the next dispatch, and applies to the PUT that hides content.
  await platform.script({
    method: 'PUT',
    path: '/api/abuse/content/hidings',
    status: 503,
    body: { message: 'Hiding is not available right now.' },
  })
  // The action resolves despite the 503; a rejection would come back through `evaluate` and fail
  // the test on this line.
  await dispatch(page, 'Abuse/HIDE_CONTENT', { type: 'message', id: 9 })
  // The content remains hidden after the refusal: the change made at once is not rolled back, and
  // the user is told through the popup.
  expect(
    await page.evaluate(() =>
      (
        (window as unknown as Win).__domivo.store.getters['Abuse/isContentHidden'] as (
          t: string,
          id: number,
        ) => boolean
      )('message', 9),
    ),
  ).toBe(true)
  const popup = page.locator('#domivo-error-message')
  await expect(popup).toContainText('Hiding is not available right now.')
  await expectAccessible(page, '#domivo-error-message')
  expect(pageErrors).toEqual([])
})

test('a ticket that fails to load leaves the open one and reports the server’s message', async ({
  page,
  platform,
}) => {
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  await open(page, 'mette')
  // With `chat: true` the conversation view opens instead of the preview, so the preview flag is
  // still false when the failing load begins.
  await dispatch(page, 'UserTickets/FETCH_USER_CURRENT_TICKET', { id: 42, chat: true }, true)
  expect(await state(page, 'UserTickets', 'previewTicketComversationVisibility')).toBe(true)

  await dispatch(page, 'UserTickets/FETCH_USER_CURRENT_TICKET', { id: 99, chat: false }, true)
  // The failed load neither clears nor replaces ticket 42, and the preview it asked for stays
  // closed.
  expect(await state(page, 'UserTickets', 'userCurrentTicket')).toMatchObject({ id: 42 })
  expect(await state(page, 'UserTickets', 'previewTicketVisibility')).toBe(false)
  // Exactly one request means the failed load is not tried again.
  expect(await platform.requests({ path: '/api/user/ticket/99', method: 'GET' })).toHaveLength(1)
  await expect(page.locator('#domivo-error-message')).toContainText('No query results for model [Ticket].')
  expect(pageErrors).toEqual([])
})
