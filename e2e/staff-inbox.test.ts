/*
 * Scrolls, searches and switches tabs in the inbox, then compares the list on screen with the list
 * requests the platform recorded. Records are cleared once a first page is in, so that counts and
 * the latest query belong to the step under test. A scripted failure that is held back keeps a
 * page pending while further scrolls arrive.
 */
import { expect, expectAccessible, test, type Platform } from './support/fixtures'
import { byTest, go, MOBILE, routePath, scrollToEnd, settled, signInStaff } from './support/staff'

// The staff inbox against dev-platform, signed in as Søren: unit addresses, "New Conversation",
// the search kept across the tabs, one further page at a time.
test.use(MOBILE)

const listRequests = async (platform: Platform) =>
  (await platform.requests({ path: '/api/conversations' })).filter((r) => r.method === 'GET')

test('the inbox labels conversations with their unit and pages one request at a time', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/inbox')
  const items = page.locator('.dvo-mobile-conversations-wrapper__item')
  await expect(items).toHaveCount(10)
  await expect(page.locator('#domivo-mobile-header')).toContainText('Inbox')
  // Conversation 12 belongs to unit 5001; 30 has no unit; 14 holds participant changes only.
  await expect(byTest(page, 'inbox-item-12').locator('[data-test="inbox-address"]')).toHaveText(
    'Nørrebrogade 112, 3. tv',
  )
  // The first page must be finished before the failure is scripted, or its own request could take
  // that answer and spoil the count.
  await expect(byTest(page, 'inbox-list')).toHaveAttribute('aria-busy', 'false')
  // The failed answer is held until the scrolls are done, however slowly they run.
  await platform.script({ method: 'GET', path: '/api/conversations', status: 500, body: {}, hold: 'page-2' })
  await platform.clearRequests()
  await scrollToEnd(page, 'inbox-list')
  await expect.poll(async () => (await listRequests(platform)).length).toBe(1)
  // Four more scrolls to the end while page 2 is pending; the number of requests has to stay at 1.
  for (let i = 0; i < 4; i++) await scrollToEnd(page, 'inbox-list')
  await expect(byTest(page, 'inbox-list')).toHaveAttribute('aria-busy', 'true')
  expect(await listRequests(platform)).toHaveLength(1)
  await platform.release('page-2')
  await settled(page)
  await expect(byTest(page, 'inbox-list')).toHaveAttribute('aria-busy', 'false')
  // The failed page is asked for again, not skipped.
  await scrollToEnd(page, 'inbox-list')
  await expect(items).toHaveCount(20)
  expect((await listRequests(platform)).map((r) => r.query.page)).toEqual(['2', '2'])
  await settled(page)
  await scrollToEnd(page, 'inbox-list')
  // Three pages: 10, 10 and a last one with a single conversation.
  await expect(items).toHaveCount(21)
  const without = byTest(page, 'inbox-item-14')
  await without.scrollIntoViewIfNeeded()
  await expect(without).toContainText('New Conversation')
  await expect(without.locator('[data-test="inbox-date"]')).toHaveCount(0)
  // Without a unit the address element is still there but empty, whereas the missing date above
  // has no element at all.
  await expect(byTest(page, 'inbox-item-30').locator('[data-test="inbox-address"]')).toHaveText('')
  await settled(page)
  await expectAccessible(page)
})

test('the search stays across a tab change, and a tap opens the chat with the unit behind its button', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/inbox')
  await expect(page.locator('.dvo-mobile-conversations-wrapper__item')).toHaveCount(10)
  await platform.clearRequests()
  await page.getByRole('searchbox', { name: 'Search' }).fill('a&b#c')
  // The text holds characters with a meaning in a URL: a bare "&" would begin another parameter
  // and a bare "#" would end the query. The platform must read it back as one value. Before the
  // first request the query is undefined and the poll goes on.
  await expect
    .poll(async () => (await listRequests(platform)).at(-1)?.query)
    .toEqual({ status: 'open', page: '1', search: 'a&b#c' })
  await page.getByRole('tab', { name: 'Closed' }).click()
  await expect
    .poll(async () => (await listRequests(platform)).at(-1)?.query)
    .toEqual({ status: 'closed', page: '1', search: 'a&b#c' })
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('a&b#c')
  await page.getByRole('searchbox', { name: 'Search' }).fill('')
  // The search is cleared while "Closed" stays active, so the three items are the closed
  // conversations. Waiting for them keeps the tap below from hitting a list about to be replaced.
  await expect(page.locator('.dvo-mobile-conversations-wrapper__item')).toHaveCount(3)
  await byTest(page, 'inbox-item-20').click()
  await expect.poll(() => routePath(page)).toBe('/user/inbox/20')
  await expect(byTest(page, 'staff-chat')).toBeVisible()
})
