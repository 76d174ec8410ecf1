/*
 * Tests chats under answers that overtake each other, with the order forced by holding a scripted
 * answer on the platform until the test releases it. While an answer is held the test acts on the
 * page, then releases it and checks what survived. Counts of recorded requests show that a request
 * has really gone out, or that none was made. Checks for something absent come after the page has
 * settled, because they would otherwise pass too early.
 */
import type { Locator, Page } from '@playwright/test'
import { gradientPng } from '../dev-platform/src/routes/images'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'
import { go, MOBILE, routePath, settled, signInStaff, type StaffWin } from './support/staff'

// The four chats when answers are slow or overtake each other, against dev-platform: a send held
// by the platform while more is typed and picked, a link to what is already open, two quick opens,
// a staff ticket-chat link while another ticket is held, and a tap on the inbox's active tab.
// Mette is the resident, Søren the staff member.
test.use(MOBILE)

const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

/**
 * Builds the picture in memory in the form setFiles accepts, so no image file is needed on disk.
 */
const png = () => ({
  name: 'foto.png',
  mimeType: 'image/png',
  buffer: gradientPng(40, 30, [0, 0, 0], [255, 255, 255]),
})

async function signInResident(page: Page): Promise<void> {
  await openHarness(page, 'chrome')
  // Signs in through a hook that the harness puts on the window; the cast is there because the
  // standard Window type does not know it. The visible header is the sign that the app has taken
  // the sign-in.
  await page.evaluate(() =>
    (window as unknown as StaffWin).__chrome.signIn('mette.jensen@example.com', 'demo-mette-101'),
  )
  await expect(page.locator('#domivo-mobile-header')).toBeVisible()
}

/**
 * Counts the POSTs to one path so far. A count, unlike a yes or no, lets sendHeld tell a new send
 * from earlier ones.
 */
const sent = async (platform: Platform, path: string) =>
  (await platform.requests({ path, method: 'POST' })).length

/** Holds the next send of `path`, sends, and waits until the platform has it. */
async function sendHeld(platform: Platform, path: string, send: () => Promise<void>): Promise<void> {
  // The hold has to be in place before the send, or the answer could slip through. On return the
  // answer is still open, and the caller has to release the path itself.
  await platform.script({ method: 'POST', path, hold: true })
  const before = await sent(platform, path)
  await send()
  await expect.poll(() => sent(platform, path)).toBe(before + 1)
}

/** Picks a picture through the file picker that `open` brings up. */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // chooser, and awaited earlier it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(png())
}

/**
 * A list too short to scroll would count as being at its end, so it has to overflow first. Two
 * pixels of slack absorb fractional scroll positions: with a height of 1000 and 400 visible, a
 * scrollTop of 598 passes and 597 does not.
 */
const atNewest = (list: Locator) =>
  list.evaluate(
    (el) => el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  )

