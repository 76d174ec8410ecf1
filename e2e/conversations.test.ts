/*
 * Covers the messages screen at phone size, from the paged list through the feed and its composer
 * to the participants. Tests sign in through the harness, move by pushing routes inside the app
 * and compare the drawn rows with the platform's request log. Held, delayed and refused answers
 * are scripted on the platform, and messages of other people are written there, so they arrive
 * over the live channel. Checks that something did not happen are placed after a later event that
 * can be seen. A request still under way would make the counts unreliable, which is why many steps
 * wait for the loading bar first.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, PLATFORM_URL, test, type Platform } from './support/fixtures'

// The residents' messages screen against dev-platform, signed in as Mette (the tenant demo account):
// the paged list, opening by route, the feed with its composer and live messages, the participants.

interface HarnessStore {
  /**
   * Just the parts of the store that the tests touch; payloads and state are untyped, so a wrong
   * name shows only at run time.
   */
  commit(type: string, payload?: unknown): void
  state: Record<string, Record<string, unknown>>
  getters: Record<string, unknown>
}
type Win = {
  __chrome: { signIn(email: string, password: string, userType?: string): Promise<void> }
  __domivo: {
    store: HarnessStore
    router: { push(to: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }
  }
}

/**
 * The narrow viewport brings up the mobile header, from which the tests read the title and take
 * the back button.
 */
const MOBILE = { viewport: { width: 390, height: 844 }, hasTouch: true }
test.use(MOBILE)

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)
/**
 * push returns a promise and evaluate awaits it, so the navigation has finished when this
 * resolves.
 */
const go = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Win).__domivo.router.push(p), path)
const routePath = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.fullPath)

async function signIn(page: Page): Promise<void> {
  await openHarness(page, 'chrome')
  await page.evaluate(() =>
    (window as unknown as Win).__chrome.signIn('mette.jensen@example.com', 'demo-mette-101'),
  )
  await expect(page.locator('#domivo-mobile-header')).toBeVisible()
}

/**
 * Returned in the order of arrival, which the tests use to tell first, second and last requests
 * apart.
 */
const listRequests = async (platform: Platform) =>
  (await platform.requests({ path: '/api/conversations' })).filter((r) => r.method === 'GET')

/**
 * The path may carry a conversation id and a message id, as in /user/messages/12/345.
 */
async function openMessages(page: Page, path = '/user/messages'): Promise<void> {
  await signIn(page)
  await go(page, path)
}

const items = (page: Page) => page.locator('.domivo-conversation')
/** Up a little, then to the end: a scroll event at the end of the list however it stood. */
async function scrollListToEnd(page: Page): Promise<void> {
  const list = byTest(page, 'conversation-list')
  // Scrolling to the position already held fires no event, hence the 30 pixels up: from 500 to 470
  // and back. Math.max keeps a list near its top from a negative target.
  await list.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollTop - 30) }))
  // scrollHeight lies beyond the last reachable position, and the browser stops at the end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Waits until no request of the app is under way (the top loading bar is gone). */
const settled = (page: Page) => expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)

// The numbers behind this test: page 1 draws 10 rows, page 2 adds 6 to make 16, and page 3 adds
// none.
test('the list pages to its end, one request at a time, and asks for a failed page again', async ({
  page,
  platform,
}) => {
  await openMessages(page)
  await expect(items(page)).toHaveCount(10)
  await expect(byTest(page, 'conversation-list')).toHaveAttribute('aria-busy', 'false')
  // Page 2 fails once and is held until the scrolls are done: scrolling meanwhile sends no second request.
  await platform.script({
    method: 'GET',
    path: '/api/conversations',
    status: 500,
    body: { message: 'down' },
    hold: 'page-2',
  })
  await platform.clearRequests()
  await scrollListToEnd(page)
  // Makes sure the held request has arrived before the further scrolls, so that these really meet
  // a request under way.
  await expect.poll(async () => (await listRequests(platform)).length).toBe(1)
  for (let i = 0; i < 4; i++) await scrollListToEnd(page)
  await expect(byTest(page, 'conversation-list')).toHaveAttribute('aria-busy', 'true')
  expect(await listRequests(platform)).toHaveLength(1)
  // Lets the held 500 answer go. The list stops being busy but keeps its 10 rows, and it is the
  // next scroll that asks again.
  await platform.release('page-2')
  await expect(byTest(page, 'conversation-list')).toHaveAttribute('aria-busy', 'false')
  await scrollListToEnd(page)
  await expect(items(page)).toHaveCount(16)
  const pages = (await listRequests(platform)).map((r) => r.query.page)
  // Both entries must be page 2: a failed page may not move the counter on, or its 6 conversations
  // would be skipped. Only the first two are compared, as page 3 may already have been asked for.
  expect(pages.slice(0, 2)).toEqual(['2', '2'])
  // Page 3 is empty: the list has ended.
  await settled(page)
  await scrollListToEnd(page)
  await expect.poll(async () => (await listRequests(platform)).map((r) => r.query.page)).toContain('3')
  // Taken after page 3 has been asked for; the scrolls that follow must leave this number
  // unchanged.
  const asked = (await listRequests(platform)).length
  await settled(page)
  await scrollListToEnd(page)
  await scrollListToEnd(page)
  // A request would be logged before the answer to this one, which goes the same way.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await settled(page)
  expect((await listRequests(platform)).length).toBe(asked)
  await expectAccessible(page)
})

