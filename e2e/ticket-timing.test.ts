/*
 * Forces answers to arrive in an awkward order and checks that the screen or the store still holds
 * what was asked for last. The tests share one pattern: script a delay for a GET, start listening
 * for its answer, trigger it, and wait until the platform has logged it or the page is usable.
 * They then do the thing that should win, await the late answer, let the app go quiet and only
 * then check. Listening must start before the navigation, and the checks must follow the late
 * answer, or they would pass before the race has taken place.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'
import { byTest, commit, getter, go, MOBILE, signInStaff, type StaffWin } from './support/staff'

// Ticket screens under real timing, against dev-platform: an earlier answer is held back past a
// later one (or past leaving the screen) and the screen must show what was asked for last.
test.use(MOBILE)

/**
 * In milliseconds: long enough for the steps in between, and well inside the 30 seconds answerOf
 * waits.
 */
const SLOW = 3000

/** Waits until no request of the app is under way: no top loading bar, no full-screen overlay. */
async function quiet(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
}

/** The answer to a GET of `path` (query left out), from when it is asked for. */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'GET', {
    timeout: 30_000,
  })

test('staff details: a ticket and its images asked for earlier never replace the ticket opened since', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await platform.script({ method: 'GET', path: '/api/admin/tickets/512', delayMs: SLOW })
  await platform.script({ method: 'GET', path: '/api/user/ticket/512/images', delayMs: SLOW })
  // Not awaited here: the promise only starts listening, so that the answer is caught however the
  // later steps are timed.
  const lateTicket = answerOf(page, '/api/admin/tickets/512')
  const lateImages = answerOf(page, '/api/user/ticket/512/images')
  await go(page, '/user/tickets/512')
  // The request for 512 must have reached the platform before the route moves on. Otherwise it
  // might not be sent at all, and there would be no late answer to test.
  await expect.poll(async () => (await platform.requests({ path: '/api/admin/tickets/512' })).length).toBe(1)
  await go(page, '/user/tickets/513')
  await expect(byTest(page, 'ticket-title')).toHaveText('Lys i kælderen tænder ikke')
  // Both held-back answers have to be in before the title is checked again; until then 513 would
  // be on screen whether or not the app handles the race.
  await Promise.all([lateTicket, lateImages])
  await quiet(page)
  // Ticket 513 stays on screen, with its own (no) images: 512's two would show the paperclip.
  await expect(byTest(page, 'ticket-title')).toHaveText('Lys i kælderen tænder ikke')
  await expect(page.locator('#domivo-mobile-header')).toContainText('Ticket - #513')
  // The dropped answer must not leave the details in their loading state either.
  await expect(page.locator('.dvo-ticket-details__loading')).toHaveCount(0)
  await expect(byTest(page, 'ticket-paperclip')).toHaveCount(0)
  expect(await getter<unknown[]>(page, 'UserTickets/getActiveTicketImages')).toEqual([])
  await expectAccessible(page)
})

test('staff details: a page whose ticket answer was overtaken asks again instead of spinning', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await platform.script({ method: 'GET', path: '/api/admin/tickets/512', delayMs: SLOW })
  const lateTicket = answerOf(page, '/api/admin/tickets/512')
  await go(page, '/user/tickets/512')
  await expect.poll(async () => (await platform.requests({ path: '/api/admin/tickets/512' })).length).toBe(1)
  // Another ticket loaded meanwhile (as a notification tap does before it moves on).
  await page.evaluate(() =>
    (window as unknown as StaffWin).__domivo.store.dispatch('UserTickets/FETCH_USER_CURRENT_TICKET', {
      id: 513,
      admin: true,
    }),
  )
  // The listener takes the first answer for 512, the one held back. Ticket 513 was dispatched
  // meanwhile, so this answer is out of date when it comes in.
  await lateTicket
  // The route still names 512, so its title has to appear although its first answer was overtaken.
  await expect(byTest(page, 'ticket-title')).toHaveText('Løse fliser på trappen i opgang B')
  await expect(page.locator('#domivo-mobile-header')).toContainText('Ticket - #512')
  // Two requests are expected: the overtaken one and one repeat. A page that kept on asking would
  // exceed this count.
  expect((await platform.requests({ path: '/api/admin/tickets/512' })).length).toBe(2)
})

test('staff details: images that answer after the page was left stay out of the store', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  // Only the images are held back, so the ticket itself can load and its title shows that the page
  // was open before it is left.
  await platform.script({ method: 'GET', path: '/api/user/ticket/512/images', delayMs: SLOW })
  const lateImages = answerOf(page, '/api/user/ticket/512/images')
  await go(page, '/user/tickets/512')
  await expect(byTest(page, 'ticket-title')).toHaveText('Løse fliser på trappen i opgang B')
  await go(page, '/user/tickets')
  await lateImages
  await quiet(page)
  // Checked in the store because the details screen is gone; images left there could turn up with
  // the next ticket opened.
  expect(await getter<unknown[]>(page, 'UserTickets/getActiveTicketImages')).toEqual([])
})

