/*
 * Drives a harness page's realtime client in a browser against a test platform and compares what
 * the page recorded with what the platform recorded. A token fetched over HTTP is restored into
 * the page, listeners join channels, and broadcasts posted to the platform must turn up in the
 * page's list of receipts. The platform is reset before every test, but inside the long journey
 * each step builds on the connections and counts left by the one before, so its steps can't be
 * reordered. A second group checks that a page view is reported only once the person is
 * identified, and under the same id.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test } from './support/fixtures'

/**
 * One record as the platform's control endpoint reports it. `channel` carries a `private-` prefix
 * that the names given to `listen` lack, and `action` is read only from the log, where a
 * turned-down attempt shows as `refused`.
 */
interface Subscription {
  action?: string
  socketId: string
  channel: string
  headers: Record<string, string>
}

/**
 * One receipt as the page stores it. `tag` is the label handed to `listen`, so it tells which
 * handler took the event when two were registered for one channel; `n` is the round number the
 * test put into the broadcast.
 */
interface Received {
  channel: string
  event: string
  tag: string
  payload: { n?: number }
}

interface Identity {
  context: string
  userType: string
}

/**
 * Globals the tests reach on the harness page's window. The casts to this type sit inside
 * `page.evaluate` callbacks, which run in the browser and can't use this file's values, only its
 * types.
 */
type Win = {
  __realtime: {
    received: Received[]
    statuses: boolean[]
    hasClient(): boolean
    connected(): boolean
    restore(record: unknown): void
    listen(channel: string, event: string, tag: string, group?: string): void
    setHeader(name: string, value: string): void
    switchIdentity(identity: Identity): void
  }
  __domivo: { store: { state: { Socket: { socketActive: boolean } } } }
}

/**
 * These values must come back as the `Domivo-Context` and `Domivo-User-Type` headers of each
 * subscription made under the identity.
 */
const TENANT: Identity = { context: 'tenant-7012', userType: 'tenant' }
const STAFF: Identity = { context: 'staff-1', userType: 'staff' }
// Anne-Sofie Lund (person 103) rents a flat and works as an administrator: two identities.
const PERSON = 103

/** The listener groups of one signed-in resident, as the stores and screens form them. */
const GROUPS = [
  { channel: 'conversation.5', event: '.conversation.new-message', group: 'messages' },
  { channel: 'ticket.43', event: '.ticket.updated', group: 'tickets' },
  { channel: `tenant-user.${PERSON}.log`, event: '.log.new', group: 'tenant-log' },
  {
    channel: `user.${PERSON}.new-channel-activity`,
    event: '.channel.new-activity',
    group: 'channel-activity',
  },
  { channel: `user.${PERSON}.event-log`, event: '.event-log.new', group: 'identities' },
]

/**
 * Asks the platform for the token directly, not through the page, so a test can restore it, spoil
 * it or compare it with the headers the platform saw.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: {
      grant_type: 'password',
      username: 'anne-sofie.lund@example.com',
      password: 'demo-anne-103',
      scope: '',
    },
  })
  return ((await res.json()) as { access_token: string }).access_token
}

/**
 * A snapshot of the platform's records: `active` holds the current subscriptions, while `log` also
 * keeps refused attempts. Callers poll it whenever the page's own work may still be under way.
 */
async function subscriptions(
  request: APIRequestContext,
): Promise<{ log: Subscription[]; active: Subscription[] }> {
  return (await request.get(`${PLATFORM_URL}/__control/subscriptions`)).json()
}

/**
 * Returns how many deliveries the platform counted: 1 when the page's socket is on the channel, 0
 * when nobody is. The channel goes in without the `private-` prefix, the event in the same
 * spelling that `listen` gets.
 */
async function broadcast(
  request: APIRequestContext,
  channel: string,
  event: string,
  n: number,
): Promise<number> {
  const res = await request.post(`${PLATFORM_URL}/__control/broadcast`, {
    data: { channel, event, payload: { n } },
  })
  return ((await res.json()) as { delivered: number }).delivered
}

/**
 * Each call brings back a serialised copy of the page's list, so a poll has to call it again
 * instead of watching an earlier result.
 */
const received = (page: Page) => page.evaluate(() => (window as unknown as Win).__realtime.received)
const statuses = (page: Page) => page.evaluate(() => (window as unknown as Win).__realtime.statuses)
/**
 * Strips the prefix and sorts, so `private-ticket.43` becomes `ticket.43` and whole lists can be
 * compared whatever order the channels joined in.
 */
const activeChannels = async (request: APIRequestContext) =>
  (await subscriptions(request)).active.map((s) => s.channel.replace(/^private-/, '')).sort()

/**
 * Builds the saved `User` record that the page restores. A null identity stays null instead of
 * becoming an object with only the fixed fields; otherwise `context` and `userType` are spread in
 * last.
 */