test('"Closed" reloads page 1 at the top; the search reaches the server as one value', async ({
  page,
  platform,
}) => {
  await openMessages(page)
  await expect(items(page)).toHaveCount(10)
  await scrollListToEnd(page)
  await expect(items(page)).toHaveCount(16)
  // Nothing may be under way when the log is cleared, since the first entry after it is taken to
  // be the reload for "Closed".
  await settled(page)
  await platform.clearRequests()
  await byTest(page, 'conversations-closed').click()
  await expect(items(page)).toHaveCount(3)
  const [closed] = await listRequests(platform)
  expect(closed.query).toEqual({ status: 'closed', page: '1', search: '' })
  // The list stood at its end before the switch, so 0 shows that the reload moved it back up.
  expect(await byTest(page, 'conversation-list').evaluate((el) => el.scrollTop)).toBe(0)
  await byTest(page, 'conversations-open').click()
  await platform.clearRequests()
  // These characters separate the parts of a query string. Unescaped, the search would arrive as
  // "a", with "b" as a parameter of its own and the rest cut off as a fragment.
  await byTest(page, 'conversation-search').fill('a&b#c=d')
  // The last entry is taken because the reload for "Open" can still be logged after the clearing.
  await expect
    .poll(async () => (await listRequests(platform)).at(-1)?.query)
    .toEqual({
      status: 'open',
      page: '1',
      search: 'a&b#c=d',
    })
  await expect(byTest(page, 'conversation-list').locator('.empty-state-placeholder__wrapper')).toBeVisible()
})

test('hidden and blocked-author conversations are not drawn; one without messages reads "New Conversation"', async ({
  page,
}) => {
  await openMessages(page)
  await expect(items(page)).toHaveCount(10)
  await expect(byTest(page, 'conversation-14')).toContainText('New Conversation')
  await expect(byTest(page, 'conversation-9')).toBeVisible()
  // Changes the store alone, without a reload. Conversation 9 goes because of its author and 12 by
  // its own id, so 10 rows become 8.
  await page.evaluate(() =>
    (window as unknown as Win).__domivo.store.commit('Abuse/SET_ABUSE_ACTIONS_DICTIONARY', {
      // Anne-Sofie started conversation 9.
      block: { user: [103] },
      hide: { conversation: [12], message: [] },
      report: { conversation: [], message: [] },
    }),
  )
  await expect(items(page)).toHaveCount(8)
  await expect(byTest(page, 'conversation-9')).toHaveCount(0)
  await expect(byTest(page, 'conversation-12')).toHaveCount(0)
})

test('a deep link ends on the bare route with the conversation open', async ({ page }) => {
  await openMessages(page, '/user/messages/12/345')
  await expect(byTest(page, 'feed')).toBeVisible()
  await expect.poll(() => routePath(page)).toBe('/user/messages')
  // The second number of the link names the message to bring into view, even though the address
  // has lost it by now.
  await expect(page.locator('#domivo-message-id-345')).toBeVisible()
  await expect(page.locator('#domivo-mobile-header')).toContainText('Mette Kjær, Søren Bach')
  await settled(page)
  await expectAccessible(page)
})

const feedMessages = (page: Page) => byTest(page, 'feed-message')
/**
 * Writes on the platform in another person's name, bypassing the page, so the message can reach
 * the feed only as a live one.
 */
const writeAs = (request: APIRequestContext, conversationId: number, authorId: number, content: string) =>
  request.post(`${PLATFORM_URL}/__control/conversations/${conversationId}/write`, {
    data: { authorId, content },
  })
/**
 * Relies on the back button being the first labelled button in the header.
 */
const back = (page: Page) => page.locator('#domivo-mobile-header button[aria-label]').first()

