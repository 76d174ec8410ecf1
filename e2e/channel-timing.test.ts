import type { Locator, Page } from '@playwright/test'
import { livePost } from './support/channelPosts'
import { expect, expectAccessible, test } from './support/fixtures'
import { placeQueries, releasePlaceAnswers, serveMapsStandIn } from './support/mapsStandIn'
import {
  goInApp,
  holdOn,
  openChannelEventsPage,
  photo,
  pickEventTime,
  signInResident,
} from './support/resident'

// A channel when answers come late, come without what they should carry, or fail: text and links
// stay as written, late answers of another channel or text never land, a refresh that fails keeps
// the channel, a join opens at once, and the feed and the composer size themselves.
async function openChannel(page: Page, id: number, name: string) {
  await goInApp(page, `/user/channels/${id}`)
  await page.waitForURL(`**/user/channels/${id}`)
  const channel = page.locator('[data-test="channel-screen"]')
  await expect(channel.locator('[data-test="channel-name"]')).toHaveText(name)
  // The name shows that the right channel is open; the enabled send button shows that it can take
  // a post, so callers may type and send at once.
  await expect(channel.locator('[data-test="channel-send"]')).toBeEnabled()
  return channel
}

/**
 * The emptied field only tells that the composer let go of the text, not that the platform stored
 * it: the retry test below uses this same helper for a post that ends up marked as not sent.
 */
async function send(channel: Locator, text: string) {
  await channel.locator('[data-test="channel-composer-field"]').fill(text)
  await channel.locator('[data-test="channel-send"]').click()
  await expect(channel.locator('[data-test="channel-composer-field"]')).toHaveValue('')
}

/**
 * Lists the content of each recorded PATCH in the order the platform returns them. There is no
 * path filter, so a PATCH to anything else during the test would add an entry and break the counts
 * below.
 */
const messagePatches = async (platform: { requests(f: object): Promise<{ body: unknown }[]> }) =>
  (await platform.requests({ method: 'PATCH' })).map((r) => (r.body as { content?: string }).content)

test.describe('text as written', () => {
  // The copy step reads the clipboard back from inside the page, which the browser refuses without
  // this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('a link with two query values is previewed and linked as written; edits and copies keep the text', async ({
    page,
    platform,
  }) => {
    // Two sends, two edits and a copy, each waited for: a loaded machine needs more than the default.
    test.setTimeout(60_000)
    await signInResident(page)
    const channel = await openChannel(page, 7002, 'Cykelkælderen')
    const posts = channel.locator('[data-test="channel-message"]')

    // The ampersand is what matters here: escaped once along the way, the address would carry
    // "&amp;b=2" and match neither the href nor the recorded query value.
    const link = 'https://domivo.example/have?a=1&b=2'
    await send(channel, `Se planen ${link}`)
    const card = posts.filter({ hasText: 'Se planen' }).locator('[data-test="link-preview"]')
    await expect(card).toContainText('Gårdhaven – plan for højbede')
    await expect(card.locator('a')).toHaveAttribute('href', link)
    // The Set folds repeated requests into one, so their number is left open, while an empty list
    // or a single differing address still fails.
    const asked = await platform.requests({ path: '/api/links/previews/generate' })
    // Asked for the pending post and again for the stored one: each time exactly that address.
    expect([...new Set(asked.map((r) => r.query.url))]).toEqual([link])

    // Raw tags and a ready-made entity in one text. Parsed as markup, the tags would vanish from
    // the rendered text; decoded once, "R&amp;D" would become "R&D"; escaped once too often, it
    // would show "&amp;amp;".
    const written = 'a <b>x</b> R&amp;D'
    await send(channel, written)
    const mine = posts.filter({ hasText: 'R&amp;D' })
    await expect(mine.locator('.channel-message-item__text')).toContainText(written)
    const field = channel.locator('[data-test="channel-composer-field"]')
    // The second round starts from what the first one stored, so a conversion that adds or removes
    // one layer of escaping per edit shows up as a changed text in the field.
    for (let round = 1; round <= 2; round++) {
      await (await holdOn(page, mine)).getByRole('button', { name: 'Rediger besked' }).click()
      await expect(field).toHaveValue(written)
      await channel.locator('[data-test="channel-send"]').click()
      await expect(field).toHaveValue('')
      // The text is the same before and after the edit, so the text check alone could pass before
      // anything was sent. Waiting for the PATCH count, 1 in the first round and 2 in the second,
      // ties it to a finished request.
      await expect.poll(() => messagePatches(platform)).toHaveLength(round)
      await expect(mine.locator('.channel-message-item__text')).toContainText(written)
    }
    expect(await messagePatches(platform)).toEqual([written, written])

    await (await holdOn(page, mine)).getByRole('button', { name: 'Kopiér tekst' }).click()
    // The clipboard is read once, without retries, so the action sheet has to be gone before the
    // read.
    await expect(page.locator('[data-test="post-actions"]')).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(written)
    await expectAccessible(page, '[data-test="channel-screen"]')
  })
})

