/*
 * Runs the ticket queue inside a harness page that exposes the app's router and store, and
 * compares the queue requests leaving the page with store state and screen. The set-up helpers
 * build on one another: sign in, open the queue, and for most store tests leave it again so that
 * the mounted list sends nothing of its own. A recorder started at a chosen moment collects
 * requests into a growing array, and tests note its length to look at later ones only. Slow or
 * failing answers are scripted before the step that meets them.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { expect, expectAccessible, HARNESS_URL, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The staff ticket queue against dev-platform, signed in as Søren (staff, Danish interface) through
// the log-in form: the store's queries, the list with its tabs, search and cards, the filters, the
// keyboard flag on a phone and the sort list of the global overlay.

type Win = {
  /**
   * The parts of the app's globals the tests reach for. Code run in the page casts window to this
   * type; nothing checks the shape at run time.
   */
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string; name: string } }
    }
    store: {
      getters: Record<string, unknown>
      dispatch(type: string, payload?: unknown): Promise<unknown>
      commit(type: string, payload?: unknown): void
      state: Record<string, Record<string, unknown>>
    }
  }
  __staffTickets: {
    /**
     * The current listeners show that they are given back, while the count of those ever added
     * shows that a browser registered none, not even for a moment.
     */
    keyboardListeners(): string[]
    keyboardListenersEver(): number
    fireKeyboard(event: string): void
    cached(key: string): Promise<string | null>
    openSortList(): Promise<void>
  }
}

/**
 * The full address is matched against requests seen in the page, the bare path is used for
 * scripting the platform. Both must name the same endpoint.
 */
const QUEUE = `${PLATFORM_URL}/api/v2/user/tickets`
const QUEUE_PATH = '/api/v2/user/tickets'
// Seeded tickets of the "all" tab: 326 has a reporter without street, 325 a street without title
// number, no first response and no conversation, 327 no reporter and a conversation of one message.
const NO_STREET = 326
const NO_TITLE_NUMBER = 325
const WITH_CHAT = 327

/**
 * Accepts a locator as well as the page, so a part can be looked up inside one card or dialog.
 */
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const card = (page: Page, id: number) => byTest(page, `staff-ticket-${id}`)
/**
 * The article tag belongs to the selector because tabs, search field and the parts of a card share
 * the same name prefix.
 */
const cards = (page: Page) => page.locator('article[data-test^="staff-ticket-"]')
const routeName = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.name)
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)
/**
 * Awaiting this waits for the store action itself, since evaluate resolves with the promise the
 * page returns. Calls marked "void" start an action and go on while it runs. Evaluate takes a
 * single argument, hence the pair.
 */
const dispatch = (page: Page, type: string, payload?: unknown) =>
  page.evaluate(([t, p]) => (window as unknown as Win).__domivo.store.dispatch(t as string, p), [
    type,
    payload,
  ] as const)
/**
 * Returns a plain snapshot that can cross from the page to the test. It does not follow later
 * changes, so tests poll it or take a new one.
 */
const staffState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Win).__domivo.store.state.StaffTickets as {
      staffTickets: { id: number }[]
      staffTicketsLoading: boolean
      staffTicketsTab: string
      staffTicketsPagination: { currentPage: number; lastPage: number | null }
    }
    return {
      ids: s.staffTickets.map((t) => t.id),
      loading: s.staffTicketsLoading,
      tab: s.staffTicketsTab,
      currentPage: s.staffTicketsPagination.currentPage,
      lastPage: s.staffTicketsPagination.lastPage,
    }
  })

/** Every queue request the page sends, with the moment it left. */
function recordQueue(page: Page) {
  const sent: { url: URL; at: number }[] = []
  page.on('request', (r: Request) => {
    // Matching by the start of the address leaves the query free. The array returned is filled by
    // this listener for as long as the page sends, starting from the moment of the call.
    if (r.url().startsWith(QUEUE)) sent.push({ url: new URL(r.url()), at: Date.now() })
  })
  return sent
}