test('live messages of others show once, also after a second feed; the reader’s own not at all', async ({
  page,
  platform,
  request,
}) => {
  await openMessages(page, '/user/messages/3')
  await expect(feedMessages(page)).toHaveCount(3)
  // Others write once the feed listens on the conversation's channel.
  await expect
    .poll(async () => {
      const answer = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
      const { active } = (await answer.json()) as { active: { channel: string }[] }
      // The subscription is listed with its "private-" prefix, while the broadcast further down
      // names the channel without it.
      return active.some((s) => s.channel === 'private-conversation.3')
    })
    .toBe(true)
  await expect.poll(async () => (await writeAs(request, 3, 102, 'Vi kommer i morgen kl. 8.')).ok()).toBe(true)
  await expect(feedMessages(page)).toHaveCount(4)
  await expect(byTest(page, 'feed-announcer')).toContainText('Søren Bach Poulsen: Vi kommer i morgen kl. 8.')
  // To the participants and back: a second feed on the same conversation.
  await page.locator('#domivo-mobile-header').getByText('Mette Kjær, Søren Bach').click()
  await expect(byTest(page, 'participants')).toBeVisible()
  await back(page).click()
  await expect(feedMessages(page)).toHaveCount(4)
  // One message must add one row, 4 to 5. Had the first feed's listener stayed on beside the
  // second, the message could be drawn twice.
  await writeAs(request, 3, 102, 'Husk at fjerne tøjet fra altanen.')
  await expect(feedMessages(page)).toHaveCount(5)
  // Author 101 is the reader, yet by_self is false, so the feed has to compare the author's id and
  // cannot go by the flag.
  await platform.broadcast('conversation.3', '.conversation.new-message', {
    message_id: 999_001,
    author_id: 101,
    by_self: false,
    creation_date: '2026-12-26 10:00:00',
    content: 'Sent from my other phone',
    seen: null,
  })
  // Serves as a marker: it is sent after the reader's own message, so once it is drawn the earlier
  // one has had its turn. The count is 6 and would be 7 if both were shown.
  await writeAs(request, 3, 102, 'Tak.')
  await expect(feedMessages(page)).toHaveCount(6)
  await expect(page.getByText('Sent from my other phone')).toHaveCount(0)
  await expect(page.getByText('Husk at fjerne tøjet fra altanen.')).toHaveCount(1)
})

test('closing a feed sends one seen mark, none at count 0; a closed conversation has no composer', async ({
  page,
  platform,
}) => {
  await openMessages(page, '/user/messages/1')
  await expect(feedMessages(page)).toHaveCount(3)
  await expect(byTest(page, 'composer')).toBeVisible()
  await back(page).click()
  await expect(items(page).first()).toBeVisible()
  // The mark is sent on leaving the feed and can arrive after the list is back, hence the poll.
  await expect
    .poll(async () => (await platform.requests({ path: '/api/conversation/1/seen' })).length)
    .toBe(1)
  // Conversation 4 has nothing unseen. Its absent mark is checked at the very end, after another
  // conversation has been opened, which gives a late request time to show.
  await go(page, '/user/messages/4')
  await expect(feedMessages(page)).toHaveCount(3)
  await back(page).click()
  await expect(items(page).first()).toBeVisible()
  await go(page, '/user/messages/20')
  await expect(feedMessages(page)).toHaveCount(3)
  // The messages are already drawn at this point, so a missing composer is not just one still
  // loading.
  await expect(byTest(page, 'composer')).toHaveCount(0)
  await settled(page)
  await expectAccessible(page)
  expect(await platform.requests({ path: '/api/conversation/4/seen' })).toEqual([])
})

/** An 800 by 600 PNG from the page's own canvas. */
async function picture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const context = canvas.getContext('2d')!
    context.fillStyle = '#1e4b8f'
    context.fillRect(0, 0, 800, 600)
    // A data URL is a short header, a comma and the base64 text. That text contains no comma, so
    // the second part is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Only a header, a catalogue object and a trailer: enough to be picked and uploaded as a PDF,
 * without a page to display.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n')
/**
 * Refused posts are included as well, so a count covers attempts and not just messages that were
 * stored.
 */
const sent = async (platform: Platform, id: number) =>
  (await platform.requests({ path: `/api/conversation/${id}/message` })).filter((r) => r.method === 'POST')

