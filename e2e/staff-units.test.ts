/*
 * Checks the staff units screens from two sides: what the page shows, and which requests
 * dev-platform logged meanwhile. Each test signs in, opens `/user/units` and goes on from there by
 * scrolling, searching or clicking. A read of the log is a snapshot, so it follows a wait on the
 * page or is polled. The expected counts, ids and names belong to the seeded state that the
 * `platform` fixture restores before each test.
 */
import { expect, expectAccessible, test, type Platform } from './support/fixtures'
import { byTest, go, MOBILE, routePath, settled, signInStaff } from './support/staff'

// The staff units screens against dev-platform, signed in as Søren: the searchable, paged list
// with its call and message buttons, and one unit's details.
test.use(MOBILE)

/**
 * Leaves out other methods logged for the path, as the checks below compare the page numbers and
 * the latest entry of this list.
 */
const pageRequests = async (platform: Platform) =>
  (await platform.requests({ path: '/api/janitor/properties' })).filter((r) => r.method === 'GET')
const units = (page: import('@playwright/test').Page) => page.locator('.dvo-unit')

test('the list pages on to its last page; a keystroke reloads page 1 at the top as one search value', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/units')
  await expect(units(page)).toHaveCount(15)
  await expect(page.locator('#domivo-mobile-header')).toContainText('Units')
  await settled(page)
  await units(page).last().scrollIntoViewIfNeeded()
  await expect(units(page)).toHaveCount(30)
  await settled(page)
  // The wait for 30 rows has to come before this scroll, because `last()` is looked up afresh: too
  // early, it would still find row 15.
  await units(page).last().scrollIntoViewIfNeeded()
  await expect(units(page)).toHaveCount(38)
  await settled(page)
  // Pages hold 15 units, so 38 units give 15 + 15 + 8. The exact list also fails if a page is
  // asked for twice or a fourth one is requested.
  expect((await pageRequests(platform)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  // Page 2 was rightly requested above; without clearing the log, the later check that page 2 is
  // absent would fail.
  await platform.clearRequests()
  // Makes sure the list is scrolled down first, or the later check for 0 would pass without any
  // jump to the top.
  expect(await byTest(page, 'units-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await page.getByRole('searchbox', { name: 'Search' }).fill('Jagtvej')
  await expect(units(page)).toHaveCount(15)
  expect(await byTest(page, 'units-list').evaluate((el) => el.scrollTop)).toBe(0)
  expect((await pageRequests(platform)).map((r) => r.query)).toContainEqual({ page: '1', search: 'Jagtvej' })
  // `&` and `#` have a meaning in an address: sent unencoded, `search=a&b#c` would arrive as
  // `search` = `a` plus a stray `b`, with `c` cut off.
  await page.getByRole('searchbox', { name: 'Search' }).fill('a&b#c')
  await expect
    .poll(async () => (await pageRequests(platform)).at(-1)?.query)
    .toEqual({
      page: '1',
      search: 'a&b#c',
    })
  await expect(units(page)).toHaveCount(0)
  // One page only: however often the end comes into view, page 2 is never asked for.
  await page.getByRole('searchbox', { name: 'Search' }).fill('Café')
  await expect(units(page)).toHaveCount(1)
  await settled(page)
  for (let i = 0; i < 3; i++) {
    await byTest(page, 'units-list').evaluate((el) => el.scrollTo({ top: 0 }))
    await byTest(page, 'units-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
  await settled(page)
  expect((await pageRequests(platform)).map((r) => r.query.page)).not.toContain('2')
  await expectAccessible(page)
})

test('"N/A" without tenants cannot be messaged or called; the message button opens the unit conversation', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/units')
  const nobody = byTest(page, 'unit-5002')
  await expect(nobody.locator('[data-test="unit-message"]')).toBeDisabled()
  await expect(nobody.locator('[data-test="unit-call-inert"]')).toBeDisabled()
  await expect(nobody.locator('[data-test="unit-call"]')).toHaveCount(0)
  await expect(byTest(page, 'unit-5001').locator('[data-test="unit-call"]')).toHaveAttribute(
    'href',
    'tel:+4528914407',
  )
  // Without a primary tenant but with a tenant: can be messaged, the phone is inert.
  const withoutPrimary = byTest(page, 'unit-5011')
  await expect(withoutPrimary.locator('[data-test="unit-message"]')).toBeEnabled()
  await expect(withoutPrimary.locator('[data-test="unit-call-inert"]')).toBeDisabled()
  await byTest(page, 'unit-5010').locator('[data-test="unit-message"]').click()
  await expect.poll(() => routePath(page)).toBe('/user/inbox/33')
  const checks = await platform.requests({ path: '/api/conversation/check/for-property/5010' })
  expect(checks.map((r) => r.method)).toEqual(['POST'])
  await expect(byTest(page, 'staff-chat')).toBeVisible()
})

test('a unit opened from the list shows without a request; its details list each other tenant once', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/units')
  await byTest(page, 'unit-5001').locator('[data-test="unit-open"]').click()
  await expect.poll(() => routePath(page)).toBe('/user/units/5001')
  const details = byTest(page, 'unit-details')
  await expect(details).toContainText('2417 Udenbys Klædebo Kvarter')
  // Mette is the primary tenant and stands in the tenants too: she is listed once.
  await expect(details.locator('[data-test="contact-name"]')).toHaveText([
    'Mette Kjær Jensen',
    'Jakob Jensen',
  ])
  await expect(details.locator('[data-test="unit-company"]')).toHaveCount(0)
  // Read after the contacts are drawn, so an empty log means that they came from data the app
  // already held.
  expect(await platform.requests({ path: '/api/janitor/properties/5001' })).toEqual([])
  await settled(page)
  await expectAccessible(page)
  await byTest(page, 'staff-back').click()
  await expect.poll(() => routePath(page)).toBe('/user/units')
  await byTest(page, 'unit-5010').locator('[data-test="unit-open"]').click()
  await expect(details.locator('[data-test="unit-company"]')).toContainText('Café Havegården ApS - 38471920')
  // A tenant without phone has the inert button; the primary tenant with one a call link.
  await expect(details.locator('[data-test="contact-call"]')).toHaveAttribute('href', 'tel:+4530112233')
  // Both locators must match a single element, so this unit shows exactly one call link and one
  // inert button.
  await expect(details.locator('[data-test="contact-call-inert"]')).toBeDisabled()
  await settled(page)
})
