import type { Page } from '@playwright/test'
import { signInAs } from './support/appPage'
import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'

// Lists that grow over a long session draw only the rows near the view, and keep what they did.
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const NORREBRO = 'Boligforeningen Nørrebro Have'
const LOG_BOX = '#dvo-adminapp-dashboard'

const signInAsStaff = (page: Page) => signInAs(page, ANNE, NORREBRO)

test('a staff event log of a thousand entries draws a window of rows; seen marks and the place are kept', async ({
  page,
  platform,
  request,
}) => {
  const grown = await request.post(`${PLATFORM_URL}/__control/event-log-grow`, { data: { count: 990 } })
  expect((await grown.json()).count).toBeGreaterThan(1000)
  await signInAsStaff(page)
  const rows = page.locator('[data-test="event-log-row"]')
  await expect(rows.first()).toBeVisible()
  const drawn = await rows.count()
  expect(drawn).toBeGreaterThan(5)
  expect(drawn).toBeLessThan(80)

  // To the far end: the oldest entries are drawn, still within the window.
  const box = page.locator(LOG_BOX)
  const last = rows.filter({ hasText: 'Ældre hændelse 990' })
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(last).toBeVisible({ timeout: 1000 })
  }).toPass()
  expect(await rows.count()).toBeLessThan(80)
  await expect(rows.filter({ hasText: 'Ældre hændelse 1' }).first()).toHaveCount(0)

  // An unseen entry far down: one seen request, then its ticket; back again at the same place.
  const unseen = rows.filter({ hasText: 'Ældre hændelse 980' })
  await expect(unseen).toHaveClass(/new-notification/)
  await platform.clearRequests()
  await unseen.click()
  await page.waitForURL('**/user/tickets/12')
  const seen = async () =>
    (await platform.requests({ method: 'GET' })).filter((r) =>
      /^\/api\/admin\/eventlog\/\d+\/seen$/.test(r.path),
    )
  await expect.poll(async () => (await seen()).length).toBe(1)
  await page.goBack()
  await page.waitForURL('**/user/dashboard')
  await expect(unseen).toBeVisible()
  await expect(unseen).toHaveClass(/old-notification/)
  expect(await rows.count()).toBeLessThan(80)
  await expectAccessible(page, LOG_BOX)
})
