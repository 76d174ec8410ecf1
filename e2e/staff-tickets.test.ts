/*
 * Drives the staff ticket screens in a browser and checks both sides of each step: what the page
 * shows and which requests reached the platform. A scripted answer stands for one matching
 * request, so a test can refuse a step and then repeat the same tap to see it succeed. The request
 * log grows until it is cleared, so tests clear it before a step whose requests they count.
 * Results that come back over a ticket's channel depend on the page already listening, which is
 * why the listener check runs before such a change. Steps within a test build on the state left by
 * the earlier ones, so their order matters.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { gradientPng } from '../dev-platform/src/routes/images'
import { imageSize } from '../dev-platform/src/routes/tickets'
import { expect, PLATFORM_URL, test, type Platform } from './support/fixtures'
import {
  ACCOUNTS,
  type AppWin,
  expectSettledAccessible,
  push,
  routePath,
  signInByForm,
} from './support/appSignIn'
import { byTest, getter } from './support/staff'

// The staff's ticket details, chat with internal notes and mentions, re-assignment and create form,
// against dev-platform: Anne-Sofie (staff of Nørrebro Have, English interface) signs in through the
// log-in form and opens ticket 512 by its path; Søren (the same corporation) watches in a second browser.

type Win = AppWin

/** Signs in through the log-in form; Anne-Sofie then picks her staff identity from the chooser. */
const signIn = (page: Page, who: 'anne' | 'soeren') =>
  signInByForm(page, ACCOUNTS[who], who === 'anne' ? { context: 'staff-1' } : undefined)

/** The ticket's channel has this many listeners (subscribing goes on after the ticket is shown). */
async function ticketListeners(page: Page, id: number, atLeast: number): Promise<void> {
  // Polls the platform's own list of subscriptions, because the page shows nothing when
  // subscribing is done. A change made before that could be broadcast with nobody listening, and
  // the test would then wait for an update that does not come.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${PLATFORM_URL}/__control/subscriptions`)
      const { active } = (await answer.json()) as { active: { channel: string }[] }
      // One entry counts as one listener: a single browser on ticket 512 gives 1, and a second
      // browser on the same ticket gives 2.
      return active.filter((entry) => entry.channel === `private-ticket.${id}`).length
    })
    .toBeGreaterThanOrEqual(atLeast)
}

/**
 * Waits for the title, so callers get a locator whose ticket is already on screen. This says
 * nothing about the channel; a test that relies on channel events must still call ticketListeners.
 */
async function openDetails(page: Page, id: number): Promise<Locator> {
  await push(page, `/user/tickets/${id}`)
  const details = byTest(page, 'ticket-details')
  await expect(byTest(details, 'ticket-title')).toBeVisible()
  return details
}

const errorPopup = (page: Page) => page.getByRole('alertdialog')
/**
 * Checks the text before closing, so that an unrelated error does not pass for the expected one.
 * Waiting until the popup is gone keeps it from covering the next tap or being mistaken for the
 * next refusal.
 */
async function dismissError(page: Page, text: string) {
  await expect(errorPopup(page)).toContainText(text)
  await errorPopup(page).getByRole('button').click()
  await expect(errorPopup(page)).toHaveCount(0)
}

