/*
 * Replays races between answers on the feed, its comments, likes, event details and the documents
 * list. The race journeys script a delay on one path, trigger that request, and then do something
 * newer that is answered sooner. trackAnswers records finished requests inside the page, and
 * answered counts them, so a journey can check the screen after the late answer has been dealt
 * with. What was sent is read from the platform through sentTo or platform.requests. The comment
 * editing and event detail journeys use no delay and check escaping and replacement instead.
 */
import type { Page } from '@playwright/test'
import { go, signInAs } from './support/appPage'
import { expect, expectAccessible, test, type Platform } from './support/fixtures'

// The feed when answers come late or out of order: each journey holds back the earlier answer until
// the later one is shown, then checks what the screen shows and what was sent — against dev-platform.
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const FJORDGLIMT = 'Andelsboligforeningen Fjordglimt'
/** Long enough for the later request to be answered and drawn first on a busy machine. */
const HELD_MS = 2500
// Each journey signs in and then waits out a held answer: on a shared, busy machine that needs more
// than the usual journey time.
test.describe.configure({ timeout: 60_000 })

const feed = (page: Page) => page.locator('[data-test="news-feed"]')
const cards = (page: Page) => feed(page).locator('[data-test="broadcast-card"], [data-test="event-card"]')
const card = (page: Page, id: number) => feed(page).locator(`[data-id="${id}"]`)
const overlay = (page: Page) => page.locator('.comments-overlay-mobile')

/**
 * Waiting for the nine cards means the first page of the feed has been answered. A delay scripted
 * afterwards therefore catches a later request and not this one.
 */
async function signInAsTenant(page: Page) {
  await signInAs(page, ANNE, FJORDGLIMT)
  await expect(cards(page)).toHaveCount(9)
}

/**
 * Counts, per path, the answers the app has finished with: a listener added after the HTTP client's
 * own runs once the client's promise chain, the store and the view have taken the answer, so a
 * journey can wait for a late answer to have been applied (or dropped) before it looks.
 */
async function trackAnswers(page: Page) {
  // The init script runs before the page's own scripts, so trackAnswers has to be called before
  // sign-in opens the app. It runs again on every full page load, and the list then starts empty.
  await page.addInitScript(() => {
    const done: string[] = []
    ;(window as unknown as { __answered: string[] }).__answered = done
    const open = XMLHttpRequest.prototype.open
    const send = XMLHttpRequest.prototype.send
    // The address is known only in open, while the listener is added in send. The weak map links
    // the two without keeping finished requests alive.
    const urls = new WeakMap<XMLHttpRequest, string>()
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]))
      return (open as (...a: unknown[]) => void).apply(this, args)
    }
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      // loadend also fires after an error, an abort or a timeout, so a cancelled request counts as
      // finished too and a journey does not wait for it in vain.
      this.addEventListener('loadend', () => {
        // Resolving against the page's address accepts relative and absolute URLs alike, and only
        // path and query are kept, so the host plays no part in the comparison.
        const url = new URL(urls.get(this) ?? '', location.href)
        done.push(url.pathname + url.search)
      })
      return send.call(this, body)
    }
  })
}
/**
 * The path must match exactly, while the query is a plain substring. The method is not looked at,
 * so a POST and a DELETE to one path add up.
 */
const answered = (page: Page, path: string, query = '') =>
  page.evaluate(
    ({ path, query }) =>
      (window as unknown as { __answered: string[] }).__answered.filter(
        (u) => u.split('?')[0] === path && u.includes(query),
      ).length,
    { path, query },
  )

const sentTo = async (platform: Platform, path: string, method = 'POST') =>
  (await platform.requests({ path, method })).map((r) => r.body)

