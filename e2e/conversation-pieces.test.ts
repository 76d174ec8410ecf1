/*
 * Mounts single pieces of the conversation screens by name and checks their requests and what they
 * draw. Each test opens the harness and signs in. The first two then show one piece, while the
 * third starts the live listener and lets the platform announce conversations. Since the log also
 * holds the requests of sign-in and mounting, it is cleared or filtered before requests are
 * compared.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The pieces of the conversation screens that no screen shows, on their test page, against
// dev-platform, signed in as Søren (staff of corporation 1).

type Win = {
  __signIn(email: string, password: string): Promise<void>
  /**
   * Announcements reach the page only after listen has been called and its subscription stands.
   */
  __pieces: { show(which: string, id: number): Promise<void>; listen(): void }
  __domivo: { store: { state: Record<string, Record<string, unknown>> } }
}

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function open(page: Page): Promise<void> {
  await openHarness(page, 'conversation-pieces')
  await page.evaluate(() =>
    (window as unknown as Win).__signIn('soeren.poulsen@example.com', 'demo-soeren-102'),
  )
}

/**
 * evaluate hands over a single argument, so the name and the id travel as one array and are
 * unpacked in the browser.
 */
const show = (page: Page, which: string, id: number) =>
  page.evaluate(([w, i]) => (window as unknown as Win).__pieces.show(w as string, i as number), [
    which,
    id,
  ] as const)

/**
 * Hidden progress bars may stay in the document; only visible ones count as loading.
 */
const settled = (page: Page) => expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)
const logged = async (platform: Platform, path: string) =>
  (await platform.requests({ path })).map((r) => `${r.method} ${r.path}`)

test('the feed header removes a member, then marks the conversation seen; its staff search asks from two characters', async ({
  page,
  platform,
}) => {
  await open(page)
  await show(page, 'header', 9)
  await byTest(page, 'feed-header-members').click()
  // Anne-Sofie started it: no action beside her.
  await expect(byTest(page, 'feed-header-remove-103')).toHaveCount(0)
  // 102 is the signed-in user, whose own row offers leaving in place of removing.
  await expect(byTest(page, 'feed-header-remove-102')).toHaveText('Leave')
  await platform.clearRequests()
  await byTest(page, 'feed-header-remove-101').click()
  await expect(byTest(page, 'feed-header-remove-101')).toHaveCount(0)
  // The seen mark follows the removal's answer: wait for it, then check the order.
  const ofConversation = async () =>
    (await platform.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r.includes('/api/conversation/9/'))
  // The log grows from one entry to two, so the poll repeats until both are there, and the
  // comparison fixes their order.
  await expect
    .poll(ofConversation)
    .toEqual(['POST /api/conversation/9/participants', 'PUT /api/conversation/9/seen'])
  const sent = await platform.requests()
  expect(sent.find((r) => r.path === '/api/conversation/9/participants')?.body).toEqual({
    action: 'remove',
    participantId: 101,
  })

  // One character and then none: neither may ask the server.
  await byTest(page, 'feed-header-search').fill('A')
  await byTest(page, 'feed-header-search').fill('')
  expect(await logged(platform, '/api/conversation/9/suggested-stuff')).toEqual([])
  await byTest(page, 'feed-header-search').fill('An')
  await expect.poll(() => logged(platform, '/api/conversation/9/suggested-stuff')).toHaveLength(1)
  // The first logged search being "An" also rules out a delayed request for the single "A".
  expect((await platform.requests({ path: '/api/conversation/9/suggested-stuff' }))[0].query).toEqual({
    search: 'An',
  })
  await settled(page)
  await expectAccessible(page)
})

test('the add-person search asks 500 ms after the last input and lists no current participant', async ({
  page,
  platform,
}) => {
  await open(page)
  await show(page, 'add-person', 1)
  // Switches the suggestions on directly in the store, with no click that would do so.
  await page.evaluate(() => {
    ;(window as unknown as Win).__domivo.store.state.Messages.personSuggestionVisibility = true
  })
  await platform.clearRequests()
  // The second key comes about 100 ms after the first, well inside the 500 ms, and restarts the
  // wait. One request with "an" is due; an "a" would mean the first key had asked.
  await byTest(page, 'add-person-input').pressSequentially('an', { delay: 100 })
  await expect.poll(() => logged(platform, '/api/user/suggestions')).toHaveLength(1)
  expect((await platform.requests({ path: '/api/user/suggestions' }))[0].body).toEqual({ searchQuery: 'an' })
  // Mette (a participant) matches as well, and is left out.
  await expect(byTest(page, 'person-suggestions').locator('button')).toHaveText([/Anne-Sofie Lund/])
  await settled(page)
  await expectAccessible(page)
})

test('a conversation announced live is listed once; external ones stay out of the open and closed subsets', async ({
  page,
  request,
}) => {
  await open(page)
  await page.evaluate(() => (window as unknown as Win).__pieces.listen())
  const announce = (id: number) =>
    request.post(`${PLATFORM_URL}/__control/conversations/${id}/announce`, { data: { userId: 102 } })
  // The subscription takes a moment, so the announcement is repeated until the platform reports
  // one delivery.
  await expect.poll(async () => (await (await announce(1)).json()).delivered).toBe(1)
  await expect(byTest(page, 'listed')).toHaveText('1')
  // A repeat of an announcement that was already delivered: the list below must still hold 1 only
  // once.
  await announce(1)
  await announce(13)
  await announce(20)
  // 13 is external and appears in neither subset, 1 is open and 20 is closed, so the three subsets
  // together make up the list.
  await expect(byTest(page, 'listed')).toHaveText('1,13,20')
  await expect(byTest(page, 'open')).toHaveText('1')
  await expect(byTest(page, 'closed')).toHaveText('20')
  await expect(byTest(page, 'external')).toHaveText('13')
})