test.describe('staff ticket details', () => {
  // The accepted change comes before the refused one on purpose: the label to be put back is then
  // "In progress", not the "Received" the ticket started with, so a fallback to the initial value
  // would fail.
  test('header, attachment badge, state and priority changes with failures put back, the overlay', async ({
    page,
    platform,
  }) => {
    await signIn(page, 'anne')
    const details = await openDetails(page, 512)
    await expect(byTest(page, 'header-text')).toHaveText('Ticket - #512')
    // Two ticket images, then one and three files in two messages.
    await expect(byTest(details, 'ticket-attachment-count')).toHaveText('6')
    await expect(byTest(details, 'ticket-status-label')).toHaveText('Received')
    await expect(byTest(details, 'ticket-assignee')).toHaveText('Søren Bach Poulsen')
    await expect(byTest(details, 'ticket-address')).toHaveText('2200 - Nørrebrogade 112, 3. tv, København N')
    await expectSettledAccessible(page, '[data-test="ticket-details"]')

    // A picked state goes as PATCH and comes back over the ticket channel.
    await ticketListeners(page, 512, 1)
    await byTest(details, 'ticket-status').click()
    await byTest(details, 'state-option-3').click()
    await expect(byTest(details, 'ticket-status-label')).toHaveText('In progress')
    // The label and the stored ticket are checked separately, since a correct label does not prove
    // that the store holds the new state.
    await expect
      .poll(async () => (await getter<{ state: string }>(page, 'UserTickets/getUserCurrentTicket')).state)
      .toBe('inprogress')
    const statePatches = await platform.requests({ path: '/api/user/ticket-state/512/update' })
    // Comparing with a one-element array also proves that the pick sent exactly one request, with
    // the number 3 from state-option-3 and not its label.
    expect(statePatches.map((r) => r.body)).toEqual([expect.objectContaining({ state: 3 })])

    // A refused state puts the previous label back.
    await platform.script({
      path: '/api/user/ticket-state/512/update',
      status: 422,
      body: { message: 'Nope.' },
    })
    // The scripted 422 has to be in place before this pick, and the pick uses it up.
    await byTest(details, 'ticket-status').click()
    await byTest(details, 'state-option-6').click()
    await dismissError(page, 'Nope.')
    await expect(byTest(details, 'ticket-status-label')).toHaveText('In progress')

    // The priority picker toggles, closes on a tap elsewhere without a change, and puts back a refusal.
    const priority = byTest(details, 'ticket-priority')
    await expect(priority).toHaveText('High')
    // First tap opens, second closes, third opens again so that the tap on the message has an open
    // list to close.
    await priority.click()
    await expect(byTest(details, 'priority-dropdown')).toBeVisible()
    await priority.click()
    await expect(byTest(details, 'priority-dropdown')).toHaveCount(0)
    await priority.click()
    await byTest(details, 'ticket-message').click()
    await expect(byTest(details, 'priority-dropdown')).toHaveCount(0)
    // The list was opened twice by now and no option was picked, so nothing may have been sent.
    expect(await platform.requests({ path: '/api/admin/tickets/priority/512' })).toHaveLength(0)
    await platform.script({
      path: '/api/admin/tickets/priority/512',
      status: 422,
      body: { message: 'Locked.' },
    })
    await priority.click()
    await byTest(details, 'priority-option-3').click()
    await dismissError(page, 'Locked.')
    await expect(priority).toHaveText('High')
    // The refusal is spent, so the same picker now goes through. Option 0 is a useful pick because
    // a zero id must reach the platform and not be dropped as if it were empty.
    await priority.click()
    await byTest(details, 'priority-option-0').click()
    await expect(priority).toHaveText('Low')
    // Reads the latest request, so an earlier one for option 3 cannot satisfy the check. The
    // optional access lets the poll go on while the list is still empty.
    await expect
      .poll(async () => (await platform.requests({ path: '/api/admin/tickets/priority/512' })).at(-1)?.body)
      .toMatchObject({ priorityId: 0 })

    // The overlay shows every tile (up to 20) and closes on its backdrop.
    await byTest(details, 'ticket-paperclip').click()
    const overlay = page.locator('#tickets-images-overlay')
    // 2 image tiles here and 4 file tiles below add up to the 6 on the paperclip badge.
    await expect(byTest(overlay, 'ticket-image-tile')).toHaveCount(2)
    await expect(overlay.locator('[data-test^="attachment-tile-"]')).toHaveCount(4)
    await expect(byTest(overlay, 'attachments-toggle')).toHaveCount(0)
    await expectSettledAccessible(page, '#tickets-images-overlay')
    // A plain click would land in the middle of the overlay, where the tiles may be. The point 5
    // pixels from the top left corner hits the backdrop.
    await overlay.click({ position: { x: 5, y: 5 } })
    await expect(overlay).toHaveCount(0)

    // Leaving empties the stored images.
    await push(page, '/user/tickets')
    await expect
      .poll(async () => (await getter<unknown[]>(page, 'UserTickets/getActiveTicketImages')).length)
      .toBe(0)
  })

  test('a ticket without conversation dims the chat link and has no paperclip', async ({ page }) => {
    await signIn(page, 'anne')
    const details = await openDetails(page, 513)
    await expect(byTest(page, 'header-text')).toHaveText('Ticket - #513')
    await expect(byTest(details, 'ticket-assignee')).toHaveText('Not assigned')
    await expect(byTest(details, 'ticket-paperclip')).toHaveCount(0)
    const chat = byTest(details, 'ticket-chat-link')
    // The link stays in the page and is marked as dimmed by a class, so the test can still tap it.
    // The forced click skips Playwright's own checks but sends real mouse events at the link's
    // position.
    await expect(chat).toHaveClass(/dvo-mobile-bottom-links__disabled/)
    // A real tap reaches the dimmed link; it stays on the page.
    await chat.click({ force: true })
    // Title and path are checked together: a handler that still navigated would change the path.
    await expect(byTest(details, 'ticket-title')).toHaveText('Lys i kælderen tænder ikke')
    expect(await routePath(page)).toBe('/user/tickets/513')
  })
})