test('a send answered without the stored post is marked not sent, and the retry sends it', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  const channel = await openChannel(page, 7002, 'Cykelkælderen')
  // A success status with an empty body: the send does not fail as a request, yet there is no
  // stored post to replace the pending one. The script is used up by this first send, which lets
  // the retry to the same path go through.
  await platform.script({ method: 'POST', path: '/api/user/channels/7002/messages', status: 201, body: {} })
  await send(channel, 'Er pumpen fundet?')
  const post = channel.locator('[data-test="channel-message"]').filter({ hasText: 'Er pumpen fundet?' })
  await expect(post.locator('[data-test="message-not-sent"]')).toBeVisible()
  await post.locator('[data-test="message-not-sent"]').click()
  await expect(post.locator('[data-test="message-not-sent"]')).toHaveCount(0)
  // One post, not two: the retry has to turn the marked post into the sent one instead of adding
  // another beside it.
  await expect(post).toHaveCount(1)
  const sends = await platform.requests({ method: 'POST', path: '/api/user/channels/7002/messages' })
  expect(sends).toHaveLength(2)
})

test('the composer grows with its text up to its limit, then scrolls, and shrinks again', async ({
  page,
}) => {
  await signInResident(page)
  const channel = await openChannel(page, 7002, 'Cykelkælderen')
  const field = channel.locator('[data-test="channel-composer-field"]')
  // Reads the three values in one call inside the page, so they describe the same moment even
  // while the field is changing its height.
  const size = () =>
    field.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      scrolls: el.scrollHeight > el.clientHeight,
      overflow: getComputedStyle(el).overflowY,
    }))
  // Measured while the field is empty and kept as the baseline; the last step expects exactly this
  // height again.
  const oneLine = (await size()).height
  expect(oneLine).toBeLessThan(50)
  await field.fill('Første linje\nAnden linje')
  await expect.poll(async () => (await size()).height).toBeGreaterThan(oneLine)
  // Two lines must stay below 91 pixels, the limit that four lines run into, so growth and limit
  // are tested apart.
  expect((await size()).height).toBeLessThan(91)
  await field.fill('1\n2\n3\n4')
  // Polls the whole object until the three values hold together: the box has stopped at 91 pixels,
  // its content is taller than the box, and the overflow style lets the reader scroll to the rest.
  await expect.poll(size).toEqual({ height: 91, scrolls: true, overflow: 'auto' })
  await expectAccessible(page, '[data-test="channel-composer"]')
  await channel.locator('[data-test="channel-send"]').click()
  await expect(field).toHaveValue('')
  // Here the text is cleared by the send and not by typing, so the height has to follow changes
  // that come from the app as well.
  await expect.poll(async () => (await size()).height).toBe(oneLine)
})

test('a first page too short to fill the feed is followed by the next one by itself', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  // Builds a post whose age is given in minutes, so the dates stay recent whenever the test runs.
  // The higher id gets the lower age, which keeps ids and dates in the same order.
  const post = (id: number, minutesAgo: number) => ({
    id,
    createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    deletedAt: null,
    editedAt: null,
    eventId: null,
    author: { id: 202, name: 'Fatima Al-Sayed', profilePicture: null, hasMovedOut: false },
    authorMainRole: 'Beboer',
    body: { id, content: `Kort side ${id}` },
    attachment: null,
  })
  // The page number in the path limits the script to the first page; the next one comes from the
  // platform's own posts, which is where "(30)" is found. A last_page of 3 tells the feed that
  // there is more to ask for.
  await platform.script({
    method: 'GET',
    path: '/api/user/channels/7001/messages?page=1',
    body: { data: [post(99902, 1), post(99901, 2)], meta: { current_page: 1, last_page: 3 } },
  })
  await goInApp(page, '/user/channels/7001')
  const channel = page.locator('[data-test="channel-screen"]')
  await expect(channel.getByText('Kort side 99902')).toBeVisible()
  // Nobody scrolls: the top of the feed stays in view, so the next page is asked for.
  await expect(channel.getByText('(30)', { exact: false }).first()).toBeAttached()
  const pages = (await platform.requests({ path: '/api/user/channels/7001/messages' })).map(
    (r) => r.query.page,
  )
  // Only the first two requests are compared, because the feed may go on to further pages if its
  // top is still in view.
  expect(pages.slice(0, 2)).toEqual(['1', '2'])
})