function restored(token: string, identity: Identity | null) {
  return {
    User: {
      email: 'anne-sofie.lund@example.com',
      authData: { accessToken: token, refreshToken: null, tokenType: 'Bearer', tokenExpiration: 31_536_000 },
      savedFullName: 'Anne-Sofie Lund',
      identity: identity && {
        parent: 2,
        logo: null,
        name: 'Fjordglimt',
        role: 'Tenant',
        notificationsCount: 0,
        ...identity,
      },
    },
  }
}

/**
 * The harness has to be open before `restore` exists on its window. Waiting for "Connected" lets
 * later `listen` calls start on a live connection. This works with a wrong token too, as the last
 * realtime test shows: the refusal comes with the subscription, not with the connection.
 */
async function startSignedIn(page: Page, token: string, identity: Identity | null) {
  await openHarness(page, 'realtime')
  await page.evaluate(
    (record) => (window as unknown as Win).__realtime.restore(record),
    restored(token, identity),
  )
  await expect(page.getByText('Connected', { exact: true })).toBeVisible()
}

/**
 * `page.evaluate` passes a single argument, hence the tuple. All groups get the same tag, which
 * later tells these handlers from one registered after the identity switch.
 */
async function joinGroups(page: Page, tag: string) {
  for (const g of GROUPS) {
    await page.evaluate(([c, e, t, group]) => (window as unknown as Win).__realtime.listen(c, e, t, group), [
      g.channel,
      g.event,
      tag,
      g.group,
    ] as const)
  }
}