async function signIn(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS_URL}/e2e/harness/staff-tickets.html${query}`)
  // The order counts: the app's global must exist before its router can be asked, and the router
  // must be ready before the push to the log-in screen.
  await page.waitForFunction(() => '__domivo' in window)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill('soeren.poulsen@example.com')
  await page.locator('#dvo-log-in-password').fill('demo-soeren-102')
  await byTest(page, 'log-in-submit').click()
  await expect.poll(() => routeName(page), { timeout: 10_000 }).toBe('dashboard')
  // Reaching the dashboard is not enough; the current corporation must be in the store as well.
  // The getter's value is reduced to a boolean in the page, so the object need not be passed out.
  await expect
    .poll(() =>
      page.evaluate(
        () => !!(window as unknown as Win).__domivo.store.getters['Corporations/getCurrentCorporation'],
      ),
    )
    .toBe(true)
}

/** Opens the tickets screen and waits for its first page. */
async function openQueue(page: Page, query?: string): Promise<void> {
  await signIn(page, query)
  await push(page, '/user/tickets')
  await expect(cards(page).first()).toBeVisible()
}

/** The store tests run with the list taken down, so that its endless loading asks nothing. */
async function leftQueue(page: Page): Promise<void> {
  await openQueue(page)
  // Leaving while a page is still loading would let its answer arrive in the middle of a store
  // test.
  await expect.poll(async () => (await staffState(page)).loading).toBe(false)
  await push(page, '/user/dashboard')
}

async function chooseTab(page: Page, tab: string): Promise<void> {
  await byTest(page, `staff-ticket-tab-${tab}`).click()
  await expect.poll(async () => (await staffState(page)).loading).toBe(false)
}

async function expectSettledAccessible(page: Page, include?: string): Promise<void> {
  // Waits until no loading indicator is visible, so the accessibility check sees the finished
  // screen. The optional selector limits the check to one dialog.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)
  await expectAccessible(page, include)
}

const scriptOnce = (platform: Platform, status: number, body: unknown, delayMs = 0) =>
  platform.script({ method: 'GET', path: QUEUE_PATH, status, body, delayMs })

test.describe('the store against dev-platform', () => {
  test('writes the decided query and pages as the server answers', async ({ page }) => {
    await leftQueue(page)
    const sent = recordQueue(page)
    await dispatch(page, 'StaffTickets/FETCH_STAFF_TICKETS', {
      type: 'all',
      filters: { project_id: [4, 9] },
      sort: { action: 'OLDEST', searchQuery: 'created_at' },
      page: 2,
      search: 'a&b #1',
    })
    await expect.poll(() => sent.length).toBe(1)
    // Project ids are joined by a comma, and the sort value is the order's searchQuery, not its
    // action. In the search text "&", the space and "#" are escaped, so "a&b #1" becomes
    // "a%26b%20%231".
    expect(sent[0].url.search).toBe(
      '?filter[project_id]=4,9&sort=created_at&page=2&type=all&search=a%26b%20%231',
    )
    expect(sent[0].url.searchParams.get('search')).toBe('a&b #1')

    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_PAGINATION', {
      filters: { project_id: [] },
      sorting: { action: 'NEWEST', searchQuery: '-created_at' },
    })
    // An empty project list leaves the filter out altogether and the page goes back to 1. The type
    // is "my": passing "all" to the fetch above did not change the store's own tab.
    expect(sent[1].url.search).toBe('?sort=-created_at&page=1&type=my')

    // "All open" has three pages: page 2 is appended, no card twice.
    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'all')
    await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
    const two = await staffState(page)
    expect(two).toMatchObject({ currentPage: 2, lastPage: 3 })
    // Two pages of ten give 20 different ids; a ticket appended twice would make the set smaller.
    expect(new Set(two.ids).size).toBe(20)

    // Completed tickets fit on one page: no second page however often it is asked.
    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'completed')
    const before = sent.length
    // Each call is awaited, so no load is running when the next begins. What stops them is the
    // last page having been reached, not the guard against parallel loads.
    for (let i = 0; i < 3; i++) await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
    expect(sent.length).toBe(before)
  })

  test('drops a late answer of an earlier tab and keeps the page numbers of a failed reload', async ({
    page,
    platform,
  }) => {
    await leftQueue(page)
    const myQuery = '?sort=-created_at&page=1&type=my'
    // The query is part of the scripted path, so the delay hits the "my" request and leaves
    // "completed" fast.
    await platform.script({ method: 'GET', path: `${QUEUE_PATH}${myQuery}`, delayMs: 1500 })
    const lateAnswer = page.waitForResponse((r) => r.url() === `${QUEUE}${myQuery}`)
    // Not awaited: the change to "completed" must happen while this answer is still under way.
    void dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'my')
    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'completed')
    const completed = await staffState(page)
    expect(completed).toMatchObject({ tab: 'completed', loading: false })
    // A list with tickets in it is needed, because two empty lists would compare as equal below
    // and prove nothing.
    expect(completed.ids.length).toBeGreaterThan(0)
    await lateAnswer
    // The response reaching the test does not mean the page has handled it; the short pause gives
    // the store time to act on it, wrongly or not.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)))
    expect((await staffState(page)).ids).toEqual(completed.ids)

    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'all')
    await scriptOnce(platform, 500, { message: 'Køen kunne ikke hentes.' })
    await dispatch(page, 'StaffTickets/REFRESH_STAFF_TICKETS')
    // The failed reload empties the list, but the page numbers remain those of the earlier "all"
    // load, 1 of 3.
    expect(await staffState(page)).toMatchObject({ ids: [], currentPage: 1, lastPage: 3, loading: false })
    await expect(page.getByText('Køen kunne ikke hentes.')).toBeVisible()
  })

  test('asks no further page before the first answer or while one is on its way', async ({
    page,
    platform,
  }) => {
    await openQueue(page)
    const sent = recordQueue(page)
    // After the reset there has been no answer yet, so the next call for a further page must send
    // nothing.
    await page.evaluate(() =>
      (window as unknown as Win).__domivo.store.commit('StaffTickets/RESET_STAFF_TICKETS_STORE_STATE'),
    )
    await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
    expect(sent).toHaveLength(0)
    await platform.script({ method: 'GET', path: QUEUE_PATH, delayMs: 800 })
    await dispatch(page, 'StaffTickets/CHANGE_STAFF_TICKETS_TAB', 'all')
    await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
    // Left running on purpose, so the next call for a further page meets a load under way and is
    // dropped. Had it been sent, the pages below would hold a fourth entry.
    void dispatch(page, 'StaffTickets/REFRESH_STAFF_TICKETS')
    await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
    await expect.poll(async () => (await staffState(page)).loading).toBe(false)
    // The new tab's page 1, one further page once it was there, and the refresh's page 1.
    expect(sent.map((s) => s.url.searchParams.get('page'))).toEqual(['1', '2', '1'])
  })
})

test('the list: tabs, delayed search, cards, skeletons and the empty state', async ({ page, platform }) => {
  // Slows the first queue answer so that the placeholders stay long enough to be seen. The
  // recorder starts after sign-in and before the screen opens, which makes its first entry the
  // list's first request.
  await platform.script({ method: 'GET', path: QUEUE_PATH, delayMs: 1200 })
  await signIn(page)
  const sent = recordQueue(page)
  await push(page, '/user/tickets')
  await expect(byTest(page, 'staff-ticket-placeholder')).toHaveCount(3)
  // No tickets so far is not the same as an empty result: the empty text must not show while the
  // first answer is pending.
  await expect(byTest(page, 'staff-ticket-list-empty')).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  await expect(byTest(page, 'staff-ticket-placeholder')).toHaveCount(0)
  // Nothing saved: every project, newest first, no count on the button, the default written.
  expect(sent[0].url.search).toBe('?sort=-created_at&page=1&type=my')
  await expect(byTest(page, 'staff-ticket-filters-label')).toHaveText('Filtre')
  const saved = await page.evaluate(() =>
    (window as unknown as Win).__staffTickets.cached('ticketFilters-102-1'),
  )
  expect(JSON.parse(saved!)).toMatchObject({ selectedProjects: [], selectedOrder: { action: 'NEWEST' } })
  await expectSettledAccessible(page)

  // The active tab reloads.
  const mine = sent.length
  await chooseTab(page, 'my')
  expect(sent.slice(mine).map((s) => s.url.searchParams.get('type'))).toEqual(['my'])

  await chooseTab(page, 'all')
  await expect(byTest(card(page, NO_STREET), 'staff-ticket-address')).toHaveCount(0)
  await expect(byTest(card(page, NO_STREET), 'staff-ticket-reporter')).toHaveText('Birthe Dam')
  await expect(byTest(card(page, NO_TITLE_NUMBER), 'staff-ticket-address')).toHaveText(
    'Stefansgade 12, st. tv ()',
  )
  // The mark for new follows the missing first response: ticket 325 has it, 326 does not.
  await expect(byTest(card(page, NO_TITLE_NUMBER), 'staff-ticket-new')).toHaveCount(1)
  await expect(byTest(card(page, NO_STREET), 'staff-ticket-new')).toHaveCount(0)
  await expect(byTest(card(page, WITH_CHAT), 'staff-ticket-reporter')).toHaveCount(0)
  await expect(byTest(card(page, WITH_CHAT), 'staff-ticket-messages')).toHaveText('1')

  // Without a conversation the chat button does nothing, not even the details.
  await byTest(card(page, NO_TITLE_NUMBER), 'staff-ticket-chat').click()
  // Waits for a frame and a little longer, so a navigation started by the click would have changed
  // the route by now.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  expect(await routeName(page)).toBe('tickets')
  await byTest(card(page, WITH_CHAT), 'staff-ticket-chat').click()
  await expect.poll(() => routeName(page)).toBe('tickets-chat')
  // Opening the chat also makes the card's ticket the current one in the UserTickets state.
  const current = await page.evaluate(
    () =>
      ((window as unknown as Win).__domivo.store.state.UserTickets.userCurrentTicket as { id?: number })?.id,
  )
  expect(current).toBe(WITH_CHAT)

  // Back on the list: three quick letters, one request 600 ms after the last.
  await push(page, '/user/tickets')
  await expect(cards(page).first()).toBeVisible()
  // The reload caused by coming back must be over before the number of requests is noted, or it
  // would count as one sent by typing.
  await expect.poll(async () => (await staffState(page)).loading).toBe(false)
  const search = byTest(page, 'staff-ticket-search')
  // Moments taken in the page: the last input, and when each queue request started.
  await search.evaluate((el) => {
    // The page's resource timing buffer holds 250 entries, which the screens loaded so far may fill.
    performance.clearResourceTimings()
    // The last input is timed with the page's own clock. Resource start times use the same origin,
    // so the difference is the real delay, without the time events take to reach the test.
    el.addEventListener(
      'input',
      () => ((window as unknown as { lastInput: number }).lastInput = performance.now()),
    )
  })
  // Gives, for each queue request with exactly this search text, the milliseconds since the last
  // input. The length of the result tells how many there were.
  const startedAfterLastInput = (text: string) =>
    page.evaluate((wanted) => {
      const started = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.name.includes('/api/v2/user/tickets') && new URL(e.name).searchParams.get('search') === wanted,
        )
        .map((e) => e.startTime)
      return started.map((at) => at - (window as unknown as { lastInput: number }).lastInput)
    }, text)
  const typedFrom = sent.length
  // Letters 60 ms apart stay well inside the delay of 600 ms, so each restarts it: typed at about
  // 0, 60 and 120 ms, they lead to one request at about 720 ms.
  await search.pressSequentially('rad', { delay: 60 })
  await expect.poll(() => sent.length, { timeout: 5000 }).toBe(typedFrom + 1)
  // Longer than the delay, so a second request still waiting to go out would be recorded before
  // the comparison.
  await page.waitForTimeout(700)
  expect(sent.slice(typedFrom).map((s) => s.url.searchParams.get('search'))).toEqual(['rad'])
  const delays = await startedAfterLastInput('rad')
  expect(delays).toHaveLength(1)
  // 5 ms below the delay, as room for rounding between timer and clock.
  expect(delays[0]).toBeGreaterThanOrEqual(595)
  await expect(cards(page).first()).toContainText('Radiator')

  // A letter typed and deleted within the delay: the unchanged text once.
  const againFrom = sent.length
  // The text ends as it began, yet one request follows, and "radx" is not sent because the second
  // key comes within the delay.
  await search.press('x')
  await search.press('Backspace')
  await expect.poll(() => sent.length, { timeout: 5000 }).toBe(againFrom + 1)
  await page.waitForTimeout(700)
  expect(sent.slice(againFrom).map((s) => s.url.searchParams.get('search'))).toEqual(['rad'])

  await search.fill('ingen sag hedder sådan')
  await expect(byTest(page, 'staff-ticket-list-empty')).toContainText('Ingen sager')
  await expectSettledAccessible(page)
})

test('filters: two projects and Oldest give a count of 3, and the projects dialog searches by any case', async ({
  page,
}) => {
  await openQueue(page)
  const sent = recordQueue(page)
  await byTest(page, 'staff-ticket-filters').click()
  const dialog = byTest(page, 'ticket-filter-dialog')
  await expect(dialog).toBeVisible()
  await expect(byTest(page, 'ticket-filter-apply')).toHaveText('Se alle resultater')
  await expectSettledAccessible(page, '[data-test="ticket-filter-dialog"]')

  await dialog.getByRole('checkbox', { name: 'Nørrebro Have, afdeling 3' }).click()
  await byTest(page, 'ticket-filter-see-more').click()
  const projects = byTest(page, 'ticket-filter-projects-dialog')
  await expect(projects).toBeVisible()
  // The project ticked in the first dialog is already counted here: both dialogs work on the same
  // selection.
  await expect(byTest(page, 'ticket-filter-projects-done')).toHaveText('Vælg 1 projekt')
  await byTest(page, 'ticket-filter-projects-search').fill('JAGTVEJ')
  await expect(projects.getByRole('checkbox')).toHaveCount(1)
  await projects.getByRole('checkbox', { name: 'Jagtvej 169' }).click()
  // The search hides the first project from the list but does not unselect it, so the count goes
  // up to 2.
  await expect(byTest(page, 'ticket-filter-projects-done')).toHaveText('Vælg 2 projekter')
  await expectSettledAccessible(page, '[data-test="ticket-filter-projects-dialog"]')
  await byTest(page, 'ticket-filter-projects-done').click()
  await expect(projects).toBeHidden()

  await byTest(page, 'ticket-filter-sort').locator('.q-item').click()
  await dialog.getByText('Ældste', { exact: true }).click()
  await expect(byTest(page, 'ticket-filter-apply')).toHaveText('Anvend filtre')
  await byTest(page, 'ticket-filter-apply').click()
  await expect(dialog).toBeHidden()
  // The count is made up of two projects and an order other than the default: 2 + 1 = 3.
  await expect(byTest(page, 'staff-ticket-filters-label')).toHaveText('Filtre (3)')
  await expect.poll(() => sent.length).toBeGreaterThan(0)
  expect(sent[0].url.search).toBe('?filter[project_id]=11,14&sort=created_at&page=1&type=my')

  // Kept for the next visit.
  await push(page, '/user/dashboard')
  await push(page, '/user/tickets')
  await expect(byTest(page, 'staff-ticket-filters-label')).toHaveText('Filtre (3)')
  // The second visit adds exactly one request, and it carries the saved filters at once instead of
  // first asking with the defaults.
  await expect.poll(() => sent.length).toBe(2)
  expect(sent[1].url.search).toBe(sent[0].url.search)
})

test('pull-to-refresh ends after the reload; the scroll offset is kept under "tickets"', async ({
  page,
  platform,
}) => {
  await openQueue(page)
  await chooseTab(page, 'all')
  const list = page.locator('#dvo-adminapp-tickets')
  await platform.script({ method: 'GET', path: QUEUE_PATH, delayMs: 1000 })
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  // A pull in small steps, as the gesture is followed through the moves: from 20 to 210 pixels
  // below the list's top in ten moves, the button held down throughout.
  for (let y = 30; y <= 220; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y)
  await page.mouse.up()
  // The puller shows a spinner while the reload runs, its arrow again once the reload is over.
  const spinner = page.locator('.q-pull-to-refresh__puller .q-spinner')
  // The start of the reload is awaited first; a check for "not loading" alone would pass before it
  // had begun.
  await expect.poll(async () => (await staffState(page)).loading).toBe(true)
  await expect(spinner).toHaveCount(1)
  await expect.poll(async () => (await staffState(page)).loading, { timeout: 5000 }).toBe(false)
  await expect(spinner).toHaveCount(0)

  await list.evaluate((el) => (el.scrollTop = 300))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(250)
  // The offset is read back instead of assuming 300, since the browser decides where the list
  // really stops.
  const offset = await list.evaluate((el) => el.scrollTop)
  await push(page, '/user/dashboard')
  // The getter returns a function, which cannot be passed out of the page, so it is called there
  // and the number comes back.
  const kept = await page.evaluate(() =>
    (
      (window as unknown as Win).__domivo.store.getters['Scroll/getStaffAppPagePosition'] as (
        p: string,
      ) => number
    )('tickets'),
  )
  expect(kept).toBe(offset)
})

test('a failed further page shows the server message, keeps the pages and asks that page again', async ({
  page,
  platform,
}) => {
  await openQueue(page)
  await chooseTab(page, 'all')
  await expect(cards(page)).toHaveCount(10)
  // The two scripts are used in the order given: the failure answers the first request for page 2,
  // the slow answer the one after it.
  await scriptOnce(platform, 500, { message: 'Side 2 kunne ikke hentes.' })
  // The next try is slow, so the list can be seen as the failure left it.
  await platform.script({ method: 'GET', path: QUEUE_PATH, delayMs: 1500 })
  const sent = recordQueue(page)
  await page.locator('#dvo-adminapp-tickets').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.getByText('Side 2 kunne ikke hentes.')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  // The page number must not move on with a failed load; the next further page is counted from it,
  // and 2 would be skipped.
  expect((await staffState(page)).currentPage).toBe(1)
  await page.getByRole('button', { name: 'OK' }).click()
  await dispatch(page, 'StaffTickets/FETCH_MORE_STAFF_TICKETS')
  await expect(cards(page)).toHaveCount(20)
  // Compares the first two requests alone, because with 20 cards in place the list may go on to
  // page 3.
  expect(sent.slice(0, 2).map((s) => s.url.searchParams.get('page'))).toEqual(['2', '2'])
})

test('on a phone the keyboard sets the staff keyboard flag; in a browser nothing listens', async ({
  page,
}) => {
  await openQueue(page)
  expect(await page.evaluate(() => (window as unknown as Win).__staffTickets.keyboardListenersEver())).toBe(0)

  // Takes the first app down completely, so the second one starts from nothing and as a phone.
  await page.goto('about:blank')
  await openQueue(page, '?phone=android')
  const listeners = () => page.evaluate(() => (window as unknown as Win).__staffTickets.keyboardListeners())
  // Polled because the listeners may be added after the first cards show. Listeners with other
  // names are allowed here, while the last check wants none left.
  await expect.poll(listeners).toEqual(expect.arrayContaining(['keyboardDidShow', 'keyboardDidHide']))
  const flag = () =>
    page.evaluate(
      () =>
        (window as unknown as Win).__domivo.store.getters['StaffProperties/getIndexPagesKeyboardVisibility'],
    )
  // The flag is read directly afterwards without polling, so the event has to change the store
  // without delay.
  await page.evaluate(() => (window as unknown as Win).__staffTickets.fireKeyboard('keyboardDidShow'))
  expect(await flag()).toBe(true)
  await page.evaluate(() => (window as unknown as Win).__staffTickets.fireKeyboard('keyboardDidHide'))
  expect(await flag()).toBe(false)
  // Given back when the header goes away.
  await push(page, '/user/dashboard')
  await expect.poll(listeners).toEqual([])
})

test('the sort list lists five orders plus the two status ones outside "completed"', async ({ page }) => {
  await openQueue(page)
  const sent = recordQueue(page)
  await page.evaluate(() => (window as unknown as Win).__staffTickets.openSortList())
  const list = byTest(page, 'filter-staff-tickets-list')
  await expect(list).toBeVisible()
  await expect(list.locator('button[data-test^="sort-option-"]')).toHaveCount(7)
  await expect(byTest(byTest(list, 'sort-option-NEWEST'), 'sort-option-active')).toHaveCount(1)
  await expectSettledAccessible(page, '[data-test="filter-staff-tickets-list"]')

  // The active order: nothing happens.
  await byTest(list, 'sort-option-NEWEST').click()
  // Gives a request or a closing list time to appear, as both checks below expect that nothing
  // happened.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  await expect(list).toBeVisible()
  expect(sent).toHaveLength(0)

  // The list is closed before the tab is changed; opening it again afterwards shows the orders for
  // "completed", without the two for status.
  await byTest(page, 'filter-staff-tickets-close').click()
  await expect(list).toBeHidden()
  await chooseTab(page, 'completed')
  await page.evaluate(() => (window as unknown as Win).__staffTickets.openSortList())
  await expect(list.locator('button[data-test^="sort-option-"]')).toHaveCount(5)
  await byTest(list, 'sort-option-PRIORITY_CRITICAL').click()
  await expect(list).toBeHidden()
  // The tab change has already sent a request, so the latest one is compared. The choice
  // PRIORITY_CRITICAL goes out as "-priority", on page 1 and for the tab now active.
  await expect.poll(() => sent.at(-1)?.url.search).toBe('?sort=-priority&page=1&type=completed')
})
