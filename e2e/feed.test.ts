/*
 * Drives the dashboard in a real browser, first as a tenant and at the end as staff, and checks
 * two sides of each step: what the page draws and which requests reached the platform. A test
 * signs in, sets up any scripted answer before the step that triggers it, acts, and then compares.
 * The page assertions retry until they hold, while `platform.requests` is read once unless wrapped
 * in `expect.poll`. Ids, counts and texts come from the platform's seeded data, so changing that
 * data means changing the expectations here.
 */
import type { Page } from '@playwright/test'
import { go, signInAs } from './support/appPage'
import { expect, expectAccessible, test, type Platform } from './support/fixtures'

// The tenant's dashboard feed and its details, likes and attendance, the live notification log
// count, and the staff event log — against dev-platform in Chromium.
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103', pin: '9630' }
const FJORDGLIMT = 'Andelsboligforeningen Fjordglimt'
const NORREBRO = 'Boligforeningen Nørrebro Have'

const feed = (page: Page) => page.locator('[data-test="news-feed"]')
/**
 * The selector list matches both kinds of card, so a count taken here covers broadcasts and events
 * together. Being scoped to the feed, it leaves out an opened detail.
 */
const cards = (page: Page) => feed(page).locator('[data-test="broadcast-card"], [data-test="event-card"]')
/**
 * Takes the notification's id, which is not the event's own: card 502 is joined through
 * `/api/user/events/3001/attending`.
 */
const card = (page: Page, id: number) => feed(page).locator(`[data-id="${id}"]`)
const errorPopup = (page: Page) => page.locator('#domivo-error-message')

const signIn = (page: Page, identity: string) => signInAs(page, ANNE, identity)

async function signInAsTenant(page: Page) {
  await signIn(page, FJORDGLIMT)
  // Waiting for the nine cards means the first page has been drawn before a test scrolls, clicks
  // or counts anything.
  await expect(cards(page)).toHaveCount(9)
}

/**
 * Gives the `page` parameter of each feed request recorded so far, in the form it had in the
 * query, which is why callers compare with the string '4'.
 */
const feedPages = async (platform: Platform) =>
  (await platform.requests({ path: '/api/v2/user/notifications', method: 'GET' })).map((r) => r.query.page)