test.describe('a send under way', () => {
  test("the residents' feed keeps what is typed and picked meanwhile", async ({ page, platform }) => {
    await signInResident(page)
    await go(page, '/user/messages/3')
    const messages = byTest(page, 'feed-message')
    await expect(messages).toHaveCount(3)
    const field = byTest(page, 'composer-text')
    await field.fill('Første besked')
    const path = '/api/conversation/3/message'
    await sendHeld(platform, path, () => byTest(page, 'composer-send').click())
    // The new text begins with the one being sent. When the answer comes, the sent part and the
    // space after it must go, leaving "og den næste".
    await field.fill('Første besked og den næste')
    await pickPicture(page, () => byTest(page, 'composer-camera').click())
    await expect(byTest(page, 'image-preview')).toBeVisible()
    // The result is the number of answers let go, so 1 confirms that exactly one send was waiting.
    expect(await platform.release(path)).toBe(1)
    await expect(messages).toHaveCount(4)
    // The exact match keeps the longer text from counting: the post must carry what stood in the
    // field at the moment of sending.
    await expect(messages.getByText('Første besked', { exact: true })).toHaveCount(1)
    await expect(field).toHaveValue('og den næste')
    // The picture was picked after the send, so it belongs to the next message and must outlive
    // the clearing of the composer.
    await expect(byTest(page, 'image-preview')).toBeVisible()
    await settled(page)
    await expectAccessible(page)
  })

  test('the staff chat keeps what is typed and picked meanwhile', async ({ page, platform }) => {
    await signInStaff(page)
    await go(page, '/user/inbox/12')
    await expect(byTest(page, 'chat-messages')).toBeVisible()
    const field = byTest(page, 'chat-text')
    await field.fill('Vi kommer')
    const path = '/api/conversation/12/message'
    await sendHeld(platform, path, () => byTest(page, 'chat-send').click())
    await field.fill('Vi kommer i morgen')
    // This button only brings up a choice; the file picker comes with the next click, so that one
    // alone is handed to pickPicture.
    await byTest(page, 'chat-attach').click()
    await pickPicture(page, () => byTest(page, 'chat-choose-photo').click())
    await expect(byTest(page, 'chat-preview')).toBeVisible()
    expect(await platform.release(path)).toBe(1)
    await expect(byTest(page, 'chat-own-message').getByText('Vi kommer', { exact: true })).toHaveCount(1)
    await expect(field).toHaveValue('i morgen')
    await expect(byTest(page, 'chat-preview')).toBeVisible()
    await settled(page)
    await expectAccessible(page)
  })

  test("the residents' ticket chat keeps what is typed and picked meanwhile", async ({ page, platform }) => {
    await signInResident(page)
    await go(page, '/user/tickets')
    await byTest(byTest(page, 'ticket-card-44'), 'ticket-open-chat').click()
    const chat = byTest(page, 'ticket-chat')
    await expect(byTest(chat, 'ticket-message-906')).toBeVisible()
    const field = byTest(chat, 'ticket-chat-input')
    await field.fill('Her er kvitteringen')
    // Both ticket chats post to this one path. The conversation travels in the body, as the
    // deep-link test below checks.
    const path = '/api/user/ticket-message-to-admin'
    await sendHeld(platform, path, () => byTest(chat, 'ticket-chat-send').click())
    // Editable during the send.
    await field.fill('Her er kvitteringen og billedet')
    await byTest(chat, 'ticket-chat-plus').click()
    await pickPicture(page, () => byTest(page, 'ticket-chat-upload-image').click())
    await expect(byTest(chat, 'ticket-chat-pending-image')).toBeVisible()
    expect(await platform.release(path)).toBe(1)
    await expect(chat.getByText('Her er kvitteringen', { exact: true })).toHaveCount(1)
    await expect(field).toHaveValue('og billedet')
    await expect(byTest(chat, 'ticket-chat-pending-image')).toBeVisible()
    await settled(page)
    await expectAccessible(page, '[data-test="ticket-chat"]')
  })

  test('the staff ticket chat keeps what is typed and picked meanwhile', async ({ page, platform }) => {
    await signInStaff(page)
    const chat = await openStaffTicketChat(page, 512)
    await expect(byTest(chat, 'ticket-message-5125')).toBeVisible()
    const input = chat.getByRole('textbox', { name: 'Write message here...' })
    await input.click()
    // The input is checked by its text content and not by a form value, and the text goes in as
    // key presses at the caret.
    await page.keyboard.type('Murermesteren kommer')
    const path = '/api/user/ticket-message-to-admin'
    await sendHeld(platform, path, () => byTest(chat, 'staff-chat-send').click())
    await input.click()
    // A click may put the caret anywhere in the text, so it is moved to the end before the rest is
    // typed.
    await page.keyboard.press('End')
    await page.keyboard.type(' tirsdag')
    await byTest(chat, 'staff-chat-plus').click()
    await pickPicture(page, () => byTest(page, 'staff-chat-upload-image').click())
    await expect(byTest(chat, 'staff-chat-pending-image')).toBeVisible()
    expect(await platform.release(path)).toBe(1)
    await expect(chat.getByText('Murermesteren kommer', { exact: true })).toHaveCount(1)
    await expect(input).toHaveText('tirsdag')
    await expect(byTest(chat, 'staff-chat-pending-image')).toBeVisible()
    await settled(page)
    await expectAccessible(page, '[data-test="staff-ticket-chat"]')
  })
})