test.describe('realtime client against the realtime server', () => {
  // Subscription records and tokens start afresh for every journey.
  test.beforeEach(({ platform }) => platform.reset())

  test('connection flags, headers per subscription, a network drop and an identity switch', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const token = await signIn(request)
    const bearer = `Bearer ${token}`
    await startSignedIn(page, token, TENANT)
    // The list collects every change of the connection flag. This single `true` is the base to
    // which the drop and the switch each add a `false` and a `true`.
    expect(await statuses(page)).toEqual([true])
    await expectAccessible(page)

    // Every group subscribes once with the restored sign-in's three headers.
    await joinGroups(page, 'first')
    // `listen` returns nothing to wait for, so the platform is polled until all five channels are
    // on record.
    await expect.poll(() => activeChannels(request)).toHaveLength(GROUPS.length)
    const tenantHeaders = {
      Authorization: bearer,
      'Domivo-Context': TENANT.context,
      'Domivo-User-Type': 'tenant',
    }
    // The whole object is compared, so an additional header fails just like a missing one.
    for (const s of (await subscriptions(request)).active) expect(s.headers).toEqual(tenantHeaders)

    // A subscription carries the headers held at its own moment; earlier ones keep theirs.
    await page.evaluate(() => (window as unknown as Win).__realtime.setHeader('Domivo-Context', 'staff-1'))
    // The literals repeat `STAFF`, since the browser callback can't see this file's constants.
    await page.evaluate(() => (window as unknown as Win).__realtime.setHeader('Domivo-User-Type', 'staff'))
    await page.evaluate(() =>
      (window as unknown as Win).__realtime.listen('ticket.46', '.ticket.updated', 'first', 'tickets'),
    )
    await expect.poll(() => activeChannels(request)).toContain('ticket.46')
    // Keyed by the raw channel name, so the lookups below need the `private-` prefix.
    const byChannel = Object.fromEntries(
      (await subscriptions(request)).active.map((s) => [s.channel, s.headers]),
    )
    expect(byChannel['private-ticket.46']).toEqual({
      Authorization: bearer,
      'Domivo-Context': 'staff-1',
      'Domivo-User-Type': 'staff',
    })
    expect(byChannel['private-ticket.43']).toEqual(tenantHeaders)
    // The tenant values go back before the drop, because rejoining after it uses the headers held
    // at that time and every channel is then expected to carry the tenant's.
    await page.evaluate(() =>
      (window as unknown as Win).__realtime.setHeader('Domivo-Context', 'tenant-7012'),
    )
    await page.evaluate(() => (window as unknown as Win).__realtime.setHeader('Domivo-User-Type', 'tenant'))

    // Round 1 leaves out `ticket.46`, so it yields five receipts.
    for (const g of GROUPS) expect(await broadcast(request, g.channel, g.event, 1)).toBe(1)
    await expect.poll(async () => (await received(page)).length).toBe(GROUPS.length)

    // A network drop: "disconnect", then "connect", and every joined channel receives again.
    const before = (await subscriptions(request)).active[0].socketId
    await request.post(`${PLATFORM_URL}/__control/drop-sockets`)
    // Comparing the full list proves that the loss itself was announced, not merely that the
    // client is connected in the end.
    await expect.poll(() => statuses(page)).toEqual([true, false, true])
    // One more than the groups: `ticket.46` was joined outside `GROUPS` and must come back as
    // well.
    await expect.poll(() => activeChannels(request)).toHaveLength(GROUPS.length + 1)
    const afterDrop = (await subscriptions(request)).active
    // A new socket id on every record shows that the channels were joined again and are not
    // leftovers of the old connection.
    expect(afterDrop.every((s) => s.socketId !== before)).toBe(true)
    // This includes `ticket.46`, first joined with the staff headers: rejoining takes the present
    // headers, not the remembered ones.
    for (const s of afterDrop) expect(s.headers).toEqual(tenantHeaders)
    for (const g of GROUPS) expect(await broadcast(request, g.channel, g.event, 2)).toBe(1)
    expect(await broadcast(request, 'ticket.46', '.ticket.updated', 2)).toBe(1)
    // Five receipts from round 1 and six from round 2 make 11.
    await expect.poll(async () => (await received(page)).length).toBe(2 * GROUPS.length + 1)

    // The identity switch: conversation and ticket channels are left, the others come back under the
    // new identity's headers; the event-log group registers again and replaces its handler.
    await page.evaluate((identity) => (window as unknown as Win).__realtime.switchIdentity(identity), STAFF)
    await page.evaluate(() =>
      (window as unknown as Win).__realtime.listen(
        'user.103.event-log',
        '.event-log.new',
        'after-switch',
        'identities',
      ),
    )
    // The switch costs another disconnect and reconnect, so a second `false`, `true` pair follows.
    await expect.poll(() => statuses(page)).toEqual([true, false, true, false, true])
    // The names stand in the order `activeChannels` sorts them. `conversation.5`, `ticket.43` and
    // `ticket.46` must all be gone.
    await expect
      .poll(() => activeChannels(request))
      .toEqual([
        `tenant-user.${PERSON}.log`,
        `user.${PERSON}.event-log`,
        `user.${PERSON}.new-channel-activity`,
      ])
    const staffHeaders = {
      Authorization: bearer,
      'Domivo-Context': STAFF.context,
      'Domivo-User-Type': 'staff',
    }
    for (const s of (await subscriptions(request)).active) expect(s.headers).toEqual(staffHeaders)
    // The new connection never subscribed them; the server drops the old one's rooms with it.
    const newSocket = (await subscriptions(request)).active[0].socketId
    // Reading the log instead of the active list also catches a left channel that was rejoined for
    // a moment, or a channel joined twice.
    const resubscribed = (await subscriptions(request)).log.filter((s) => s.socketId === newSocket)
    expect(resubscribed.map((s) => s.channel.replace(/^private-/, '')).sort()).toEqual(
      await activeChannels(request),
    )

    expect(await broadcast(request, 'conversation.5', '.conversation.new-message', 3)).toBe(0)
    expect(await broadcast(request, 'ticket.43', '.ticket.updated', 3)).toBe(0)
    // `slice(2)` relies on the order of `GROUPS`: the conversation and ticket entries, which the
    // switch leaves, must stay the first two.
    for (const g of GROUPS.slice(2)) expect(await broadcast(request, g.channel, g.event, 3)).toBe(1)
    await expect.poll(async () => (await received(page)).filter((r) => r.payload.n === 3).length).toBe(3)
    // The poll above ends as soon as three receipts are in. A duplicate would arrive after that,
    // so it gets 300 ms to show up before the list is read.
    await page.waitForTimeout(300)

    // No handler fired twice: one receipt per handler and broadcast, the replaced one silent after the switch.
    const all = await received(page)
    // A key looks like `ticket.43 first 1`. Two receipts with the same channel, tag and round
    // collapse in the set and make it smaller than the list.
    const keys = all.map((r) => `${r.channel} ${r.tag} ${r.payload.n}`)
    expect(new Set(keys).size).toBe(keys.length)
    expect(
      all
        .filter((r) => r.payload.n === 3)
        .map((r) => `${r.channel} ${r.tag}`)
        .sort(),
    ).toEqual([
      `tenant-user.${PERSON}.log first`,
      `user.${PERSON}.event-log after-switch`,
      `user.${PERSON}.new-channel-activity first`,
    ])
    // The page draws one list item per receipt: 5 + 6 + 3 = 14.
    await expect(page.locator('[data-test="received"] li')).toHaveCount(all.length)
    expect(consoleErrors).toEqual([])
  })

  test('a restored token without an identity authorises with the bearer alone', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const token = await signIn(request)
    await startSignedIn(page, token, null)
    await page.evaluate(() =>
      (window as unknown as Win).__realtime.listen('ticket.43', '.ticket.updated', 't', 'tickets'),
    )
    await expect.poll(() => activeChannels(request)).toEqual(['ticket.43'])
    // The exact comparison rules out context and user type headers being sent with some blank
    // value when there is no identity.
    expect((await subscriptions(request)).active[0].headers).toEqual({ Authorization: `Bearer ${token}` })
    expect(consoleErrors).toEqual([])
  })

  test('the server refuses a subscription with a wrong token, and nothing arrives on it', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const warnings: string[] = []
    // Registered before the page opens, so no early warning is missed. `void` only discards the
    // value of the `&&` expression.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
    const token = await signIn(request)
    await startSignedIn(page, `${token}x`, TENANT)
    await page.evaluate(() =>
      (window as unknown as Win).__realtime.listen('ticket.43', '.ticket.updated', 't', 'tickets'),
    )
    // The complete log must be one refusal, so neither an accepted subscription nor a second
    // attempt may stand beside it.
    await expect
      .poll(async () => (await subscriptions(request)).log.map((s) => s.action))
      .toEqual(['refused'])
    expect(await broadcast(request, 'ticket.43', '.ticket.updated', 1)).toBe(0)
    expect(await received(page)).toEqual([])
    // A refusal is reported as a console warning, which is why the list of console errors can
    // still be empty.
    expect(warnings.some((w) => w.startsWith('realtime subscription refused'))).toBe(true)
    expect(consoleErrors).toEqual([])
  })
})