test('a tenant reads, pages, filters, likes, opens a broadcast with its attachment and joins an event', async ({
  page,
  platform,
}) => {
  // Two sign-ins and a reload in one journey: on a busy machine it needs more than the usual time.
  test.slow()
  await signInAsTenant(page)
  await expect(feed(page).getByRole('heading', { level: 1 })).toHaveText('Welcome home Anne-Sofie.')
  // A card shows its body without markup, the two paragraphs joined by a blank.
  await expect(card(page, 501).locator('[data-test="card-text"]')).toHaveText(
    'Kære beboere, Der lukkes for vandet tirsdag kl. 9-12 på grund af arbejde på stigstrengene. ',
  )
  await expectAccessible(page, '[data-test="news-feed"]')

  // Scrolling to the end loads the next pages until an empty one ends the paging (the resident's own event never shows).
  for (const expected of [19, 29]) {
    // Each round must wait for its cards before the next scroll, because `scrollHeight` only grows
    // once they are drawn. The count goes from 9 to 19 and then 29, ten more per page.
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(expected)
  }
  await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The empty fourth page adds no card to wait for, so the request itself is polled instead.
  await expect.poll(() => feedPages(platform)).toContain('4')
  // Leaving the end and coming back gives the feed another occasion to load; the count below must
  // still find a single request for page 4.
  await feed(page).evaluate((el) => el.scrollTo(0, 0))
  await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect((await feedPages(platform)).filter((p) => p === '4')).toHaveLength(1)
  await feed(page).evaluate((el) => el.scrollTo(0, 0))

  // The events tab asks for events only; back on all, the broadcasts return.
  await page.locator('[data-test="feed-tab"]', { hasText: 'Events' }).click()
  await expect(feed(page).locator('[data-test="broadcast-card"]')).toHaveCount(0)
  await expect(feed(page).locator('[data-test="event-card"]').first()).toBeVisible()
  await page.locator('[data-test="feed-tab"]', { hasText: 'All' }).click()
  await expect(card(page, 501)).toBeVisible()

  // A like shows once the server has answered.
  const likeButton = card(page, 501).locator('[data-test="like"]')
  await expect(likeButton.locator('[data-test="likes-count"]')).toHaveText('0')
  await likeButton.click()
  await expect(likeButton.locator('[data-test="likes-count"]')).toHaveText('1')
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true')

  // The broadcast opens from its card; its attachment downloads under its own name.
  await card(page, 501).locator('.feed-card__open').click()
  await expect(page).toHaveURL(/broadcastId=501/)
  const detail = page.locator('[data-test="broadcast-detail"]')
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Vandet lukkes tirsdag')
  await expectAccessible(page, '[data-test="broadcast-detail"]')
  // The wait is registered before the click and left unawaited, since awaiting it here would block
  // the click that starts the download, and registering it later could miss the event.
  const download = page.waitForEvent('download')
  await detail.locator('[data-test="attachment"]', { hasText: 'vandafbrydelse.pdf' }).click()
  expect((await download).suggestedFilename()).toBe('vandafbrydelse.pdf')
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page).not.toHaveURL(/broadcastId/)
  // Closing has to clear both the address and the dialog, so each is checked.
  await expect(detail).toHaveCount(0)

  // Reloaded (a start with a cached sign-in meets the PIN pad), then at "eventId", the event opens;
  // joining confirms once the server took it.
  await page.reload()
  await expect(page.locator('[data-test="pin-pad"]')).toBeVisible()
  // Iterating the string presses one key per digit in order: 9, 6, 3, 0.
  for (const key of ANNE.pin) await page.locator(`[data-key="${key}"]`).click()
  // Two identities: the PIN leads to the chooser again.
  await page.waitForURL('**/user/identities')
  await page.locator('[data-test="identity-entry"]').filter({ hasText: FJORDGLIMT }).click()
  await page.waitForURL('**/user/dashboard')
  // The reload starts the paging over, so the feed is back to nine cards and not the 29 reached
  // earlier.
  await expect(cards(page)).toHaveCount(9)
  await go(page, '/user/dashboard?eventId=502')
  const eventDetail = page.locator('[data-test="event-detail"]')
  await expect(eventDetail.getByRole('heading', { level: 2 })).toHaveText('Sommerfest i gården')
  await expectAccessible(page, '[data-test="event-detail"]')
  await eventDetail.getByRole('button', { name: 'Join now' }).click()
  await expect(page.getByRole('heading', { name: 'Event joined!' })).toBeVisible()
  await expect(eventDetail.getByRole('button', { name: 'Attending' })).toBeDisabled()
  const posted = await platform.requests({ path: '/api/user/events/3001/attending' })
  // Comparing the whole list also proves that joining posted just once; a second request would
  // make it longer.
  expect(posted.map((r) => r.body)).toEqual([{ attending: true }])
})

test('a live log entry raises the bell’s badge once', async ({ page, platform }) => {
  await signInAsTenant(page)
  const badge = page.locator('[data-test="header-bell"] .q-badge')
  await expect(badge).toHaveText('3')
  const entry = {
    id: 999,
    title: 'Ny besked',
    text: 'Se detaljerne i appen.',
    seen: false,
    createdAt: new Date().toISOString(),
    author: { id: 102, firstName: 'Søren Bach', lastName: 'Poulsen' },
    eventLog: {
      id: 9999,
      message: '{"type":"MESSAGE_NEW","conversation_id":3}',
      authorId: 102,
      featureId: 1,
      corporationId: 2,
      createdAt: new Date().toISOString(),
    },
  }
  await platform.broadcast('tenant-user.103.log', '.log.new', entry)
  await expect(badge).toHaveText('4')
  // The same entry again changes nothing; one whose message is not JSON is skipped.
  await platform.broadcast('tenant-user.103.log', '.log.new', entry)
  // Keeps the new id 1000, so only the unreadable message can be the reason it is left out.
  await platform.broadcast('tenant-user.103.log', '.log.new', {
    ...entry,
    id: 1000,
    eventLog: { ...entry.eventLog, message: 'nope' },
  })
  // Shares `eventLog.id` 9999 with the first entry and differs in the outer id, so it is the outer
  // id that makes an entry new. It also gives the badge a change to wait for: 3, plus 999, plus
  // 1001 makes 5, with the repeat and the unreadable entry adding nothing.
  await platform.broadcast('tenant-user.103.log', '.log.new', { ...entry, id: 1001 })
  await expect(badge).toHaveText('5')
})