test('unit details: a unit that answers after its screen closed is not the unit shown next', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await platform.script({ method: 'GET', path: '/api/janitor/properties/5010', delayMs: SLOW })
  const lateUnit = answerOf(page, '/api/janitor/properties/5010')
  // The header's unit button opens the unit of the conversation last opened (the chat sets it).
  await commit(page, 'StaffProperties/SET_STAFF_PROPERTY_ICON_LINK', 5010)
  await go(page, '/user/units/5010')
  await expect
    .poll(async () => (await platform.requests({ path: '/api/janitor/properties/5010' })).length)
    .toBe(1)
  await go(page, '/user/units')
  await lateUnit
  await quiet(page)
  await commit(page, 'StaffProperties/SET_STAFF_PROPERTY_ICON_LINK', 5001)
  await go(page, '/user/units/5001')
  const details = byTest(page, 'unit-details')
  // This comes before the negative check on purpose: a details screen that is still empty would
  // also lack the other unit's text.
  await expect(details).toContainText('2417 Udenbys Klædebo Kvarter')
  await expect(details).not.toContainText('Café Havegården ApS')
  await quiet(page)
  await expectAccessible(page)
})

test('convert to ticket: a typed title and "Select Type" outlast the answers asked for before them', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await platform.script({ method: 'GET', path: '/api/conversations/30/participants', delayMs: SLOW })
  const lateParticipants = answerOf(page, '/api/conversations/30/participants')
  await go(page, '/user/convert/30')
  // Typed while the participants are still on their way, so their answer arrives at a form the
  // user has already changed.
  await byTest(page, 'convert-title').fill('Nøglen til cykelkælderen')
  await lateParticipants
  await quiet(page)
  await expect(byTest(page, 'convert-title')).toHaveValue('Nøglen til cykelkælderen')

  await platform.script({ method: 'GET', path: '/api/conversation/ticket-categories/3/null', delayMs: SLOW })
  const lateCategories = answerOf(page, '/api/conversation/ticket-categories/3/null')
  await byTest(page, 'convert-type').selectOption('3')
  // The categories of type 3 must have been asked for before the choice is taken back, otherwise
  // nothing would arrive late.
  await expect
    .poll(
      async () => (await platform.requests({ path: '/api/conversation/ticket-categories/3/null' })).length,
    )
    .toBe(1)
  await byTest(page, 'convert-type').selectOption('')
  await lateCategories
  await quiet(page)
  // An array makes toHaveText compare the full list of options, so a single category of type 3
  // added by the late answer would fail this.
  await expect(byTest(page, 'convert-category').locator('option')).toHaveText(['Select Category'])
  await expectAccessible(page)
})

test('residents: the list loaded before a cancel never brings the cancelled ticket back', async ({
  page,
  platform,
}) => {
  await openHarness(page, 'chrome')
  await page.evaluate(() =>
    (window as unknown as StaffWin).__chrome.signIn('mette.jensen@example.com', 'demo-mette-101', 'tenant'),
  )
  const firstList = answerOf(page, '/api/user/tickets/all')
  await go(page, '/user/tickets')
  const state = page.locator('[data-test="ticket-card-42"] [data-test="ticket-card-state"]')
  await expect(state).toBeVisible()
  const stateBefore = await state.innerText()
  // The same tab again, its answer (the list as it stands now) held back past the cancel below.
  const before = await (await firstList).json()
  await quiet(page)
  const lists = async () => (await platform.requests({ path: '/api/user/tickets/all' })).length
  // The screen may have asked for the list more than once by now, so the next request is
  // recognised as one more than this count.
  const listsBefore = await lists()
  // The body is the list from before the cancel, so the late answer really does contradict what
  // the user has done since.
  await platform.script({ method: 'GET', path: '/api/user/tickets/all', body: before, delayMs: SLOW })
  const lateList = answerOf(page, '/api/user/tickets/all')
  await byTest(page, 'ticket-tab-all').click()
  await expect.poll(lists).toBe(listsBefore + 1)
  await page.locator('[data-test="ticket-card-42"] [data-test="ticket-see-details"]').click()
  await byTest(page, 'preview-ticket-delete').click()
  await expect(byTest(page, 'preview-ticket')).toHaveCount(0)
  // innerText does not wait for a change, so the new state has to be seen here before it is read
  // as the cancelled one.
  await expect(state).not.toHaveText(stateBefore)
  const cancelled = await state.innerText()
  await lateList
  await quiet(page)
  // Had the late list been written to the screen, the card would be back at the text it had before
  // the cancel.
  await expect(state).toHaveText(cancelled)
  await expectAccessible(page)
})
