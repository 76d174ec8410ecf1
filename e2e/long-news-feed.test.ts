import type { Page } from '@playwright/test'
import { go, signInAs } from './support/appPage'
import { expect, expectAccessible, PLATFORM_URL, test, type Platform } from './support/fixtures'

// A tenant's news feed far longer than a screen draws only the cards near the view, and still pages,
// reloads on a pull, comes back to the same card and takes in what was published meanwhile.
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const FJORDGLIMT = 'Andelsboligforeningen Fjordglimt'
/** Twelve pages of ten; the seed's tenth entry is a resident's own event, which the feed leaves out. */
const FEED_SIZE = 120
const HELD = FEED_SIZE - 1
/** The most cards the window draws at once. */
const WINDOW = 30
// Twelve pages on a shared, busy machine: more than the usual journey time.
test.describe.configure({ timeout: 120_000 })

const feed = (page: Page) => page.locator('[data-test="news-feed"]')
const cards = (page: Page) => feed(page).locator('[data-test="broadcast-card"], [data-test="event-card"]')
const card = (page: Page, id: number) => feed(page).locator(`[data-id="${id}"]`)
const held = async (page: Page) => Number(await feed(page).getAttribute('data-count'))
const toEnd = (page: Page) => feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
const toTop = (page: Page) => feed(page).evaluate((el) => el.scrollTo(0, 0))

const feedPages = async (platform: Platform) =>
  (await platform.requests({ path: '/api/v2/user/notifications', method: 'GET' })).map((r) => r.query.page)

async function signInToLongFeed(page: Page, request: import('@playwright/test').APIRequestContext) {
  const sized = await request.post(`${PLATFORM_URL}/__control/feed-size`, { data: { count: FEED_SIZE } })
  expect(sized.ok()).toBe(true)
  await signInAs(page, ANNE, FJORDGLIMT)
  await expect(feed(page)).toHaveAttribute('data-count', '9')
}

/**
 * Scrolls to the end until the feed holds `count` entries, one page at a time. Cards drawn at the end
 * are measured and may be taller than the window's estimate, moving the end further down: as a reader
 * would, the journey then scrolls to the end again.
 */
async function pageUntil(page: Page, count: number) {
  for (let before = await held(page); before < count; before = await held(page)) {
    await expect(async () => {
      await toEnd(page)
      await expect.poll(() => held(page), { timeout: 3000 }).toBeGreaterThan(before)
    }).toPass()
  }
}

/** The card's top below the feed box's top, in pixels. */
const topOf = (page: Page, id: number) =>
  card(page, id).evaluate((el) => {
    const box = document.getElementById('dvo-tenantapp-dashboard')!
    return Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top)
  })

/** The card's top once the window has stopped moving it (two frames alike). */
const settledTop = (page: Page, id: number) =>
  card(page, id).evaluate(async (el) => {
    const box = document.getElementById('dvo-tenantapp-dashboard')!
    const read = () => Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top)
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    let last = read()
    for (;;) {
      await frame()
      await frame()
      const now = read()
      if (now === last) return now
      last = now
    }
  })

/** Scrolls down in steps until the card is drawn, then puts it a little below the top of the view. */
async function bringToView(page: Page, id: number) {
  // Steps well within the window's reach (some thirty cards), so the card cannot be skipped over.
  await expect(async () => {
    await feed(page).evaluate((el) => el.scrollBy(0, 2000))
    await expect(card(page, id)).toBeAttached({ timeout: 1000 })
  }).toPass()
  await card(page, id).evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await feed(page).evaluate((el) => el.scrollBy(0, -40))
  await expect(card(page, id)).toBeInViewport()
}

test('a long feed draws a window of cards at its top and far end, pages in turn to the end and reloads on a pull', async ({
  page,
  platform,
  request,
}) => {
  await signInToLongFeed(page, request)
  await expect(cards(page)).toHaveCount(9)
  await expectAccessible(page, '[data-test="news-feed"]')

  await pageUntil(page, HELD)
  await toEnd(page)
  await expect(card(page, 500 + FEED_SIZE)).toBeVisible()
  // The empty page after the last ends the paging.
  await expect.poll(async () => (await feedPages(platform)).includes('13')).toBe(true)
  expect(await cards(page).count()).toBeLessThanOrEqual(WINDOW)
  await expect(card(page, 501)).toHaveCount(0)
  // Every page in turn, up to the empty one; a page asked for twice adds nothing (each card once).
  const pages = await feedPages(platform)
  expect([...new Set(pages)]).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
  const drawn = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  expect(new Set(drawn).size).toBe(drawn.length)
  // At the end once more: nothing further is asked for.
  await toTop(page)
  await toEnd(page)
  await expect(card(page, 500 + FEED_SIZE)).toBeVisible()
  expect(await feedPages(platform)).toEqual(pages)
  await expectAccessible(page, '[data-test="news-feed"]')

  // Back at the top, a pull reloads the first page: the feed starts afresh from it.
  await toTop(page)
  await expect(card(page, 501)).toBeVisible()
  await platform.clearRequests()
  const greeting = feed(page).getByRole('heading', { level: 1 })
  const box = (await greeting.boundingBox())!
  await page.mouse.move(box.x + 20, box.y + 5)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20, box.y + 5 + step * 20)
  await page.mouse.up()
  await expect.poll(() => feedPages(platform)).toEqual(['1'])
  await expect(feed(page)).toHaveAttribute('data-count', '9')
  await expect(cards(page)).toHaveCount(9)
  await expect(card(page, 501)).toBeVisible()
})

