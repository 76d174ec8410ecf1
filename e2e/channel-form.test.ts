/*
 * Drives the channel form in a browser and checks both the page and the requests the platform
 * received. Two tests share the path from sign-in to the plus button; one meets a refusal for a
 * taken name, the other a server error, and both then submit again from the kept input. Counting
 * POST requests after clearing the log is what shows that a double click sends one.
 */
import { expect, expectAccessible, test } from './support/fixtures'
import { goInApp, photo, signInResident } from './support/resident'

// A resident creates a channel from the list's plus button: a name the corporation already has is
// refused under the name with everything typed kept, a double tap creates one channel, and the new
// channel opens with its picture.
test('a resident creates a channel with a picture for one segment, after a refused name', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  await goInApp(page, '/user/channels')
  // Waiting for the four joined channels makes sure the list has loaded before the button is used.
  await expect(page.locator('[data-test="joined-channels"] .channel-list-item')).toHaveCount(4)
  await page.locator('.add-icon').click()

  const form = page.locator('[data-test="channel-form"]')
  await expect(form.getByRole('heading', { name: 'Opret ny kanal' })).toBeVisible()
  // The select shows once the segments are in.
  await expect(form.locator('[data-test="channel-form-segment"]')).toContainText('Alle i mit nabolag')
  await expectAccessible(page, '[data-test="channel-form"]')

  await form.locator('[name="name"]').fill('Gårdhaven')
  await form.locator('[name="description"]').fill('Vi læser en bog om måneden')
  await form.locator('[data-test="channel-form-segment"] button').first().click()
  await page.getByRole('option', { name: 'Opgang B' }).click()
  await expect(form.locator('[data-test="channel-form-segment"]')).toContainText('Opgang B')

  await form.locator('.add-image').click()
  // The listener starts before the click and is awaited after it; otherwise a chooser that opened
  // early would be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload billede' }).click()
  await (
    await chooser
  ).setFiles(await photo(page, { fill: '#c84', width: 800, height: 600, name: 'bog.png' }))
  await expect(form.locator('.uploaded-image')).toBeVisible()

  await form.locator('.submit-button').click()
  await expect(form).toContainText('The name has already been taken.')
  await expect(form.locator('[name="name"]')).toHaveValue('Gårdhaven')
  await expect(form.locator('[name="description"]')).toHaveValue('Vi læser en bog om måneden')
  await expect(form.locator('[data-test="channel-form-segment"]')).toContainText('Opgang B')
  await expect(form.locator('.uploaded-image')).toBeVisible()
  await expectAccessible(page, '[data-test="channel-form"]')

  // Drops the refused POST from the log, so the count of one below covers just the double click.
  await platform.clearRequests()
  await form.locator('[name="name"]').fill('Bogklubben')
  await form.locator('.submit-button').dblclick()
  await page.waitForURL('**/user/channels/7010')
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Bogklubben')
  const creates = await platform.requests({ method: 'POST', path: '/api/channels' })
  expect(creates).toHaveLength(1)
  // The segment Opgang B picked before the refusal goes out as the string '32', so the choice
  // survived into the second submit. The image is matched by having a numeric size, not by its
  // content.
  expect(creates[0].body).toMatchObject({
    name: 'Bogklubben',
    description: 'Vi læser en bog om måneden',
    grouping_id: '32',
    image: { size: expect.any(Number) },
  })

  // The list now holds it, with the uploaded picture served.
  await goInApp(page, '/user/channels')
  const row = page.locator('.channel-list-item', { hasText: 'Bogklubben' })
  await expect(row).toBeVisible()
  // naturalWidth stays 0 until the image has loaded, so a broken picture fails here even if its
  // element is visible.
  await expect
    .poll(() => row.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
})

test('a double tap on "Create channel" while a failing request runs sends it once', async ({
  page,
  platform,
}) => {
  await signInResident(page)
  await goInApp(page, '/user/channels')
  await expect(page.locator('[data-test="joined-channels"] .channel-list-item')).toHaveCount(4)
  await page.locator('.add-icon').click()
  const form = page.locator('[data-test="channel-form"]')
  await form.locator('[name="name"]').fill('Bogklubben')
  await form.locator('[name="description"]').fill('Vi læser')
  // The 400 ms delay keeps the first request pending while the second click lands, which is when a
  // duplicate could go out. The scripted 500 is used up by that request, so the later submit gets
  // the normal reply.
  await platform.script({
    method: 'post',
    path: '/api/channels',
    status: 500,
    body: { message: 'Server Error' },
    delayMs: 400,
  })
  await platform.clearRequests()
  await form.locator('.submit-button').dblclick()
  await expect(page.locator('#domivo-error-message')).toBeVisible()
  // The error popup is awaited first, so the count is taken after the failing request has been
  // answered.
  expect(await platform.requests({ method: 'POST', path: '/api/channels' })).toHaveLength(1)
  await page.locator('#domivo-error-message').getByRole('button').first().click()

  // Everything typed is still there, and a new tap goes through.
  await expect(form.locator('[name="name"]')).toHaveValue('Bogklubben')
  await form.locator('.submit-button').click()
  await page.waitForURL('**/user/channels/7010')
})