/**
 * Goes through the details and their chat link, so the ticket is loaded before the chat opens.
 * Waiting for message 5125 means the conversation has been drawn, which gives later checks for
 * absent elements their meaning.
 */
async function openChat(page: Page): Promise<Locator> {
  const details = await openDetails(page, 512)
  await byTest(details, 'ticket-chat-link').click()
  await expect.poll(() => routePath(page)).toBe('/user/chat/tickets/512')
  const chat = byTest(page, 'staff-ticket-chat')
  await expect(byTest(chat, 'ticket-message-5125')).toBeVisible()
  return chat
}

/**
 * A new context has its own cookies and storage, so the second sign-in leaves the first person's
 * session alone. The caller owns the context and closes it when done.
 */
async function secondStaffMember(browser: Browser) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, 'soeren')
  return { context, page, chat: await openChat(page) }
}

test.describe('staff ticket chat', () => {
  test('notes as cards, inert markup, a mention, files and photos; a failed send keeps everything', async ({
    page,
    platform,
  }) => {
    await signIn(page, 'anne')
    const chat = await openChat(page)
    await expect(byTest(page, 'header-text')).toHaveText('Ticket chat')
    // A note and a message have different test ids, so each of these entries must appear as a note
    // card and must not be drawn a second time as an ordinary message.
    for (const id of [5123, 5124]) {
      await expect(byTest(chat, `ticket-note-${id}`)).toContainText('Only visible for staff')
      await expect(byTest(chat, `ticket-message-${id}`)).toHaveCount(0)
    }
    await expect(byTest(chat, 'ticket-note-5124')).toContainText('Anne-Sofie Lund')
    // Harmless formatting survives: the italic element is a real one, not its tags shown as text.
    // The next two checks cover the other half, that nothing set the script's flag on the window
    // and that no script element or onerror attribute is in the message.
    await expect(byTest(chat, 'ticket-message-5125').locator('i')).toHaveText('Tak!')
    expect(
      await page.evaluate(() => (window as { __staffChatScript?: number }).__staffChatScript),
    ).toBeUndefined()
    await expect(byTest(chat, 'ticket-message-5125').locator('script, [onerror]')).toHaveCount(0)
    await expectSettledAccessible(page, '[data-test="staff-ticket-chat"]')

    // A mention goes inside the markup, unchanged.
    const input = chat.getByRole('textbox', { name: 'Write message here...' })
    // The keyboard calls below type into whatever has the focus, so the field must be clicked
    // first. It must also keep the focus after the mention is picked, or "tak" would go elsewhere.
    await input.click()
    await page.keyboard.type('Se her @Sør')
    // Three letters after the @ are enough to offer the person. The list is looked up on the page,
    // not within the chat element.
    await page.locator('.mentionable__dropdown').getByRole('option', { name: 'Søren Bach Poulsen' }).click()
    await page.keyboard.type('tak')
    // Refused: the typed text and its mention stay.
    await platform.script({
      path: '/api/user/ticket-message-to-admin',
      status: 422,
      body: { message: 'Later.' },
    })
    await byTest(chat, 'staff-chat-send').click()
    await dismissError(page, 'Later.')
    await expect(input).toContainText('@Søren Bach Poulsen')
    await expect(input).toContainText('tak')
    await expect(byTest(chat, 'staff-ticket-chat-live')).toHaveText('Your message was not sent.')
    // Empties the log after the refused attempt, so the first entry read below belongs to the
    // accepted send.
    await platform.clearRequests()
    // The wait starts before the tap, because an answer that arrives before anyone waits for it
    // would be missed. The platform assigns the id, so the answer is the only place to learn which
    // message to look for.
    const firstSend = page.waitForResponse((r) => r.url().endsWith('/api/user/ticket-message-to-admin'))
    await byTest(chat, 'staff-chat-send').click()
    const mentioned = (await (await firstSend).json()) as { id: number }
    await expect(byTest(chat, `ticket-message-${mentioned.id}`)).toBeVisible()
    await expect(input).toHaveText('')
    const [mentionPost] = await platform.requests({ path: '/api/user/ticket-message-to-admin' })
    // The mention travels as markup whose class carries the person's id, here 102. Only this part
    // is compared, so the typed words around it may be wrapped in other markup.
    expect(mentionPost.body?.text).toContain(
      '<span class="mentionable-value mentionable-user-102">@Søren Bach Poulsen</span>',
    )

    // A photo from the library and two files; the photo goes first, as taken.
    const photoChooser = page.waitForEvent('filechooser')
    await byTest(chat, 'staff-chat-plus').click()
    await byTest(page, 'staff-chat-upload-image').click()
    // PNG_1x1 is declared further down the module. That works because test bodies run after the
    // whole module has been evaluated; using it directly at module level up here would throw.
    await (await photoChooser).setFiles({ name: 'trappe.png', mimeType: 'image/png', buffer: PNG_1x1 })
    await expect(byTest(chat, 'staff-chat-pending-image')).toBeVisible()
    const fileChooser = page.waitForEvent('filechooser')
    await byTest(chat, 'staff-chat-plus').click()
    await byTest(page, 'staff-chat-upload-file').click()
    await (
      await fileChooser
    ).setFiles([
      {
        name: 'meget-langt-filnavn-for-tilbud.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4'),
      },
      { name: 'liste.xlsx', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('PK sheet') },
    ])
    await expect(byTest(chat, 'staff-chat-pending-file')).toHaveCount(2)
    // The chip shows the first 20 characters of the name followed by three dots. Only the display
    // is shortened: the full name is expected in the request below.
    await expect(byTest(chat, 'staff-chat-pending-file').first()).toContainText('meget-langt-filnavn-...')

    // Refused: nothing typed or picked is lost.
    await platform.clearRequests()
    await platform.script({
      path: '/api/user/ticket-message-to-admin',
      status: 422,
      body: { message: 'Too big.' },
    })
    await byTest(chat, 'staff-chat-send').click()
    await dismissError(page, 'Too big.')
    await expect(byTest(chat, 'staff-chat-pending-image')).toBeVisible()
    await expect(byTest(chat, 'staff-chat-pending-file')).toHaveCount(2)

    // Files alone send no text part; one send for two taps.
    await platform.clearRequests()
    // Asking for status 200 makes sure the id is read from an accepted answer and not from a
    // refusal.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/user/ticket-message-to-admin') && r.status() === 200,
    )
    // The second click follows at once, while the first send may still be under way. The check for
    // exactly one post shows that it is ignored.
    await byTest(chat, 'staff-chat-send').dblclick()
    const sent = (await (await answered).json()) as { id: number }
    await expect(byTest(chat, `ticket-message-${sent.id}`)).toBeVisible()
    await expect(byTest(chat, 'staff-chat-pending-file')).toHaveCount(0)
    const posts = await platform.requests({ path: '/api/user/ticket-message-to-admin' })
    expect(posts).toHaveLength(1)
    // The field must be missing altogether; an empty text would fail here.
    expect(posts[0].body).not.toHaveProperty('text')
    expect(posts[0].body?.conversationId).toBe('512')
    // The photo is renamed to digits plus .png, so "trappe.png" does not appear, while the files
    // keep their names. The array also fixes the order: photo, then files as picked.
    expect((posts[0].body?.['attachments[]'] as { filename: string }[]).map((f) => f.filename)).toEqual([
      expect.stringMatching(/^\d+\.png$/),
      'meget-langt-filnavn-for-tilbud.pdf',
      'liste.xlsx',
    ])
  })

  test('notes: required, kept on failure, added, deleted here and in a second browser', async ({
    page,
    platform,
    browser,
  }) => {
    await signIn(page, 'anne')
    const chat = await openChat(page)
    const other = await secondStaffMember(browser)
    // Both browsers must be listening before the note is sent, or the colleague's page could miss
    // the events checked below.
    await ticketListeners(page, 512, 2)

    await byTest(chat, 'staff-chat-plus').click()
    await byTest(page, 'staff-chat-add-note').click()
    const sheet = byTest(page, 'note-form')
    await expect(sheet).toContainText('Notes are ONLY visible for staff')
    await byTest(sheet, 'note-form-submit').click()
    await expect(byTest(sheet, 'note-form-error')).toBeVisible()
    await expectSettledAccessible(page, '#dvo-global-overlay')
    // An empty note is stopped in the form: the error shows and no request leaves the page.
    expect(await platform.requests({ path: '/api/user/ticket-message-to-admin' })).toHaveLength(0)

    const field = sheet.getByRole('textbox', { name: 'Add description' })
    await field.click()
    await page.keyboard.type('Nøglen ligger hos viceværten')
    // A server failure with status 500 is used here, where the other refusals use 422; the form
    // has to keep its text in both cases.
    await platform.script({
      path: '/api/user/ticket-message-to-admin',
      status: 500,
      body: { message: 'Down.' },
    })
    await byTest(sheet, 'note-form-submit').click()
    await dismissError(page, 'Down.')
    await expect(field).toHaveText('Nøglen ligger hos viceværten')

    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/user/ticket-message-to-admin') && r.status() === 200,
    )
    await byTest(sheet, 'note-form-submit').click()
    const note = (await (await answered).json()) as { id: number }
    await expect(sheet).toHaveCount(0)
    await expect(byTest(chat, `ticket-note-${note.id}`)).toContainText('Only visible for staff')
    const posts = await platform.requests({ path: '/api/user/ticket-message-to-admin' })
    // The type is what sets a note apart from an ordinary message, since both are posted to the
    // same path.
    expect(posts.at(-1)?.body).toMatchObject({ conversationId: '512', type: 'ticket_internal_note' })
    // The same id is looked for in the second browser, which has not been reloaded, so the note
    // must have come over the channel. Its live region announces it as author, colon, text.
    await expect(byTest(other.chat, `ticket-note-${note.id}`)).toBeVisible()
    await expect(byTest(other.chat, 'staff-ticket-chat-live')).toHaveText(
      'Anne-Sofie Lund: Nøglen ligger hos viceværten',
    )

    // Deleting removes the note at once, and for the colleague through the channel.
    await byTest(byTest(chat, 'ticket-note-5123'), 'ticket-note-delete').click()
    await expectSettledAccessible(page, '.message-actions')
    await byTest(page, 'message-action-delete').click()
    await expect(byTest(chat, 'ticket-note-5123')).toHaveCount(0)
    await expect(byTest(page, 'message-action-delete')).toHaveCount(0)
    await expect(byTest(other.chat, 'ticket-note-5123')).toHaveCount(0)
    // A context opened by hand is not covered by the page fixture, so the test closes it itself.
    await other.context.close()
  })
})

