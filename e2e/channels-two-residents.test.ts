import type { APIRequestContext } from '@playwright/test'
import { expect, expectAccessible, PLATFORM_URL, test } from './support/fixtures'
import { FREJA, goInApp, holdOn, METTE, photo, signInResident } from './support/resident'

// Two neighbours, each in a browser of their own: Mette creates a channel with a picture and posts
// in it; Freja finds it, joins, receives both posts live, hides one and reports the other; then
// Mette reads back through the older pages of a busy seeded channel.
const NEW_CHANNEL = { id: 7010, conversation: 'private-conversation.7910' }

/** How many live subscriptions the realtime server holds on a channel. */
async function listeners(request: APIRequestContext, channel: string) {
  const answer = await request.get(`${PLATFORM_URL}/__control/subscriptions`)
  const { active } = (await answer.json()) as { active: { channel: string }[] }
  return active.filter((s) => s.channel === channel).length
}

test.setTimeout(120_000)
test('two residents: a new channel with a picture, posts arriving live, hide and report, older pages', async ({
  browser,
  page,
  platform,
  request,
}) => {
  // Mette creates the channel, as a new user would: the plus button of the community list.
  await signInResident(page, METTE)
  await goInApp(page, '/user/channels')
  await expect(page.locator('[data-test="joined-channels"] .channel-list-item')).toHaveCount(4)
  await page.locator('.add-icon').click()
  const form = page.locator('[data-test="channel-form"]')
  await form.locator('[name="name"]').fill('Bogklubben')
  await form.locator('[name="description"]').fill('Vi læser en bog om måneden')
  await form.locator('.add-image').click()
  const formChooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload billede' }).click()
  await (await formChooser).setFiles(await photo(page, { fill: '#c84' }))
  await expect(form.locator('.uploaded-image')).toBeVisible()
  await form.locator('.submit-button').click()
  await page.waitForURL(`**/user/channels/${NEW_CHANNEL.id}`)
  const mette = page.locator('[data-test="channel-screen"]')
  await expect(mette.locator('[data-test="channel-name"]')).toHaveText('Bogklubben')
  await expect.poll(() => listeners(request, NEW_CHANNEL.conversation)).toBe(1)

  // Freja, in a browser of her own, finds it under "Suggested" and joins.
  const frejaContext = await browser.newContext()
  const freja = await frejaContext.newPage()
  const frejaErrors: string[] = []
  freja.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource: ')) frejaErrors.push(m.text())
  })
  freja.on('pageerror', (e) => frejaErrors.push(e.message))
  await signInResident(freja, FREJA)
  await goInApp(freja, '/user/channels')
  const suggested = freja.locator('[data-test="suggested-channels"] .channel-list-item', {
    hasText: 'Bogklubben',
  })
  await expect(suggested).toBeVisible()
  await expect
    .poll(() => suggested.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await expectAccessible(freja, '[data-test="channel-list"]')
  await suggested.locator('.channel-list-item__join-button').click()
  await freja.waitForURL(`**/user/channels/${NEW_CHANNEL.id}`)
  const channel = freja.locator('[data-test="channel-screen"]')
  await expect(channel.locator('[data-test="channel-name"]')).toHaveText('Bogklubben')
  await expect.poll(() => listeners(request, NEW_CHANNEL.conversation)).toBe(2)

  // Mette posts a link and then a picture; both reach Freja without a reload.
  await mette
    .locator('[data-test="channel-composer-field"]')
    .fill('Første bog er valgt: https://domivo.example/bogklub')
  await mette.locator('[data-test="channel-send"]').click()
  await expect(mette.locator('[data-test="channel-composer-field"]')).toHaveValue('')
  await mette.locator('[data-test="channel-options"]').click()
  const postChooser = page.waitForEvent('filechooser')
  await page
    .locator('[data-test="channel-options-sheet"]')
    .getByRole('button', { name: /^Upload / })
    .click()
  await (await postChooser).setFiles(await photo(page, { fill: '#37a' }))
  await expect(mette.locator('[data-test="channel-composer-image"]')).toBeVisible()
  await mette.locator('[data-test="channel-send"]').click()
  await expect(mette.locator('[data-test="message-attachment"]')).toHaveCount(1)

  const posts = channel.locator('[data-test="channel-message"]')
  const linkPost = posts.filter({ hasText: 'Første bog er valgt' })
  await expect(linkPost).toHaveCount(1)
  await expect(linkPost.getByText('https://domivo.example/bogklub').first()).toBeVisible()
  const picturePost = posts.filter({ has: freja.locator('[data-test="message-attachment"]') })
  await expect(picturePost).toHaveCount(1)
  await expect(posts).toHaveCount(2)
  await expectAccessible(freja, '[data-test="channel-screen"]')

  // Freja reads the app in English; she hides the link post and reports the picture.
  await platform.clearRequests()
  await holdOn(freja, linkPost)
  await freja.locator('[data-test="post-actions"]').getByRole('button', { name: 'Hide message' }).click()
  await expect(channel.locator('[data-test="channel-placeholder"]')).toHaveText(
    /You have hidden this message/,
  )
  await expect(posts.filter({ hasText: 'Første bog er valgt' })).toHaveCount(0)

  await holdOn(freja, picturePost)
  await freja.locator('[data-test="post-actions"]').getByRole('button', { name: 'Report message' }).click()
  const confirmation = freja.locator('[data-test="report-confirmation"]')
  await expect(confirmation).toContainText('Report submitted')
  await confirmation.getByRole('button', { name: 'Continue' }).click()
  await expect(confirmation).toHaveCount(0)
  const abuse = (await platform.requests()).filter((r) => r.path.startsWith('/api/abuse/content/'))
  expect(abuse.map((r) => [r.path, (r.body as { type?: string } | null)?.type])).toEqual([
    ['/api/abuse/content/hidings', 'message'],
    ['/api/abuse/content/reports', 'message'],
  ])
  expect(frejaErrors).toEqual([])
  await frejaContext.close()

  // Mette reads back through a seeded channel's older pages.
  await goInApp(page, '/user/channels/7001')
  const garden = page.locator('[data-test="channel-screen"]')
  await expect(garden.locator('[data-test="channel-name"]')).toHaveText('Gårdhaven')
  await expect(garden.getByText('(50)')).toBeVisible()
  for (const oldest of ['(30)', '(10)', '(1)']) {
    await garden.locator('[data-test="chat-feed-sentinel"]').scrollIntoViewIfNeeded()
    await expect(garden.getByText(oldest, { exact: false }).first()).toBeAttached()
  }
})