/**
 * Goes by way of the ticket's details and their chat link. It returns without waiting for the chat
 * to fill, so callers first wait for a message they know.
 */
async function openStaffTicketChat(page: Page, ticketId: number): Promise<Locator> {
  await go(page, `/user/tickets/${ticketId}`)
  const details = byTest(page, 'ticket-details')
  await expect(byTest(details, 'ticket-title')).toBeVisible()
  await byTest(details, 'ticket-chat-link').click()
  return byTest(page, 'staff-ticket-chat')
}

/**
 * Counts GETs to exactly this path, which lets a conversation and its message history be counted
 * apart.
 */
const requested = async (platform: Platform, path: string) =>
  (await platform.requests({ path, method: 'GET' })).length

test('a link to the open conversation keeps its live messages drawn', async ({ page, platform, request }) => {
  await signInResident(page)
  await go(page, '/user/messages/3')
  const messages = byTest(page, 'feed-message')
  await expect(messages).toHaveCount(3)
  await expect
    .poll(async () => {
      // Asks the platform itself which subscriptions are active, since the page does not show
      // this. The live connection has to exist before the conversation is opened a second time.
      const answer = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
      const { active } = (await answer.json()) as { active: { channel: string }[] }
      return active.some((s) => s.channel === 'private-conversation.3')
    })
    .toBe(true)
  // A notification for the same conversation: opened again by route, history and all.
  await go(page, '/user/messages/3/302')
  // The first opening accounts for one request and the link for the second, so a count of 2 shows
  // that the reopening is under way before the new message is written.
  await expect.poll(() => requested(platform, '/api/conversations/3/participants')).toBe(2)
  await settled(page)
  await request.post(`${PLATFORM_URL}/__control/conversations/3/write`, {
    data: { authorId: 102, content: 'Vi kommer i morgen kl. 8.' },
  })
  // Three messages plus the new one: a lost subscription would leave 3, and a message drawn twice
  // would give 5.
  await expect(messages).toHaveCount(4)
  await expect(messages.getByText('Vi kommer i morgen kl. 8.')).toBeVisible()
  await expect(byTest(page, 'feed-announcer')).toContainText('Vi kommer i morgen kl. 8.')
})

test('of two quick opens the latest is shown, whichever answer comes last', async ({ page, platform }) => {
  await signInResident(page)
  await go(page, '/user/messages')
  await expect(page.locator('.domivo-conversation').first()).toBeVisible()
  await platform.script({ method: 'GET', path: '/api/conversations/12', hold: true })
  await go(page, '/user/messages/12')
  // The request for 12 must have reached the platform before the test moves on; otherwise there
  // might be no earlier answer left to arrive late.
  await expect.poll(() => requested(platform, '/api/conversations/12')).toBe(1)
  await go(page, '/user/messages/3')
  await expect(byTest(page, 'feed-message')).toHaveCount(3)
  // Listens before the release, so the answer cannot pass unnoticed. Settling afterwards gives the
  // page time to react to it before the checks that nothing happened.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/conversations/12'))
  expect(await platform.release('/api/conversations/12')).toBe(1)
  await late
  await settled(page)
  // The earlier answer opened nothing: no history of 12 was asked for, 3 stays.
  expect(await requested(platform, '/api/conversations/12/messages')).toBe(0)
  await expect(byTest(page, 'feed-message')).toHaveCount(3)
  await expect(page.locator('#domivo-mobile-header')).toContainText('Mette Kjær, Søren Bach')
})