// The smallest PNG: one grey pixel.
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test.describe('re-assigning a ticket', () => {
  test('search, the switch, the watcher question with a failure kept, and the new assignee', async ({
    page,
    platform,
  }) => {
    await signIn(page, 'anne')
    // Opened without its ticket held, the path leads to the details first.
    await push(page, '/user/re-assignment/tickets/512')
    await expect.poll(() => routePath(page)).toBe('/user/tickets/512')
    const details = byTest(page, 'ticket-details')
    await expect(byTest(details, 'ticket-title')).toBeVisible()
    // The listener is needed for the assignee event at the end of the test. The log is cleared
    // next so that the list of loads compared later starts with opening the assignment screen.
    await ticketListeners(page, 512, 1)
    await platform.clearRequests()
    await byTest(details, 'ticket-reassign-link').click()
    await expect.poll(() => routePath(page)).toBe('/user/re-assignment/tickets/512')
    await expect(byTest(page, 'header-text')).toHaveText('Re-assign')

    const screen = byTest(page, 'ticket-assignment')
    const names = byTest(screen, 'assignee-name')
    await expect(names).toHaveText(['Søren Bach Poulsen', 'Anne-Sofie Lund'])
    // The current assignee has a marker in place of the button, so the two are checked as
    // exclusive.
    await expect(byTest(byTest(screen, 'assignee-102'), 'assignee-assigned')).toHaveText('Assigned')
    await expect(byTest(byTest(screen, 'assignee-102'), 'assignee-reassign')).toHaveCount(0)
    await expect(byTest(byTest(screen, 'assignee-103'), 'assignee-role')).toHaveText('Administrator')
    await expectSettledAccessible(page, '[data-test="ticket-assignment"]')

    const search = screen.getByRole('textbox', { name: 'Search' })
    // The full name as displayed finds nobody, while the fragment "poul" does, in spite of its
    // small p. A space alone does not prevent a match: "team n" finds "Driftsteam Nord" further
    // down.
    await search.fill('Søren Bach Poulsen')
    await expect(names).toHaveCount(0)
    await search.fill('poul')
    await expect(names).toHaveText(['Søren Bach Poulsen'])

    // The switch loads all employees, then the current ones; the search stays.
    await search.fill('')
    await byTest(screen, 'assignee-switch').click()
    await expect(names).toHaveText(['Søren Bach Poulsen', 'Karin Holt', 'Anne-Sofie Lund', 'Driftsteam Nord'])
    await expect(byTest(screen, 'assignee-switch')).toHaveText('Show current employees')
    await search.fill('team n')
    await expect(names).toHaveText(['Driftsteam Nord'])
    await expect(byTest(byTest(screen, 'assignee-301'), 'assignee-role')).toHaveText('')
    // Back on the current employees, the kept search "team n" matches nobody. An empty list here
    // therefore shows that the search text survived the switch.
    await byTest(screen, 'assignee-switch').click()
    await expect(names).toHaveCount(0)
    // Opening the screen, switching to all and switching back give false, true, false. The third
    // load shows that the first list is fetched again and not reused.
    const loads = await platform.requests({ method: 'GET' })
    expect(loads.map((r) => r.path).filter((p) => p.includes('/assignable-users/'))).toEqual([
      '/api/admin/tickets/categories/11/13/assignable-users/false',
      '/api/admin/tickets/categories/11/13/assignable-users/true',
      '/api/admin/tickets/categories/11/13/assignable-users/false',
    ])
    await search.fill('')

    // The cross sends nothing; a refused answer keeps the question.
    await byTest(byTest(screen, 'assignee-103'), 'assignee-reassign').click()
    const question = byTest(page, 'remain-watcher')
    await expect(question).toContainText('Do you want to follow this ticket as a watcher?')
    await expectSettledAccessible(page, '[data-test="remain-watcher"]')
    await byTest(question, 'remain-watcher-close').click()
    await expect(question).toHaveCount(0)
    const assigneePath = '/api/user/ticket-assignee/512/update'
    expect(await platform.requests({ path: assigneePath })).toHaveLength(0)

    await byTest(byTest(screen, 'assignee-103'), 'assignee-reassign').click()
    await platform.script({ path: assigneePath, status: 422, body: { message: 'Not now.' } })
    await byTest(question, 'remain-watcher-yes').click()
    await dismissError(page, 'Not now.')
    await expect(question).toBeVisible()
    // The question stayed open after the refusal, so the answer is repeated without choosing the
    // person again.
    await byTest(question, 'remain-watcher-yes').click()
    await expect(question).toHaveCount(0)
    const changes = await platform.requests({ path: assigneePath })
    // The id 103 comes from the chosen row, and the true from answering yes.
    expect(changes.at(-1)?.body).toMatchObject({ assignee: 103, remain: true })
    // The channel's "assignee" event moves the marker.
    await expect(byTest(byTest(screen, 'assignee-103'), 'assignee-assigned')).toBeVisible()
    await expect(byTest(byTest(screen, 'assignee-102'), 'assignee-reassign')).toBeVisible()
  })
})