test('a late events answer of the channel left behind never shows in the next channel’s info', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  await goInApp(page, '/user/channels/7002')
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Cykelkælderen')
  // Scripted before channel 7001 is opened, with a delay long enough for its events answer to be
  // still under way when the test returns to 7002.
  await platform.script({ method: 'GET', path: '/api/v2/user/channels/7001/events', delayMs: 3000 })
  // The wait is set up before the navigation, as it only notices responses from then on, and is
  // awaited after the return to 7002. The info is therefore opened once the late answer has
  // arrived.
  const lateEvents = page.waitForResponse((r) => r.url().includes('/api/v2/user/channels/7001/events'))
  await goInApp(page, '/user/channels/7001')
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Gårdhaven')
  await goInApp(page, '/user/channels/7002')
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Cykelkælderen')
  await lateEvents
  await page.locator('[data-test="channel-info-open"]').click()
  const info = page.locator('[data-test="channel-info"]')
  await expect(info.locator('[data-test="channel-info-name"]')).toHaveText('Cykelkælderen')
  // The members are awaited first to show that the info has been filled in; otherwise the missing
  // events could simply mean that nothing was drawn yet.
  await expect(info.locator('[data-test="channel-info-members"]')).toBeVisible()
  await expect(info.locator('[data-test="channel-info-events"]')).toHaveCount(0)
  await expectAccessible(page, '[data-test="channel-info"]')
})

test('a failed refresh keeps the channel, its title and its live posts, and says so', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  const channel = await openChannel(page, 7002, 'Cykelkælderen')
  await page.locator('[data-test="channel-info-open"]').click()
  await page.locator('[data-test="channel-info-edit"]').click()
  const form = page.locator('[data-test="channel-form"]')
  await expect(form).toBeVisible()
  // Registered once the form is open, so the failure falls on the reload that follows the save and
  // not on anything needed to get here. Only the GET is scripted; the save itself is left alone.
  await platform.script({
    method: 'GET',
    path: '/api/channels/7002',
    status: 500,
    body: { message: 'Server Error' },
  })
  await form.locator('.submit-button').click()
  await expect(page.locator('.q-notification', { hasText: 'Kanalen kunne ikke opdateres.' })).toBeVisible()
  await expect(channel.locator('[data-test="channel-name"]')).toHaveText('Cykelkælderen')
  // A post broadcast after the failure shows that the channel's live subscription survived it,
  // which the unchanged title alone would not prove.
  const live = livePost(99801, 'Pumpen står ved døren')
  await platform.broadcast('conversation.7102', '.conversation.new-message', live)
  await expect(channel.getByText('Pumpen står ved døren')).toBeVisible()
})

test('a join opens the channel on its own answer, without waiting for the lists', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  await goInApp(page, '/user/channels')
  const list = page.locator('[data-test="channel-list"]')
  const plants = list.locator('[data-test="suggested-channels"] [data-test="channel-list-item"]', {
    hasText: 'Plantebytte',
  })
  // The first load of the list has to be through before the delay is scripted, because the join
  // button comes from it.
  await expect(plants).toBeVisible()
  // The lists asked again after the join answer long after the channel must have opened.
  await platform.script({ method: 'GET', path: '/api/user/channels', delayMs: 60_000, times: 2 })
  await plants.locator('.channel-list-item__join-button').click()
  // The 15 second limit lies far below the 60 second delay of the lists, so a join that waited for
  // them would fail here.
  await page.waitForURL('**/user/channels/7005', { timeout: 15_000 })
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Plantebytte')
})