test('a staff ticket-chat link while another ticket is held opens the linked chat at its newest message', async ({
  page,
  platform,
  request,
}) => {
  // Ticket 305 talks in conversation 30005: long enough to be scrolled.
  const grown = await request.post(`${PLATFORM_URL}/__control/ticket-conversations/30005/earlier`, {
    data: { count: 60 },
  })
  expect(grown.ok()).toBe(true)
  await signInStaff(page)
  const chat = await openStaffTicketChat(page, 512)
  await expect(byTest(chat, 'ticket-message-5125')).toBeVisible()

  await page.evaluate(async () => {
    const { store, router } = (window as unknown as StaffWin).__domivo
    // The link is stored before the route changes, with the chat of ticket 512 still open. The
    // test never navigates to the chat of 305 itself; the app has to get there from the stored
    // link.
    store.commit('User/SET_DEEP_LINK_URL', 'domivo://app/link/tickets/305/conversations/30005')
    await router.push('/user/dashboard')
  })
  await expect.poll(() => routePath(page)).toBe('/user/chat/tickets/305')
  await expect(byTest(chat, 'ticket-message-300052')).toBeVisible()
  // No message of ticket 512 may stay behind among those of 305.
  await expect(byTest(chat, 'ticket-message-5125')).toHaveCount(0)
  await expect(chat.getByRole('button', { name: 'Show earlier messages' })).toBeVisible()
  await expect.poll(() => atNewest(page.locator('#user-communication-msg-block-id'))).toBe(true)

  // Empties the record so that the first POST found below is the one sent from here.
  await platform.clearRequests()
  const input = chat.getByRole('textbox', { name: 'Write message here...' })
  await input.click()
  await page.keyboard.type('Vi ser på det')
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/user/ticket-message-to-admin'))
  await byTest(chat, 'staff-chat-send').click()
  const message = (await (await answered).json()) as { id: number }
  await expect(byTest(chat, `ticket-message-${message.id}`)).toBeVisible()
  const [post] = await platform.requests({ path: '/api/user/ticket-message-to-admin', method: 'POST' })
  // The conversation id shows that the send follows the linked ticket and not the one that was
  // open before.
  expect(post.body).toMatchObject({ conversationId: '30005', text: 'Vi ser på det' })
  await settled(page)
  await expectAccessible(page, '[data-test="staff-ticket-chat"]')
})

test("a tap on the inbox's active tab loads its first page again with the same search", async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/inbox')
  const items = page.locator('.dvo-mobile-conversations-wrapper__item')
  await expect(items).toHaveCount(10)
  await settled(page)
  // Cleared only after the page has settled, so requests from the first load cannot mix with those
  // the tap causes.
  await platform.clearRequests()
  await page.getByRole('tab', { name: 'Open' }).click()
  await expect
    .poll(async () =>
      (await platform.requests({ path: '/api/conversations', method: 'GET' })).map((r) => r.query),
    )
    .toEqual([{ status: 'open', page: '1', search: '' }])
  // Still 10 entries: the page loaded again replaces the old one, where appending it would give
  // 20.
  await expect(items).toHaveCount(10)
})

test('the staff ticket chat of a ticket without a conversation cannot send or add a note', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/tickets/513')
  await expect(byTest(byTest(page, 'ticket-details'), 'ticket-title')).toBeVisible()
  // Only a direct route reaches it: the details dim their chat link.
  await go(page, '/user/chat/tickets/513')
  const chat = byTest(page, 'staff-ticket-chat')
  await expect(chat.getByText('No messages')).toBeVisible()
  await expect(byTest(chat, 'staff-chat-send')).toBeDisabled()
  await byTest(chat, 'staff-chat-plus').click()
  await expect(byTest(page, 'staff-chat-add-note')).toBeDisabled()
  // The upload choice stays enabled, so the missing conversation blocks sending and notes but not
  // the whole sheet.
  await expect(byTest(page, 'staff-chat-upload-file')).toBeEnabled()
  await page.keyboard.press('Escape')
  // Without a method filter this counts requests of every kind to the send path, and there must be
  // none.
  expect(await platform.requests({ path: '/api/user/ticket-message-to-admin' })).toHaveLength(0)
  await settled(page)
  await expectAccessible(page, '[data-test="staff-ticket-chat"]')
})