test('a picked picture goes 1024 wide; a PDF goes as multipart; names are cut at 25', async ({
  page,
  platform,
}) => {
  await openMessages(page, '/user/messages/9')
  // "Mette Kjær, Søren Bach" has 22 characters; with the three dots the title reaches the limit of
  // 25.
  await expect(page.locator('#domivo-mobile-header')).toContainText('Mette Kjær, Søren Bach...')
  await byTest(page, 'composer-image-input').setInputFiles({
    name: 'gaard.png',
    mimeType: 'image/png',
    buffer: await picture(page),
  })
  await expect(byTest(page, 'image-preview')).toBeVisible()
  await byTest(page, 'composer-send').click()
  await expect(feedMessages(page)).toHaveCount(4)
  const [image] = await sent(platform, 9)
  // The picture is scaled up from 800 by 600: 1024 / 800 is 1.28, and 600 times 1.28 gives 768, so
  // the proportions stay.
  expect(image.body).toMatchObject({
    content: '',
    imageMetaData: { width: 1024, height: 768 },
    attachmentPdf: false,
  })
  // The metadata only states a size. Loading the sent data as an image reads the width the picture
  // really has.
  const width = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth)
        img.src = src
      }),
    String(image.body?.imageData),
  )
  expect(width).toBe(1024)
  // A successful send empties the composer, so the PDF below goes out without the picture.
  await expect(byTest(page, 'image-preview')).toHaveCount(0)

  await byTest(page, 'composer-pdf-input').setInputFiles({
    name: 'kvittering.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  })
  await byTest(page, 'composer-text').fill('Kvittering vedhæftet')
  await byTest(page, 'composer-send').click()
  await expect(feedMessages(page)).toHaveCount(5)
  // The second post of this conversation; the first was the picture.
  const pdf = (await sent(platform, 9))[1]
  expect(pdf.headers['content-type']).toMatch(/^multipart\/form-data/)
  // Multipart fields are text, so the missing picture arrives as the string "false", whereas the
  // picture's post carried attachmentPdf as a real boolean.
  expect(pdf.body).toMatchObject({
    attachmentPdf: { filename: 'kvittering.pdf' },
    content: 'Kvittering vedhæftet',
    imageData: 'false',
  })
  await expect(byTest(page, 'feed-pdf').last()).toContainText('kvittering.pdf')
})

test('a refused send shows the server message and keeps what was written; a double tap posts once', async ({
  page,
  platform,
}) => {
  await openMessages(page, '/user/messages/6')
  await expect(feedMessages(page)).toHaveCount(3)
  // Refuses one post only; the later send goes through.
  await platform.script({
    method: 'POST',
    path: '/api/conversation/6/message',
    status: 422,
    body: { message: 'The content may not be greater than 5000 characters.' },
  })
  await byTest(page, 'composer-pdf-input').setInputFiles({
    name: 'plan.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  })
  await byTest(page, 'composer-text').fill('Se planen')
  await byTest(page, 'composer-send').click()
  // The error popup of the app shows what the service queued.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as Win).__domivo.store.getters['Viewport/currentErrorMessage']),
    )
    .toBe('The content may not be greater than 5000 characters.')
  // A refused send must leave both the text and the attached file in place, so that the reader can
  // send again without redoing either.
  await expect(byTest(page, 'composer-text')).toHaveValue('Se planen')
  await expect(byTest(page, 'pdf-preview')).toContainText('plan.pdf')
  await expect(byTest(page, 'feed-announcer')).toContainText('The message was not sent.')
  // No status is given, so the normal answer comes, half a second late. The second tap therefore
  // falls while the first post is still under way.
  await platform.script({ method: 'POST', path: '/api/conversation/6/message', delayMs: 500 })
  await byTest(page, 'composer-send').dblclick()
  await expect(feedMessages(page)).toHaveCount(4)
  await settled(page)
  // One refused post and one from the double tap. The log was not cleared in between, so a second
  // post from the tap would make three.
  expect(await sent(platform, 6)).toHaveLength(2)
})

test('participants filter by full name in any case, across the blank, the reader included', async ({
  page,
}) => {
  await openMessages(page, '/user/messages/9')
  await expect(feedMessages(page)).toHaveCount(3)
  await page.locator('#domivo-mobile-header').getByText('Mette Kjær, Søren Bach...').click()
  const people = byTest(page, 'participant')
  await expect(people).toHaveCount(3)
  // Runs from the middle name into the last one, "Kjær Jensen", and in lower case. A match against
  // single names, or one that minds the case, would find nobody.
  await byTest(page, 'conversation-search').fill('kjær jen')
  await expect(people).toHaveCount(1)
  await expect(people).toContainText('Mette Kjær Jensen')
  await byTest(page, 'conversation-search').fill('BACH')
  // Given as a list, the expectation also demands exactly one row. The \s* allows any space
  // between the name and the role.
  await expect(people).toHaveText([/Søren Bach Poulsen\s*Staff user/])
  await byTest(page, 'conversation-search').fill('')
  await expect(people).toHaveCount(3)
  await settled(page)
  await expectAccessible(page)
  await back(page).click()
  await expect(byTest(page, 'feed')).toBeVisible()
  await expect(byTest(page, 'conversation-search')).toHaveValue('')
})
