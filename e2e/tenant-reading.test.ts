/*
 * Walks a resident through the log, comments, calendar and documents in a real browser page. Each
 * test signs in through the form first, because that step opens the harness and waits for the
 * dashboard that the rest starts from. The tests then find elements by their data-test attributes
 * and read the current route from the `__domivo` object on the window. Where the other side
 * matters, the platform fixture pushes a live comment or counts the requests the app has sent.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

// The resident's reading: the log behind the bell, comments with a mention, the month calendar and
// the documents with their PDF — against dev-platform, signed in as Mette (Danish interface).

type Win = {
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { path: string; name: string; query: Record<string, string> } }
    }
  }
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * The router's current route is a live object inside the page, and evaluate can return only
 * serialisable data. So three plain fields are copied out, with the query spread into a new object
 * that toEqual can compare.
 */
const route = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Win).__domivo.router.currentRoute.value
    return { name: r.name, path: r.path, query: { ...r.query } }
  })
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)

async function signIn(page: Page): Promise<void> {
  await openHarness(page, 'app')
  // The router's first navigation has to end before the log-in route is pushed, or the two could
  // overtake each other.
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(METTE.email)
  await page.locator('#dvo-log-in-password').fill(METTE.password)
  await byTest(page, 'log-in-submit').click()
  // The click returns before the log-in is answered. Waiting for the dashboard route keeps a
  // test's next push from racing the app's own move there.
  await expect.poll(async () => (await route(page)).name, { timeout: 10_000 }).toBe('dashboard')
}

/** Checked once nothing loads and nothing slides. */
async function expectAccessibleWhenIdle(page: Page, include?: string): Promise<void> {
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0)
  // Matches any class containing the prefix, so every Quasar transition counts, whatever its name
  // or phase.
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await expectAccessible(page, include)
}

test('the bell opens the log; a cancellation entry opens its booking', async ({ page, consoleErrors }) => {
  await signIn(page)
  await byTest(page, 'header-bell').click()
  const overlay = page.locator('#dvo-global-overlay')
  // One entry of the first page is no JSON and is left out.
  await expect(byTest(overlay, 'log-row')).toHaveCount(9)
  await expect(byTest(overlay, 'mark-all-read')).toBeVisible()
  // The ticket is gone: that entry has no title of its own.
  await expect(byTest(overlay, 'log-title').nth(4)).toHaveText('')
  await expectAccessibleWhenIdle(page, '#dvo-global-overlay')

  await byTest(overlay, 'log-row').filter({ hasText: 'Annullering' }).click()
  await expect(overlay).toHaveCount(0)
  // toEqual compares the whole query, so a further key beside bookingId would fail. The id is a
  // string because the router keeps query values as text.
  await expect.poll(async () => (await route(page)).query).toEqual({ bookingId: '907' })
  await expect(page.locator('[data-booking-id="907"]').first()).toBeVisible()
  // Read last, so that errors collected at any step of the journey count.
  expect(consoleErrors).toEqual([])
})

test('comments opened from a card take a mention and show what was typed', async ({ page, platform }) => {
  await signIn(page)
  const card = page.locator('[data-test="news-feed"] [data-id="501"]')
  await byTest(card, 'comments').click()
  const overlay = page.locator('.comments-overlay-mobile')
  await expect(byTest(overlay, 'comment')).toHaveCount(2)
  await expectAccessibleWhenIdle(page, '.comments-overlay-mobile')

  const field = byTest(overlay, 'comment-input')
  await field.click()
  await field.pressSequentially('Hej @jon')
  await page.locator('[data-test="mention-option"]').filter({ hasText: 'Jonas Madsen' }).click()
  await expect(field).toHaveValue('Hej @jonas_madsen ')
  await field.pressSequentially('a<b & c')
  await byTest(overlay, 'comment-send').click()
  await expect(byTest(overlay, 'comment')).toHaveCount(3)
  const mine = byTest(overlay, 'comment-text').last()
  // The handle is shown as the resident's name once sent. The "a<b & c" part must come back
  // character for character; read as markup, "<b" would open a tag and swallow text.
  await expect(mine).toHaveText('Hej @Jonas Madsen a<b & c')
  await expect(mine.locator('b.mentioned-item[data-mention-id="104"]')).toHaveText('@Jonas Madsen')

  // Another resident's comment arrives live, once however often it is delivered.
  const other = {
    id: 990,
    conversationId: 7501,
    comment: 'Det gør det &amp; mere til',
    created_at: '2026-12-20T10:00:00Z',
    editedAt: null,
    author_id: 103,
    authorFirstName: 'Anne-Sofie',
    authorFamilyName: 'Lund',
    authorMainRole: 'property-tenant',
    authorHasMovedOut: false,
    authorProfileMiniature: '',
  }
  await platform.broadcast('conversation.7501', '.conversation.new-message', other)
  await platform.broadcast('conversation.7501', '.conversation.new-message', other)
  // The payload carries "&amp;amp;" as an entity, and the reader must see a plain "&".
  await expect(byTest(overlay, 'comment-text').last()).toHaveText('Det gør det & mere til')
  // Two loaded comments, the one sent above and the live one make 4; adding the repeated delivery
  // of id 990 would make 5.
  await expect(byTest(overlay, 'comment')).toHaveCount(4)
  await expect(byTest(overlay, 'comments-live')).toContainText('Anne-Sofie Lund')

  await byTest(overlay, 'comments-close').click()
  await expect(overlay).toHaveCount(0)
})