test.describe('creating a ticket', () => {
  const overlay = (page: Page) => page.locator('#dvo-global-overlay')
  const select = (page: Page, name: string) => byTest(overlay(page), `create-ticket-${name}-area`)
  // The options are looked up on the whole page, not inside the field, so the menu must be gone
  // before the next one opens or the options of two fields could mix. The exact name avoids
  // picking an option that merely contains it.
  async function choose(page: Page, name: string, option: string) {
    await select(page, name).locator('.q-field__control').click()
    await page.getByRole('option', { name: option, exact: true }).click()
    await expect(page.getByRole('option')).toHaveCount(0)
  }
  const clear = (page: Page, name: string) =>
    select(page, name).getByRole('button', { name: 'Clear' }).click()
  // Taps the area of a field that is not ready yet and expects a notice. Without the timed option
  // it returns while the notice may still be on screen, so notices are told apart by their text.
  // With it, the notice must stay at least 2.5 seconds and be gone within 10.
  async function expectNotice(page: Page, area: string, text: string, { timed = false } = {}) {
    await byTest(overlay(page), `create-ticket-${area}-area`).click()
    const notice = page.locator('.q-notifications__list--top .q-notification', { hasText: text })
    await expect(notice).toBeVisible()
    if (!timed) return
    const shownAt = Date.now()
    await expect(notice).toHaveCount(0, { timeout: 10_000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2_500)
  }
  const categoryLoads = async (platform: Platform) =>
    (await platform.requests({ path: '/api/v2/admin/inquiry-categories' })).map((r) => r.query)

  test('the chains, the notices, photos, a kept failure and one request per tap', async ({
    page,
    platform,
  }) => {
    // Four notices and a dozen dialogs.
    test.setTimeout(120_000)
    await signIn(page, 'anne')
    await byTest(page, 'staff-footer-create').click()
    await expect(byTest(overlay(page), 'global-overlay-title')).toHaveText('Create ticket')
    await expect(byTest(overlay(page), 'create-ticket-form')).toBeVisible()
    await expectSettledAccessible(page, '#dvo-global-overlay')

    // The notices follow the form's dependencies: unit needs a project, category needs project and
    // type, reporter needs a unit, assignee needs a category. Each is provoked before its
    // condition is met, so the project is chosen only after the first two.
    await expectNotice(page, 'unit', 'Please, select the project first', { timed: true })
    await expectNotice(page, 'category', 'Please, select project and type first')
    await choose(page, 'project', 'Nørrebro Have, afdeling 3')
    await expectNotice(page, 'reporter', 'Please, select project and unit first')
    await expectNotice(page, 'assignee', 'Please, select project and category first')

    await choose(page, 'type', 'Meld en fejl')
    await choose(page, 'category', 'Køkken')
    // The signed-in person heads the assignees, also after filtering.
    await select(page, 'assignee').locator('.q-field__control').click()
    await expect(page.getByRole('option').first()).toHaveText('Anne-Sofie Lund')
    // Typed key by key to trigger the filter. Each of the three expected names contains an l, and
    // the array also checks their order.
    await select(page, 'assignee').locator('input').pressSequentially('l')
    await expect(page.getByRole('option')).toHaveText(['Anne-Sofie Lund', 'Søren Bach Poulsen', 'Karin Holt'])
    await page.getByRole('option', { name: 'Karin Holt' }).click()
    await expect(select(page, 'assignee')).toContainText('Karin Holt')
    // Still offered for the new category: kept.
    await choose(page, 'category', 'Badeværelse')
    await expect(select(page, 'assignee')).toContainText('Karin Holt')

    await choose(page, 'unit', 'Nørrebrogade 112, 2. th (2418 Udenbys Klædebo Kvarter)')
    await choose(page, 'reporter', 'Ida Holm')
    // The reporter depends on the unit, so clearing the unit must empty it as well.
    await clear(page, 'unit')
    await expect(select(page, 'reporter')).not.toContainText('Ida Holm')

    // A project change clears unit, category and assignee, keeps the type and reloads its categories.
    await choose(page, 'unit', 'Nørrebrogade 112, 3. tv (2417 Udenbys Klædebo Kvarter)')
    await clear(page, 'project')
    await expect(select(page, 'unit')).not.toContainText('Nørrebrogade')
    await expect(select(page, 'category')).not.toContainText('Badeværelse')
    await expect(select(page, 'assignee')).not.toContainText('Karin Holt')
    await expect(select(page, 'type')).toContainText('Meld en fejl')
    await platform.clearRequests()
    await choose(page, 'project', 'Nørrebro Have, afdeling 3')
    // One entry is expected: picking the project again loads the categories once, using the type
    // that was kept. The numbers are strings because they come from the query.
    await expect
      .poll(() => categoryLoads(platform))
      .toEqual([{ include_deleted: 'false', include_disabled: 'false', project_id: '11', type_id: '3' }])

    // Filled in dependency order again, unit before reporter and category before assignee; the
    // other way round would only bring up the notices.
    await choose(page, 'unit', 'Nørrebrogade 112, 3. tv (2417 Udenbys Klædebo Kvarter)')
    await choose(page, 'reporter', 'Mette Kjær Jensen')
    await choose(page, 'category', 'Køkken')
    await choose(page, 'assignee', 'Søren Bach Poulsen')
    await choose(page, 'priority', 'Low')
    await overlay(page).getByLabel('Add title').fill('Løs flise i køkkenet')
    await overlay(page).getByLabel('Add description').fill('En flise over vasken er faldet ned.')

    // One wide and one tall picture, both narrower than 1024 pixels, so the sizes checked at the
    // end show enlargement in both shapes.
    for (const [w, h] of [
      [800, 600],
      [500, 1000],
    ]) {
      const chooser = page.waitForEvent('filechooser')
      await byTest(overlay(page), 'create-ticket-attach').click()
      await (
        await chooser
      ).setFiles({
        name: `${w}.png`,
        mimeType: 'image/png',
        buffer: gradientPng(w, h, [0, 0, 0], [255, 255, 255]),
      })
    }
    await expect(byTest(overlay(page), 'create-ticket-images').locator('.inline-images__tile')).toHaveCount(2)

    // Refused: the form stays with its values and pictures.
    await platform.clearRequests()
    // The method is given so that the refusal is tied to creating a ticket.
    await platform.script({
      path: '/api/admin/tickets',
      method: 'POST',
      status: 422,
      body: { message: 'Nej tak.' },
    })
    await byTest(overlay(page), 'create-ticket-submit').click()
    await dismissError(page, 'Nej tak.')
    await expect(overlay(page).getByLabel('Add title')).toHaveValue('Løs flise i køkkenet')
    await expect(byTest(overlay(page), 'create-ticket-images').locator('.inline-images__tile')).toHaveCount(2)

    await platform.clearRequests()
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/admin/tickets') && r.status() === 200)
    await byTest(overlay(page), 'create-ticket-submit').dblclick()
    const created = ((await (await answered).json()) as { data: { id: number } }).data
    await expect(byTest(page, 'create-ticket-form')).toHaveCount(0)
    const posts = await platform.requests({ path: '/api/admin/tickets', method: 'POST' })
    expect(posts).toHaveLength(1)
    const body = posts[0].body as Record<string, unknown>
    // Compares names and order of the fields, so an extra, missing or moved field fails. Both
    // pictures share the single photos[] key.
    expect(Object.keys(body)).toEqual([
      'ticketTitle',
      'ticketMessage',
      'ticketProject',
      'ticketProperty',
      'ticketReceiver',
      'ticketType',
      'ticketCategory',
      'ticketAssignee',
      'ticketPriority',
      'photos[]',
    ])
    // The form sends ids, not labels, and as strings. "Low" is "0", which must be sent although it
    // is a zero.
    expect(body).toMatchObject({
      ticketProject: '11',
      ticketProperty: '5001',
      ticketReceiver: '101',
      ticketType: '3',
      ticketCategory: '13',
      ticketAssignee: '102',
      ticketPriority: '0',
    })

    // The pictures went 1024 pixels wide.
    const photos = await page.evaluate(async (id) => {
      // This function runs in the browser and cannot see the test's variables, so the id is passed
      // in as an argument. The images may reach the store after the dispatch resolves, so the loop
      // gives them up to 100 animation frames. If none arrive, it returns an empty list and the
      // comparison below fails.
      const { store } = (window as unknown as Win).__domivo
      await store.dispatch('UserTickets/FETCH_TICKET_IMAGES', id)
      for (
        let i = 0;
        i < 100 && !(store.getters['UserTickets/getActiveTicketImages'] as unknown[]).length;
        i++
      )
        await new Promise((resolve) => requestAnimationFrame(resolve))
      return (store.getters['UserTickets/getActiveTicketImages'] as { base64: string }[]).map((p) => p.base64)
    }, created.id)
    // Both pictures are scaled to the same width with their proportions kept: 800 x 600 times 1.28
    // is 1024 x 768, and 500 x 1000 times 2.048 is 1024 x 2048. The height is not held to 1024.
    expect(photos.map((p) => imageSize(Buffer.from(p, 'base64')))).toEqual([
      [1024, 768],
      [1024, 2048],
    ])
  })
})
