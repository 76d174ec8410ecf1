/*
 * Drives the chat screen in a browser page and checks it from two sides: what the page shows, and
 * which requests the platform recorded. The helpers filter those records by path and method, so a
 * test can count posts, seen marks and loads. Scripted answers have to be in place before the tap
 * that triggers them; one with a hold stays pending until the test releases it, which opens a
 * window for a second tap. Picture tests also read the captured image back out of the page's
 * store.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, PLATFORM_URL, test, type Platform } from './support/fixtures'
import { byTest, commit, getter, go, MOBILE, routePath, settled, signInStaff } from './support/staff'

// The staff conversation chat against dev-platform, signed in as Søren: the header, the seen mark,
// sending, the status change, the back link, the unit button and the pictures it sends.
test.use(MOBILE)

const posts = async (platform: Platform, id: number) =>
  (await platform.requests({ path: `/api/conversation/${id}/message` })).filter((r) => r.method === 'POST')
const seenMarks = async (platform: Platform, id: number) =>
  (await platform.requests({ path: `/api/conversation/${id}/seen` })).filter((r) => r.method === 'PUT')
/**
 * Counts loads on the plural "conversations" path; sending and seen marks use the singular one, so
 * the counts do not mix.
 */
const messageLoads = async (platform: Platform, id: number) =>
  (await platform.requests({ path: `/api/conversations/${id}/messages` })).length

async function openChat(page: Page, id: number): Promise<void> {
  await go(page, `/user/inbox/${id}`)
  await expect(byTest(page, 'chat-messages')).toBeVisible()
}

test('the header cuts the names at 20; a load with unseen messages marks them seen once', async ({
  page,
  platform,
  request,
}) => {
  // Mette writes: conversation 9 has a message Søren has not seen.
  await request.post(`${PLATFORM_URL}/__control/conversations/9/write`, {
    data: { authorId: 101, content: 'Er der nyt om varmeregnskabet?' },
  })
  await signInStaff(page)
  await openChat(page, 9)
  // The 20 characters include the three dots: "Mette Kjær, Søren" is 17 long, plus 3.
  await expect(page.locator('#domivo-mobile-header h1')).toHaveText('Mette Kjær, Søren...')
  await expect(page.getByText('Er der nyt om varmeregnskabet?')).toBeVisible()
  await expect.poll(async () => (await seenMarks(platform, 9)).length).toBe(1)
  // A notification for the same chat reloads it; nothing is unseen now, so no second mark.
  await go(page, '/user/inbox/9/555')
  // Two loads are the opening and the reload. Waiting for the second one first matters, because
  // the count of marks is 1 before it as well.
  await expect.poll(() => messageLoads(platform, 9)).toBe(2)
  await settled(page)
  expect((await seenMarks(platform, 9)).length).toBe(1)
  await expectAccessible(page)
})

test('an empty send does nothing and a double tap posts once', async ({ page, platform }) => {
  await signInStaff(page)
  await openChat(page, 12)
  const send = byTest(page, 'chat-send')
  await expect(send).toHaveClass(/domivo-inactive/)
  // The forced click skips Playwright's actionability checks, so the inactive button is really
  // tapped. That nothing was posted shows in the later counts, which cover the whole test.
  await send.click({ force: true })
  await byTest(page, 'chat-text').fill('Vi kommer i morgen kl. 9.')
  await expect(send).not.toHaveClass(/domivo-inactive/)
  await platform.script({ method: 'POST', path: '/api/conversation/12/message', hold: 'send' })
  // A second tap while the first send is under way (the button reads as inactive by then).
  await send.click()
  // The first POST must have reached the platform before the second tap, or that tap would not
  // fall into the time the send is under way.
  await expect.poll(async () => (await posts(platform, 12)).length).toBe(1)
  await send.click({ force: true })
  await platform.release('send')
  await expect(page.getByText('Vi kommer i morgen kl. 9.')).toBeVisible()
  await expect(byTest(page, 'chat-text')).toHaveValue('')
  await settled(page)
  const sent = await posts(platform, 12)
  // Comparing the whole list covers both cases: an empty send or a doubled one would appear as an
  // additional entry.
  expect(sent.map((r) => (r.body as { content: string }).content)).toEqual(['Vi kommer i morgen kl. 9.'])
})