test('the calendar steps months and opens a booking', async ({ page }) => {
  await signIn(page)
  await push(page, '/user/calendar')
  const calendar = page.locator('#domivo-calendar')
  await expect(calendar).toBeVisible()
  const month = byTest(calendar, 'calendar-month')
  // The month shown depends on the day of the run, so its text is remembered and compared instead
  // of being written into the test.
  const first = await month.textContent()
  await expect(byTest(calendar, 'calendar-event-row').first()).toBeVisible()
  await expectAccessibleWhenIdle(page, '#domivo-calendar')

  await byTest(calendar, 'calendar-forward').click()
  // Waiting for the text to change proves the forward step happened before the back step is
  // clicked; otherwise the last check could pass on a month that never moved.
  await expect(month).not.toHaveText(first ?? '')
  await byTest(calendar, 'calendar-back').click()
  await expect(month).toHaveText(first ?? '')

  // Mette's first booking is five days ahead; its day may lie in the next month.
  const bookingDay = calendar.locator('.domivo-calendar-month__day:has([data-test="booking-dot"])').first()
  await expect(bookingDay).toBeVisible()
  await bookingDay.click()
  await byTest(calendar, 'calendar-booking-row').first().click()
  await expect.poll(async () => (await route(page)).name).toBe('shared-facilities')
  // The id is matched as digits only, since the test opens whichever booking comes first on that
  // day.
  expect((await route(page)).query.bookingId).toMatch(/^\d+$/)
})

test('a document is read and its PDF saved; a tenancy card opens in a dialog', async ({ page, platform }) => {
  await signIn(page)
  await push(page, '/user/documents')
  const list = page.locator('.mobile-documents')
  await expect(byTest(list, 'document-card')).toHaveCount(6)
  await expectAccessibleWhenIdle(page, '.mobile-documents')

  await list.locator('[data-tab="Documents"]').click()
  await expect(byTest(list, 'document-card')).toHaveCount(2)
  const rules = byTest(list, 'document-card').filter({ hasText: 'Husorden' })
  await expect(byTest(rules, 'document-unread')).toHaveCount(1)
  await byTest(rules, 'document-open').click()
  await expect.poll(async () => (await route(page)).path).toBe('/documents/13')
  const view = page.locator('[data-screen="Document"]')
  await expect(byTest(view, 'document-view-title')).toHaveText('Husorden')
  await expect(byTest(view, 'document-updated')).toHaveCount(0)
  // The seen request goes out beside the opening of the screen, so its count is polled. It is also
  // what the missing unread mark further down relies on.
  await expect
    .poll(async () => (await platform.requests({ path: '/api/user/documents/13/seen' })).length)
    .toBe(1)
  await expectAccessibleWhenIdle(page, '[data-screen="Document"]')

  // The listener has to exist before the click, because a download that starts at once would
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await byTest(view, 'document-read').click()
  expect((await download).suggestedFilename()).toBe('dvo-document-13.pdf')

  await view.getByRole('button', { name: /Luk|Close/ }).click()
  await expect.poll(async () => (await route(page)).path).toBe('/user/documents')
  await expect(byTest(list, 'document-card').filter({ hasText: 'Husorden' })).toBeVisible()
  // Back in the list, the card that had one unread mark before it was opened must have none.
  await expect(
    byTest(byTest(list, 'document-card').filter({ hasText: 'Husorden' }), 'document-unread'),
  ).toHaveCount(0)

  await list.locator('[data-tab="All"]').click()
  await byTest(list, 'document-card').first().locator('[data-test="document-open"]').click()
  // The same Document screen is expected here inside the slide-in dialog, so the locator is tied
  // to the dialog and cannot match a full-page one.
  const dialog = page.locator('#right-slide-in-dialog [data-screen="Document"]')
  await expect(byTest(dialog, 'document-view-title')).toHaveText('Indflytningsrapport')
  await expectAccessibleWhenIdle(page, '#right-slide-in-dialog')
})