test('a card far down comes back at its place after its detail and another screen, liked and joined', async ({
  page,
  platform,
  request,
}) => {
  await signInToLongFeed(page, request)
  await pageUntil(page, 60)
  await toTop(page)
  // An event card (even offsets from 501 are broadcasts, odd ones events) forty-odd cards down.
  const id = 546
  await bringToView(page, id)
  const like = card(page, id).locator('[data-test="like"]')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  const likes = await like.locator('[data-test="likes-count"]').textContent()
  const attend = card(page, id).locator('[data-test="attend-button"]')
  await attend.click()
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(attend).toContainText('Attending')
  const answerSent = () => platform.requests({ path: '/api/user/events/3045/attending' })
  expect(await answerSent()).toHaveLength(1)
  // Partly above the view, the card opens from its body: where that sits in the view is the place kept.
  const opener = card(page, id).locator('.feed-card__open')
  await opener.scrollIntoViewIfNeeded()
  const top = await settledTop(page, id)

  // Its detail opens over the feed and closes onto the same place.
  await opener.click()
  await expect(page).toHaveURL(new RegExp(`eventId=${id}`))
  await expect(page.locator('[data-test="event-detail"]')).toBeVisible()
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page).not.toHaveURL(/eventId/)
  await expect.poll(() => topOf(page, id)).toBe(top)

  // Another screen and back: the same card at the same place, from the held feed.
  await platform.clearRequests()
  await go(page, '/user/documents')
  await expect(feed(page)).toHaveCount(0)
  await go(page, '/user/dashboard')
  await expect(card(page, id)).toBeVisible()
  await expect.poll(() => topOf(page, id)).toBe(top)
  expect(await feedPages(platform)).toEqual([])
  expect(await cards(page).count()).toBeLessThanOrEqual(WINDOW)

  // Scrolled out of the window (to the top) and back, it keeps its like and its answer.
  await toTop(page)
  await expect(card(page, 501)).toBeVisible()
  await expect(card(page, id)).toHaveCount(0)
  await bringToView(page, id)
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.locator('[data-test="likes-count"]')).toHaveText(likes ?? '')
  await expect(attend).toContainText('Attending')
  // Drawn again, nothing is sent again (the log was cleared before the other screen).
  expect(await answerSent()).toHaveLength(0)
  await expectAccessible(page, '[data-test="news-feed"]')
})

test('a broadcast published while the feed is open shows at its head when the app comes back, and the cards drawn stay', async ({
  page,
  request,
}) => {
  await signInToLongFeed(page, request)
  await expect(card(page, 502)).toBeVisible()
  // The card drawn before the arrival is marked, to see whether the same element is kept.
  await card(page, 502).evaluate((el) => ((el as HTMLElement & { __kept?: boolean }).__kept = true))
  const published = await request.post(`${PLATFORM_URL}/__control/feed-publish`, {
    data: { title: 'Ny meddelelse fra viceværten' },
  })
  const { id } = (await published.json()) as { id: number }

  // The browser's stand-in for the app going to the background and coming back.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await visibility('hidden')
  await visibility('visible')

  // The first page now holds the new broadcast and the ten before it.
  await expect(feed(page)).toHaveAttribute('data-count', '10')
  await expect(cards(page).first()).toHaveAttribute('data-id', String(id))
  await expect(cards(page).first()).toContainText('Ny meddelelse fra viceværten')
  await expect(cards(page).nth(1)).toHaveAttribute('data-id', '501')
  expect(
    await card(page, 502).evaluate((el) => (el as HTMLElement & { __kept?: boolean }).__kept === true),
  ).toBe(true)
  await expectAccessible(page, '[data-test="news-feed"]')
})