test('a refused join shows the error, opens no dialog and offers "Join now" again', async ({
  page,
  platform,
}) => {
  await signInAsTenant(page)
  await platform.script({
    method: 'POST',
    path: '/api/user/events/3001/attending',
    status: 500,
    body: { message: 'Server Error' },
  })
  const button = card(page, 502).locator('[data-test="attend-button"]')
  await expect(button).toHaveText('Join now')
  await button.click()
  // The popup shows that the refusal has arrived. Without waiting for it, the two checks below
  // could pass on the state before the answer.
  await expect(errorPopup(page)).toContainText('Server Error')
  await expect(button).toHaveText('Join now')
  await expect(page.getByRole('heading', { name: 'Event joined!' })).toHaveCount(0)
})

test('a full event reads "Fully booked" and opens its detail; a script calendar link alone offers no calendar line', async ({
  page,
  platform,
}) => {
  await signInAsTenant(page)
  const full = card(page, 504).locator('[data-test="attend-button"]')
  await expect(full).toHaveText('Fully booked')
  await expect(full).toHaveClass(/attend-button--disabled/)
  // The button is disabled by its class alone and still takes the click, which leads to the detail
  // instead of joining.
  await full.click()
  await expect(page).toHaveURL(/eventId=504/)
  await expect(page.locator('[data-test="fully-booked"]')).toHaveText('Fully booked (10/10)')
  await page.getByRole('button', { name: 'Close' }).click()

  // Event 516's Google link is a script address and its Apple link is dropped here: no line to an empty sheet.
  await platform.script({
    path: '/api/v2/user/notifications/show/516',
    body: {
      data: {
        id: 516,
        eventId: 3015,
        title: 'Loppemarked',
        startTime: '2031-05-04T16:00:00Z',
        endTime: '2031-05-04T19:00:00Z',
        place: 'Gården',
        attenders: [],
        androidCalendarLink: 'javascript:alert(1)',
        iosCalendarLink: null,
        type: { id: 2, key: 'event', description: '' },
      },
    },
  })
  await go(page, '/user/dashboard?eventId=516')
  const eventDetail = page.locator('[data-test="event-detail"]')
  await expect(eventDetail.getByRole('heading', { level: 2 })).toHaveText('Loppemarked')
  // The place appears once the scripted answer is drawn, so the zero count that follows is not
  // taken from a detail still loading.
  await expect(eventDetail.locator('.location-link')).toHaveText('Gården')
  await expect(eventDetail.locator('.calendar-link')).toHaveCount(0)
  expect(await platform.requests({ path: '/api/v2/user/notifications/show/516' })).toHaveLength(1)
})

test('a failed load after another detail shows an empty body, not the earlier notification', async ({
  page,
  platform,
}) => {
  await signInAsTenant(page)
  // Another detail is opened and closed first, so that there is an earlier notification that could
  // wrongly reappear when 503 fails.
  await card(page, 501).locator('.feed-card__open').click()
  await expect(page.locator('[data-test="broadcast-detail"]')).toBeVisible()
  await page.getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('[data-test="broadcast-detail"]')).toHaveCount(0)
  await platform.script({
    path: '/api/v2/user/notifications/show/503',
    status: 500,
    body: { message: 'Server Error' },
  })
  await go(page, '/user/dashboard?broadcastId=503')
  await expect(errorPopup(page)).toContainText('Server Error')
  await expect(page.locator('[data-test="notification-body"]')).toBeVisible()
  await expect(page.locator('[data-test="broadcast-detail"]')).toHaveCount(0)
})

test('staff see their event log and opening an unseen row marks it seen once', async ({ page, platform }) => {
  await signIn(page, NORREBRO)
  const rows = page.locator('[data-test="event-log-row"]')
  await expect(rows).toHaveCount(11)
  await expectAccessible(page, '#dvo-adminapp-dashboard')
  // The row is found by its text because its class changes during the test; the locator is looked
  // up anew at each use.
  const documentRow = rows.filter({ hasText: '#6' })
  await expect(documentRow).toHaveClass(/new-notification/)
  await documentRow.click()
  // Waiting for the new class means the second click meets a row already marked seen, so it must
  // send nothing more.
  await expect(documentRow).toHaveClass(/old-notification/)
  await documentRow.click()
  expect(await platform.requests({ path: '/api/admin/eventlog/4009/seen' })).toHaveLength(1)
})