test('"Mark as closed" opens the inbox only after the answer; a refused change stays', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await openChat(page, 12)
  await platform.script({
    method: 'POST',
    path: '/api/conversation/change/closed/12',
    status: 422,
    body: { message: 'The conversation cannot be closed.' },
  })
  await byTest(page, 'chat-close').click()
  await expect
    .poll(() => getter<string>(page, 'Viewport/currentErrorMessage'))
    .toBe('The conversation cannot be closed.')
  // The error message is in the store by now, so the refusal has been handled and the path shows
  // its final effect.
  expect(await routePath(page)).toBe('/user/inbox/12')
  await commit(page, 'Viewport/REMOVE_ERROR_RESPONSE')
  await platform.script({ method: 'POST', path: '/api/conversation/change/closed/12', hold: 'close' })
  // Drops the refused attempt from the records; otherwise the count of 1 below would already
  // include it.
  await platform.clearRequests()
  await byTest(page, 'chat-close').click()
  await byTest(page, 'chat-close').click({ force: true })
  await expect
    .poll(async () => (await platform.requests({ path: '/api/conversation/change/closed/12' })).length)
    .toBe(1)
  // The answer is still held here, so leaving the chat now would mean the screen did not wait for
  // it.
  expect(await routePath(page)).toBe('/user/inbox/12')
  await platform.release('close')
  await expect.poll(() => routePath(page)).toBe('/user/inbox')
  expect((await platform.requests({ path: '/api/conversation/change/closed/12' })).length).toBe(1)
})

test('the back link leads to the inbox once; the unit button opens the unit, and nothing without one', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await go(page, '/user/units')
  await openChat(page, 12)
  await byTest(page, 'staff-unit').click()
  await expect.poll(() => routePath(page)).toBe('/user/units/5001')
  await expect(byTest(page, 'unit-address')).toHaveText('Nørrebrogade 112, 3. tv')
  // The records were not cleared in this test, so this counts the unit's requests from sign-in on:
  // opening it loads it once.
  expect((await platform.requests({ path: '/api/janitor/properties/5001' })).length).toBe(1)
  // Back from the unit: the link set by the chat leads to the inbox and is used up.
  await byTest(page, 'staff-back').click()
  await expect.poll(() => routePath(page)).toBe('/user/inbox')
  expect(await getter<boolean>(page, 'StaffProperties/getStaffChatBackLink')).toBe(false)

  await openChat(page, 30)
  await expect(page.locator('#domivo-mobile-header h1')).toHaveText('Søren Bach, Anne-...')
  await byTest(page, 'staff-unit').click()
  // A navigation started by mistake gets time to finish before the path is compared.
  await settled(page)
  expect(await routePath(page)).toBe('/user/inbox/30')
})

/** A blank PNG of the given size, drawn by the page. */
async function picture(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawn in the page because the Node process of the test has no canvas. The data URL comes back
  // as text, and the part after its comma is the base64 content.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      canvas.getContext('2d')!.fillRect(0, 0, w / 2, h / 2)
      return canvas.toDataURL('image/png')
    },
    [width, height],
  )
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/**
 * Decodes the captured picture itself, so the size is that of the real pixels and not of the
 * metadata. The natural size is known only after decoding, and the first 15 characters are exactly
 * "data:image/jpeg".
 */
const jpegSize = (page: Page) =>
  page.evaluate(async () => {
    const data = (window as unknown as { __domivo: { store: { getters: Record<string, string> } } }).__domivo
      .store.getters['Camera/capturedImageData']
    const image = new Image()
    image.src = data
    await image.decode()
    return [image.naturalWidth, image.naturalHeight, data.slice(0, 15)]
  })

test('pictures are fitted into 1024 by 1024, the metadata keeping the fraction', async ({
  page,
  platform,
}) => {
  await signInStaff(page)
  await openChat(page, 12)
  // Width, height, expected metadata, expected pixels. 1280 by 1200 shrinks by 0.8 to 1024 by 960;
  // 800 by 600 fits and is not enlarged; 3000 by 2000 gives a height of 2000 * 1024 / 3000 =
  // 682.67, which the metadata keeps and the drawn picture cuts to 682.
  for (const [w, h, meta, drawn] of [
    [1280, 1200, { width: 1024, height: 960 }, [1024, 960]],
    [800, 600, { width: 800, height: 600 }, [800, 600]],
    [3000, 2000, { width: 1024, height: 2048 / 3 }, [1024, 682]],
  ] as const) {
    await byTest(page, 'chat-attach').click()
    // Starts listening before the click and is awaited after it; the event could otherwise pass
    // unheard.
    const chooser = page.waitForEvent('filechooser')
    await byTest(page, 'chat-choose-photo').click()
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture(page, w, h) })
    await expect(byTest(page, 'chat-preview')).toBeVisible()
    await expect(byTest(page, 'chat-sheet')).toBeHidden()
    expect(await getter(page, 'Camera/capturedImageMetaData')).toEqual(meta)
    expect(await jpegSize(page)).toEqual([...drawn, 'data:image/jpeg'])
  }
  await expectAccessible(page)
  await byTest(page, 'chat-send').click()
  await expect(byTest(page, 'chat-preview')).toHaveCount(0)
  const [sent] = await posts(platform, 12)
  // The picture of the last round is the one sent, and it goes out without text.
  expect(sent.body).toMatchObject({ content: '', imageMetaData: { width: 1024, height: 2048 / 3 } })
  await expect(byTest(page, 'chat-image').last()).toBeVisible()
})
