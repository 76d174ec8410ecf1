import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The resident's notification log behind the bell, grown far past its seed: the overlay draws a
// window of rows while paging, the seen marks, live entries and ticket links keep working.
const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const LOGS = '/api/v2/user/notifications/logs'
const GROWN = 285
const OVERLAY = '#dvo-global-overlay'
const AREA = `${OVERLAY} .global-layout__scroll`
const BOUND = 60

async function signIn(page: Page) {
  await page.goto('/')
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await page.getByLabel('Email address').fill(METTE.email)
  await page.getByLabel('Password').fill(METTE.password)
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL('**/user/dashboard')
}

const pagesAsked = async (platform: Platform, page: number) =>
  (await platform.requests({ path: LOGS, method: 'GET' })).filter((r) => r.query.page === String(page)).length

const rowTitled = (overlay: Locator, title: string) =>
  overlay.locator('[data-test="log-row"]').filter({
    has: overlay.page().locator('[data-test="log-title"]', { hasText: new RegExp(`^${title}$`) }),
  })

/** Scroll events at the very bottom of the overlay, as a finger resting there sends them. */
const atBottom = (page: Page, events = 1) =>
  page.locator(AREA).evaluate((el, times) => {
    el.scrollTo(0, el.scrollHeight)
    for (let i = 0; i < times; i++) el.dispatchEvent(new Event('scroll'))
  }, events)

/** Scrolls to the bottom again each time the list grows, until the row titled `title` is drawn. */
const scrollUntilDrawn = (page: Page, title: string) =>
  page.locator(AREA).evaluate(async (el, wanted) => {
    const drawn = () =>
      [...el.querySelectorAll('[data-test="log-title"]')].some((n) => n.textContent?.trim() === wanted)
    while (!drawn()) {
      const height = el.scrollHeight
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
      // The next page's rows (or the window's measuring) change the height.
      await new Promise<void>((resolve) => {
        const check = () => (el.scrollHeight !== height || drawn() ? resolve() : requestAnimationFrame(check))
        requestAnimationFrame(check)
      })
    }
  }, title)

test('a notification log of three hundred entries draws a window of rows and keeps paging, marks, live entries and ticket links', async ({
  page,
  platform,
  request,
}) => {
  test.setTimeout(120_000)
  const grown = await request.post(`${PLATFORM_URL}/__control/notification-log-grow`, {
    data: { count: GROWN },
  })
  expect((await grown.json()).count).toBe(300)
  await signIn(page)
  const bell = page.locator('[data-test="header-bell"] .q-badge')
  await expect(bell).toHaveText('31')

  // The next page is held: every scroll event at the bottom meanwhile asks for nothing more.
  await platform.script({ method: 'GET', path: `${LOGS}?page=2`, hold: 'page-2' })
  await page.locator('[data-test="header-bell"]').click()
  const overlay = page.locator(OVERLAY)
  const rows = overlay.locator('[data-test="log-row"]')
  await expect(rows).toHaveCount(9)
  await atBottom(page)
  await expect.poll(() => pagesAsked(platform, 2)).toBe(1)
  await atBottom(page, 3)
  await platform.release('page-2')
  await expect(rowTitled(overlay, 'Ældre notifikation 5')).toHaveCount(1)
  expect(await pagesAsked(platform, 2)).toBe(1)

  // To the far end, page by page: the oldest entries are drawn, the newest are not.
  await scrollUntilDrawn(page, `Ældre notifikation ${GROWN}`)
  await expect(rowTitled(overlay, `Ældre notifikation ${GROWN}`)).toBeVisible()
  expect(await rows.count()).toBeLessThan(BOUND)
  await expect(rowTitled(overlay, 'Ældre notifikation 1')).toHaveCount(0)
  // After the empty page nothing more is asked for.
  await atBottom(page, 3)
  await expect.poll(() => pagesAsked(platform, 31)).toBe(1)
  await atBottom(page, 3)

  // An unread entry near the end: its badge marks it seen once, and the list stays open.
  const unread = rowTitled(overlay, 'Ældre notifikation 280')
  await expect(unread.locator('[data-test="log-unseen"]')).toBeVisible()
  await platform.clearRequests()
  await unread.locator('[data-test="log-unseen"]').click()
  await expect(unread.locator('[data-test="log-unseen"]')).toHaveCount(0)
  await expect(bell).toHaveText('30')
  const sent = await platform.requests({ method: 'PUT' })
  expect(sent.map((r) => r.path)).toEqual([`/api/user/notifications/${801 + 15 + 279}/seen`])
  expect(await pagesAsked(platform, 32)).toBe(0)
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await expectAccessible(page, OVERLAY)

  // A live entry goes to the top of the list, above the first page.
  await platform.broadcast('tenant-user.101.log', '.log.new', {
    id: 5000,
    title: 'Nyt dokument',
    text: 'Ny live-notifikation',
    seen: false,
    createdAt: new Date().toISOString(),
    author: { id: 102, firstName: 'Søren Bach', lastName: 'Poulsen' },
    eventLog: {
      id: 9000,
      message: '{"type":"DOCUMENT_NEW","document_id":5}',
      authorId: 102,
      featureId: 1,
      corporationId: 1,
      createdAt: new Date().toISOString(),
    },
  })
  await expect(bell).toHaveText('31')
  await page.locator(AREA).evaluate((el) => el.scrollTo(0, 0))
  await expect(rows.first().locator('[data-test="log-title"]')).toHaveText('Ny live-notifikation')
  await expect(rows.nth(1).locator('[data-test="log-title"]')).toHaveText('Annullering')
  expect(await rows.count()).toBeLessThan(BOUND)

  // A status change of a ticket far down closes the overlay and opens that ticket.
  await page.locator(AREA).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const status = rows.filter({
    has: page.locator('[data-test="log-subtitle"]', { hasText: /^Ældre status 275$/ }),
  })
  await expect(async () => {
    await page.locator(AREA).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(status).toBeVisible({ timeout: 1000 })
  }).toPass()
  await status.click()
  await expect(overlay).toHaveCount(0)
  await page.waitForURL('**/user/tickets')
  await expect(page.locator('[data-test="preview-ticket-title"]')).toHaveText('Dryppende køkkenvask')
  expect(await pagesAsked(platform, 32)).toBe(0)
})