test.describe('creating an event', () => {
  test.use({
    timezoneId: 'UTC',
    geolocation: { latitude: 55.6944, longitude: 12.5491 },
    permissions: ['geolocation'],
  })

  test('a late place answer for an earlier text never shows under the emptied field or a later text', async ({
    page,
  }) => {
    // Takes over the page's timers before the app is opened, so that the pause after typing can be
    // passed with runFor further down.
    await page.clock.install()
    await serveMapsStandIn(page, { heldInputs: ['Assist'] })
    await openChannelEventsPage(page)
    await page.locator('[data-test="open-create"]').click()
    await page.locator('[data-test="channel-event-create"] [data-test="location"]').click()
    const picker = page.locator('.location-picker')
    const field = picker.locator('[data-test="location-input"]')
    // Returns the open assertion, so the caller adds the expected number. Queries are counted by
    // their exact text, which is why the second "Assist" has to reach 2.
    const asked = (input: string) =>
      expect.poll(async () => (await placeQueries(page)).filter((q) => q.input === input).length)

    await field.pressSequentially('Assist', { delay: 40 })
    await asked('Assist').toBe(1)
    await field.fill('')
    // The search follows the field once typing pauses: let that pause pass.
    await page.clock.runFor(600)
    await expect(picker.locator('[data-test="typed-location"]')).toHaveCount(0)
    // The answer for "Assist" arrives when the field is already empty, so it must not draw any
    // prediction.
    await releasePlaceAnswers(page)
    await expect(picker.locator('[data-test="prediction"]')).toHaveCount(0)
    await expectAccessible(page, '.location-picker')

    await field.pressSequentially('Assist', { delay: 40 })
    await asked('Assist').toBe(2)
    // "Assistensh" is not among the held inputs, so its answer overtakes the one for "Assist".
    // Releasing the older answer afterwards must leave the list as it is: one entry, the same as
    // before.
    await field.pressSequentially('ensh', { delay: 40 })
    await expect(picker.locator('[data-test="prediction"]')).toHaveText([/Assistenshuset/])
    await releasePlaceAnswers(page)
    await expect(picker.locator('[data-test="prediction"]')).toHaveText([/Assistenshuset/])
  })

  test('a retry after a failed picture upload saves the corrected title, then the picture, and only then closes', async ({
    page,
    platform,
  }) => {
    // A fixed starting time, together with the UTC zone set above, keeps the picked times from
    // depending on when and where the test runs.
    await page.clock.install({ time: new Date('2030-05-10T06:00:00Z') })
    await openChannelEventsPage(page)
    await page.locator('[data-test="open-create"]').click()
    const panel = page.locator('[data-test="channel-event-create"]')
    await panel.locator('input[name="name"]').fill('Loppemarked')
    await pickEventTime(page, 'start-time', 10)
    await pickEventTime(page, 'end-time', 12)
    await panel.locator('[data-test="location"]').click()
    await page.locator('[data-test="location-input"]').fill('Gården')
    await page.locator('[data-test="typed-location"]').click()
    await page.locator('[data-test="image"]').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: /^Upload / }).click()
    await (await chooser).setFiles(await photo(page))
    await expect(page.locator('.image-attachment')).toBeVisible()
    await panel.locator('textarea[name="description"]').fill('Tag ting med.')

    // Only the picture upload is made to fail. The event itself is already created by then, and
    // the retry has to build on it.
    await platform.script({
      method: 'POST',
      path: '/api/v2/user/events/9100/image',
      status: 500,
      body: { message: 'Upload failed' },
    })
    await panel.locator('.submit-button').click()
    await expect(page.locator('#domivo-error-message')).toContainText('Upload failed')
    await page.locator('#domivo-error-message button').first().click()
    await expect(panel).toBeVisible()

    // Changing the title between the attempts shows whether the retry updates the existing event
    // or merely repeats the upload.
    await panel.locator('input[name="name"]').fill('Loppemarked i gården')
    await panel.locator('.submit-button').click()
    await expect(panel).toHaveCount(0)
    await expect(page.locator('[data-test="created"]')).toHaveText('Created: 1')
    // Reads stay out of the list, so what remains is the order of writes: create and failed upload
    // from the first attempt, then update and second upload from the retry. A second create would
    // show up as an extra POST.
    const writes = (await platform.requests())
      .filter((r) => r.method !== 'GET' && r.path.includes('/events'))
      .map((r) => `${r.method} ${r.path}`)
    expect(writes).toEqual([
      'POST /api/v2/user/channels/7001/events',
      'POST /api/v2/user/events/9100/image',
      'PATCH /api/v2/user/events/9100',
      'POST /api/v2/user/events/9100/image',
    ])
    const [patch] = await platform.requests({ method: 'PATCH', path: '/api/v2/user/events/9100' })
    expect(patch.body).toMatchObject({ title: 'Loppemarked i gården', location: { description: 'Gården' } })
  })
})