test("a late comments answer of one post never fills another's overlay, and a reply goes to the one shown", async ({
  page,
  platform,
}) => {
  await trackAnswers(page)
  await signInAsTenant(page)
  // Holds back the comments of 501 only. Its overlay is opened and closed again while that answer
  // is still on its way.
  await platform.script({ method: 'GET', path: '/api/conversations/notification/501', delayMs: HELD_MS })
  await card(page, 501).locator('[data-test="comments"]').click()
  await overlay(page).locator('[data-test="comments-close"]').click()
  await expect(overlay(page)).toHaveCount(0)

  await card(page, 503).locator('[data-test="comments"]').click()
  // The empty overlay of 503 has to be seen before the late answer lands, otherwise the journey
  // would not cover an answer arriving over a finished one.
  await expect(overlay(page).getByText('No comments')).toBeVisible()
  // The two absence checks below would pass too early without this wait, because the held comments
  // could still arrive afterwards.
  await expect.poll(() => answered(page, '/api/conversations/notification/501'), { timeout: 15_000 }).toBe(1)
  await expect(overlay(page).locator('[data-test="comment"]')).toHaveCount(0)
  await expect(overlay(page).getByText('Tak for info!')).toHaveCount(0)
  await expectAccessible(page, '.comments-overlay-mobile')

  await overlay(page).locator('[data-test="comment-input"]').fill('Hvornår starter det?')
  await overlay(page).locator('[data-test="comment-send"]').click()
  await expect(overlay(page).locator('[data-test="comment-text"]')).toHaveText(['Hvornår starter det?'])
  // Post 503 belongs to conversation 7503 and post 501 to 7501, so the pair of checks shows that
  // the reply went to the open overlay's conversation and not to the earlier one.
  expect(await sentTo(platform, '/api/conversation/7503/message')).toHaveLength(1)
  expect(await sentTo(platform, '/api/conversation/7501/message')).toEqual([])
})

test('an own comment "a<b & c" edits as it reads, twice, and copies as it reads', async ({
  page,
  platform,
  context,
}) => {
  // The copy at the end is checked by reading the clipboard inside the page, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAsTenant(page)
  await card(page, 501).locator('[data-test="comments"]').click()
  const own = overlay(page).locator('[data-test="comment"]').filter({ hasText: 'Tak for info!' })
  const field = overlay(page).locator('[data-test="comment-input"]')
  const sheet = page.locator('.message-actions')

  await own.click({ button: 'right' })
  await sheet.locator('[data-test="comment-edit"]').click()
  await expect(field).toHaveValue('Tak for info!')
  await field.fill('a<b & c')
  await overlay(page).locator('[data-test="comment-confirm-edit"]').click()
  // Locators are looked up again at each use. The first one filters on the old text and stops
  // matching after the edit, so the changed comment needs its own.
  const edited = overlay(page).locator('[data-test="comment"]').filter({ hasText: 'a<b & c' })
  await expect(edited.locator('[data-test="comment-text"]')).toHaveText('a<b & c')

  // Saves the comment unchanged twice. If the field were filled with the escaped text, it would
  // show 'a&lt;b &amp; c', and each save would escape it once more.
  for (let round = 0; round < 2; round++) {
    await edited.click({ button: 'right' })
    await sheet.locator('[data-test="comment-edit"]').click()
    await expect(field).toHaveValue('a<b & c')
    await overlay(page).locator('[data-test="comment-confirm-edit"]').click()
    await expect(field).toHaveValue('')
    await expect(edited.locator('[data-test="comment-text"]')).toHaveText('a<b & c')
  }
  const stored = 'a&lt;b &amp; c'
  await expect
    .poll(async () =>
      (await sentTo(platform, '/api/conversation/7501/message/1', 'PATCH')).map((b) => b?.content),
    )
    .toEqual([stored, stored, stored])

  await edited.click({ button: 'right' })
  await sheet.locator('[data-test="comment-copy"]').click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('a<b & c')
})

test('a like then an unlike end unliked, though the like is answered last', async ({ page, platform }) => {
  await trackAnswers(page)
  await signInAsTenant(page)
  const like = card(page, 501).locator('[data-test="like"]')
  const count = like.locator('[data-test="likes-count"]')
  await expect(count).toHaveText('0')
  // Only the POST is delayed. The DELETE on the same path is answered at once and so overtakes the
  // like.
  await platform.script({ method: 'POST', path: '/api/user/like', delayMs: HELD_MS })
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // The count rises while the like is still unanswered, which shows that the button changes before
  // the platform replies.
  await expect(count).toHaveText('1')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(count).toHaveText('0')
  expect(await sentTo(platform, '/api/user/like', 'DELETE')).toHaveLength(1)
  // Two finished answers on this path, the DELETE and the held POST. Only now could a late like
  // have switched the button back on.
  await expect.poll(() => answered(page, '/api/user/like'), { timeout: 15_000 }).toBe(2)
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(count).toHaveText('0')
})

