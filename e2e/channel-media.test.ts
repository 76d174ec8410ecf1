import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'
import { goInApp, signInResident } from './support/resident'

// What a channel post shows besides its text: the preview of its first link, its picture (a
// skeleton of the picture's shape until it arrives) and, for an event post, the event's card.
const COURTYARD_GUID = '5b7d0f2e-1c4a-4e8b-9d3f-0a6c2e8b4f10'

test('a channel shows one preview per post, pictures after their skeleton, and event cards that open', async ({
  page,
  platform,
}) => {
  // The picture is held back until the skeleton has been seen.
  let release: () => void = () => undefined
  const seen = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/api/image/${COURTYARD_GUID}/original`, async (route) => {
    await seen
    await route.continue()
  })
  await signInResident(page)
  await goInApp(page, '/user/channels/7001')
  const channel = page.locator('[data-test="channel-screen"]')
  await expect(channel.locator('[data-test="channel-name"]')).toHaveText('Gårdhaven')

  const twoLinks = channel.locator('[data-test="channel-message"]').filter({ hasText: 'Læs nyhedsbrevet' })
  await expect(twoLinks.locator('.channel-message-item__text a.link')).toHaveCount(2)
  const preview = twoLinks.locator('[data-test="link-preview"]')
  await expect(preview).toHaveCount(1)
  await expect(preview.getByRole('link')).toHaveText('Nyhedsbrev – maj')
  await expect(preview.getByRole('link')).toHaveAttribute('href', 'https://domivo.example/nyhedsbrev')
  const previews = await platform.requests({ path: '/api/links/previews/generate' })
  expect(previews.map((r) => r.query.url)).not.toContain('https://domivo.example/vedtaegter')

  // 480 x 320: a skeleton of the full width and 200 px while the picture loads, then the picture.
  const picturePost = channel
    .locator('[data-test="channel-message"]')
    .filter({ hasText: 'Sådan ser gården ud' })
  const skeleton = picturePost.locator('[data-test="message-attachment-skeleton"]')
  await expect(skeleton).toBeVisible()
  expect(await skeleton.evaluate((el) => el.style.height)).toBe('200px')
  release()
  const picture = picturePost.locator('[data-test="message-attachment-picture"]')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
  await expect(skeleton).toHaveCount(0)

  const card = channel.locator('[data-test="channel-event-card"]').first()
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="channel-event-status"]')).not.toHaveText('')
  await expectAccessible(page, '[data-test="channel-screen"]')

  // A tap on the picture opens it whole; closing it leaves the channel as it was.
  await picture.click()
  const full = page.locator('.full-screen-image__img')
  await expect(full).toBeVisible()
  await full.click()
  await expect(full).toHaveCount(0)

  const title = (await card.locator('.channel-event-message__title').textContent())?.trim() ?? ''
  await card.locator('[data-test="channel-event-open"]').click()
  await expect(page).toHaveURL(/userEventId=\d+/)
  const event = page.locator('[data-test="user-event"]')
  await expect(event).toBeVisible()
  await expect(event).toContainText(title)
})

test('a burst of live posts with redeliveries shows each post once', async ({ page, request }) => {
  await signInResident(page)
  await goInApp(page, '/user/channels/7001')
  const channel = page.locator('[data-test="channel-screen"]')
  await expect(channel.locator('[data-test="channel-send"]')).toBeEnabled()
  // The burst starts once the feed listens on the channel's conversation.
  await expect
    .poll(async () => {
      const { active } = await (await request.get(`${PLATFORM_URL}/__control/subscriptions`)).json()
      return (active as { channel: string }[]).some((s) => s.channel === 'private-conversation.7101')
    })
    .toBe(true)
  const burst = await request.post(`${PLATFORM_URL}/__control/channel-burst`, {
    data: { channelId: 7001, count: 30, perSecond: 50, duplicateShare: 0.2 },
  })
  expect(await burst.json()).toMatchObject({ posts: 30, deliveries: 36 })
  const arrived = channel.locator('[data-test="channel-message"]').filter({ hasText: /Burst post \d+ of 30/ })
  await expect(arrived).toHaveCount(30)
  const texts = await arrived.locator('.channel-message-item__text').allTextContents()
  expect(new Set(texts.map((t) => t.trim())).size).toBe(30)
})
