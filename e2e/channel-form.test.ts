import type { Page } from '@playwright/test'
import { expect, expectAccessible, HARNESS_URL, test } from './support/fixtures'

// A resident creates a channel from the list's plus button: a name the corporation already has is
// refused under the name with everything typed kept, a double tap creates one channel, and the new
// channel opens with its picture.
const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }

async function signIn(page: Page) {
  await page.goto(`${HARNESS_URL}/`)
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await page.getByLabel('Email address').fill(METTE.email)
  await page.getByLabel('Password').fill(METTE.password)
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL(/\/user\/(identities|dashboard)/)
  if (page.url().includes('/user/identities')) {
    await page.locator('[data-test="identity-entry"]').first().click()
    await page.waitForURL('**/user/dashboard')
  }
}

const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } }
      }
    ).__vue_app__
    return app.config.globalProperties.$router.push(p)
  }, path)

async function photo(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const c = canvas.getContext('2d')!
    c.fillStyle = '#c84'
    c.fillRect(0, 0, 800, 600)
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return { name: 'bog.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

test('a resident creates a channel with a picture for one segment, after a refused name', async ({
  page,
  platform,
}) => {
  await signIn(page)
  await go(page, '/user/channels')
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
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Upload billede' }).click()
  await (await chooser).setFiles(await photo(page))
  await expect(form.locator('.uploaded-image')).toBeVisible()

  await form.locator('.submit-button').click()
  await expect(form).toContainText('The name has already been taken.')
  await expect(form.locator('[name="name"]')).toHaveValue('Gårdhaven')
  await expect(form.locator('[name="description"]')).toHaveValue('Vi læser en bog om måneden')
  await expect(form.locator('[data-test="channel-form-segment"]')).toContainText('Opgang B')
  await expect(form.locator('.uploaded-image')).toBeVisible()
  await expectAccessible(page, '[data-test="channel-form"]')

  await platform.clearRequests()
  await form.locator('[name="name"]').fill('Bogklubben')
  await form.locator('.submit-button').dblclick()
  await page.waitForURL('**/user/channels/7010')
  await expect(page.locator('[data-test="channel-name"]')).toHaveText('Bogklubben')
  const creates = await platform.requests({ method: 'POST', path: '/api/channels' })
  expect(creates).toHaveLength(1)
  expect(creates[0].body).toMatchObject({
    name: 'Bogklubben',
    description: 'Vi læser en bog om måneden',
    grouping_id: '32',
    image: { size: expect.any(Number) },
  })

  // The list now holds it, with the uploaded picture served.
  await go(page, '/user/channels')
  const row = page.locator('.channel-list-item', { hasText: 'Bogklubben' })
  await expect(row).toBeVisible()
  await expect
    .poll(() => row.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
})

test('a double tap on "Create channel" while a failing request runs sends it once', async ({
  page,
  platform,
}) => {
  await signIn(page)
  await go(page, '/user/channels')
  await expect(page.locator('[data-test="joined-channels"] .channel-list-item')).toHaveCount(4)
  await page.locator('.add-icon').click()
  const form = page.locator('[data-test="channel-form"]')
  await form.locator('[name="name"]').fill('Bogklubben')
  await form.locator('[name="description"]').fill('Vi læser')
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
  expect(await platform.requests({ method: 'POST', path: '/api/channels' })).toHaveLength(1)
  await page.locator('#domivo-error-message').getByRole('button').first().click()

  // Everything typed is still there, and a new tap goes through.
  await expect(form.locator('[name="name"]')).toHaveValue('Bogklubben')
  await form.locator('.submit-button').click()
  await page.waitForURL('**/user/channels/7010')
})