test('a tab chosen while a page of another tab loads lists only its own items, and pages on from them', async ({
  page,
  platform,
}) => {
  await trackAnswers(page)
  await signInAsTenant(page)
  await platform.script({ method: 'GET', path: '/api/v2/user/notifications', delayMs: HELD_MS })
  // Scrolling to the end asks for page 2, the request that is held. The count of two below is the
  // first page plus this one, and it proves the request is under way before the tab changes.
  await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect
    .poll(async () => (await platform.requests({ path: '/api/v2/user/notifications', method: 'GET' })).length)
    .toBe(2)

  await page.locator('[data-test="feed-tab"]', { hasText: 'Events' }).click()
  const events = feed(page).locator('[data-test="event-card"]')
  await expect(events).toHaveCount(9)
  // The query narrows the count to the held page of the first tab. Events has not been scrolled
  // yet, so it has not asked for its own page 2.
  await expect.poll(() => answered(page, '/api/v2/user/notifications', 'page=2'), { timeout: 15_000 }).toBe(1)
  await expect(feed(page).locator('[data-test="broadcast-card"]')).toHaveCount(0)
  await expect(events).toHaveCount(9)

  await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The nine events stay and five more join them, so paging goes on from the tab's own list.
  await expect(events).toHaveCount(14)
  await expect(feed(page).locator('[data-test="broadcast-card"]')).toHaveCount(0)
  await expectAccessible(page, '[data-test="news-feed"]')
})

test('a quick documents tab change lists the tab shown, though the earlier tab is answered last', async ({
  page,
  platform,
}) => {
  await trackAnswers(page)
  await signInAsTenant(page)
  await go(page, '/user/documents')
  const list = page.locator('.mobile-documents__list')
  const titles = list.locator('[data-test="document-title"]')
  await expect(page.locator('[data-tab="All"]')).toHaveClass(/domivo-active-tab/)
  // The first tab must have finished loading, so that the only answer still open later is the
  // delayed one.
  await expect(titles.first()).toBeVisible()

  await platform.script({ method: 'GET', path: '/api/v2/documents/Contracts', delayMs: HELD_MS })
  await page.locator('[data-tab="Contracts"]').click()
  await page.locator('[data-tab="Documents"]').click()
  await expect(page.locator('[data-tab="Documents"]')).toHaveClass(/domivo-active-tab/)
  // The "Documents" tab holds the two plain documents: no contract, no tenancy card.
  const buttons = list.locator('[data-test="document-open"]')
  await expect(buttons).toHaveText(['Read more', 'Read more'])
  // The texts are copied at this moment, before the late answer. A locator would read the list
  // again and could not show a change.
  const documentsTitles = await titles.allTextContents()
  await expect.poll(() => answered(page, '/api/v2/documents/Contracts'), { timeout: 15_000 }).toBe(1)
  await expect(buttons).toHaveText(['Read more', 'Read more'])
  expect(await titles.allTextContents()).toEqual(documentsTitles)
  await expectAccessible(page, '.mobile-documents')
})

test('an event detail opened over another event shows the new one', async ({ page, platform }) => {
  await signInAsTenant(page)
  // The title is taken from the feed card before any detail opens, and serves as the expected
  // heading for event 504.
  const otherTitle = await card(page, 504).locator('.feed-card__open').getAttribute('aria-label')
  await go(page, '/user/dashboard?eventId=502')
  const detail = page.locator('[data-test="event-detail"]')
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Sommerfest i gården')

  // The push tap for event 504 while 502 is open.
  await go(page, '/user/dashboard?eventId=504')
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(otherTitle ?? '')
  await expect(page.locator('[data-test="fully-booked"]')).toHaveText('Fully booked (10/10)')
  // The replacement fetches the new event exactly once, although another detail was already open.
  expect(await platform.requests({ path: '/api/v2/user/notifications/show/504' })).toHaveLength(1)
  await expectAccessible(page, '[data-test="event-detail"]')
})