test.describe('analytics client in the browser', () => {
  // The analytics client drops the events of a browser that names itself headless or automated.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  })
  test.beforeEach(async ({ platform, page }) => {
    await platform.reset()
    // Init scripts run before the page's own scripts, so these overrides must be in place before
    // the harness opens. They cover the two navigator properties that the user agent string above
    // doesn't change.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'webdriver', { get: () => false })
      Object.defineProperty(navigator, 'userAgentData', { get: () => undefined })
    })
  })

  test('identifies the stored person by digest and reports the screens opened afterwards', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await openHarness(page, 'realtime')
    // The order is what is being tested: analytics on, the calendar opened while nobody is
    // identified, and only then the person data that leads to the identification.
    await page.evaluate(async () => {
      const w = window as unknown as {
        __realtime: { enableAnalytics(): void }
        __domivo: {
          router: { push(path: string): Promise<unknown> }
          store: { commit(type: string, payload: unknown): void }
        }
      }
      w.__realtime.enableAnalytics()
      await w.__domivo.router.push('/user/calendar')
      w.__domivo.store.commit('User/UPDATE_PERSON_DATA', {
        id: 12,
        propertyId: 34,
        corporationId: 5,
        isTenant: true,
      })
    })
    type Event = { event: string; properties: Record<string, unknown> }
    // Keeps three kinds of event, so anything else the client sends can't upset the exact
    // comparisons below.
    const events = async () =>
      ((await (await request.get(`${PLATFORM_URL}/__control/analytics`)).json()) as Event[]).filter((e) =>
        ['$identify', '$groupidentify', '$pageview'].includes(e.event),
      )
    // Screens count only once the person is identified.
    await expect
      .poll(async () => (await events()).map((e) => e.event), { timeout: 15_000 })
      .toContain('$identify')
    await page.evaluate(() =>
      (
        window as unknown as { __domivo: { router: { push(path: string): Promise<unknown> } } }
      ).__domivo.router.push('/user/tickets/42?tab=chat'),
    )
    const ticketPath = '/user/tickets/42?tab=chat'
    // Once the ticket's page view has arrived, the list is read one last time and checked as a
    // whole.
    await expect
      .poll(
        async () => (await events()).some((e) => e.event === '$pageview' && e.properties.path === ticketPath),
        { timeout: 15_000 },
      )
      .toBe(true)
    const all = await events()
    // Written out instead of computed, so a change in how the id is derived from the person data
    // fails here.
    const digest = 'bc27d98792b31a282338b19bc55fc2073470d2413fc30a7651a4f429feb71022'
    expect(all.filter((e) => e.event === '$identify').map((e) => e.properties.distinct_id)).toEqual([digest])
    // The key is built from the committed `corporationId`: 5 gives `corporation::5`.
    expect(all.filter((e) => e.event === '$groupidentify').map((e) => e.properties)).toEqual([
      expect.objectContaining({ $group_type: 'company', $group_key: 'corporation::5' }),
    ])
    // The calendar was opened before the identification: the ticket is the only screen reported,
    // after the identification and for the identified person.
    const views = all.filter((e) => e.event === '$pageview')
    expect(views.map((e) => e.properties.path)).toEqual([ticketPath])
    // `findIndex` gives -1 for a missing event, but the exact lists checked above already prove
    // that both events are there.
    expect(all.findIndex((e) => e.event === '$pageview')).toBeGreaterThan(
      all.findIndex((e) => e.event === '$identify'),
    )
    expect(views[0].properties.distinct_id).toBe(digest)
    expect(consoleErrors).toEqual([])
  })
})
