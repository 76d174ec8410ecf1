import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, test } from './support/fixtures'

// What a newcomer sees on the first screens: the staff filter pill clear of the bottom bar after a
// reload on a phone, and icons drawn where the screens name them (the channel's info button, the
// staff ticket's boxes, the assistant's type badges).

const SOEREN = { email: 'soeren.poulsen@example.com', password: 'demo-soeren-102', pin: '2468' }
const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }

const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

/** Goes to an address inside the running app, as a link does. */
const go = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } }
      }
    ).__vue_app__
    return app.config.globalProperties.$router.push(p)
  }, path)

async function signIn(page: Page, who: { email: string; password: string }) {
  await page.goto('/')
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await page.getByLabel('Email address').fill(who.email)
  await page.getByLabel('Password').fill(who.password)
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL(/\/user\/(identities|dashboard)/)
  if (page.url().includes('/user/identities')) {
    await byTest(page, 'identity-entry').first().click()
    await page.waitForURL('**/user/dashboard')
  }
}

/** The glyph an icon element draws: its ligature text, or what its ::before rule puts there. */
const glyphOf = (icon: Locator) =>
  icon.evaluate((el) => {
    const before = getComputedStyle(el, '::before')
    const drawn = before.content && before.content !== 'none' && before.content !== 'normal'
    return drawn ? `${before.content.replace(/"/g, '')} (${before.fontFamily})` : el.textContent?.trim() || ''
  })

const drawsMaterialGlyph = async (icon: Locator) =>
  expect.poll(() => glyphOf(icon)).toMatch(/^[a-z_]+ \("?Material Icons"?\)$/)

test.describe('on a phone', () => {
  test.use(PHONE)

  test('after a reload of the staff tickets the filter pill is clear of the bottom bar and opens its dialog', async ({
    page,
  }) => {
    await signIn(page, SOEREN)
    await go(page, '/user/tickets')
    await page.waitForURL('**/user/tickets')
    await expect(byTest(page, 'staff-ticket-filters')).toBeVisible()

    await page.reload()
    const pad = byTest(page, 'pin-pad')
    await expect(pad).toBeVisible()
    for (const key of SOEREN.pin) await page.locator(`[data-key="${key}"]`).click()
    // The PIN opens the screen that was reloaded.
    await page.waitForURL('**/user/tickets')
    const pill = byTest(page, 'staff-ticket-filters')
    const bar = page.locator('.dvo-mobile-footer')
    await expect(bar).toBeVisible()
    await expect(byTest(page, 'staff-ticket-list').locator('article').first()).toBeVisible()
    // The pill sits above the bar, wherever the bar ends up once it has drawn.
    await expect
      .poll(async () => {
        const [p, b] = [await pill.boundingBox(), await bar.boundingBox()]
        return p && b ? Math.round(b.y - (p.y + p.height)) : -1
      })
      .toBeGreaterThanOrEqual(0)
    await pill.tap()
    await expect(page.getByRole('dialog')).toBeVisible()
    await expectAccessible(page)
  })
})

test('the staff ticket details draw the person and the house in their boxes', async ({ page }) => {
  await signIn(page, SOEREN)
  await go(page, '/user/tickets')
  await byTest(page, 'staff-ticket-list').locator('article').first().click()
  await page.waitForURL(/\/user\/tickets\/\d+$/)
  const reporter = byTest(page, 'ticket-reporter-box')
  await expect(byTest(page, 'ticket-reporter')).not.toBeEmpty()
  await drawsMaterialGlyph(reporter.locator('.q-icon').first())
  await drawsMaterialGlyph(byTest(page, 'ticket-address-box').locator('.q-icon'))
  await expectAccessible(page, '[data-test="ticket-details"]')
})

test('the channel info button and the assistant badges show their icons', async ({ page }) => {
  await signIn(page, METTE)
  await go(page, '/user/channels/7001')
  const info = byTest(page, 'channel-info-open')
  await expect(info).toBeEnabled()
  await drawsMaterialGlyph(info.locator('.q-icon'))

  await go(page, '/user/assistant')
  const badges = page.locator('.home-assistant-badge')
  await expect(badges.first()).toBeVisible()
  const count = await badges.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) await drawsMaterialGlyph(badges.nth(i).locator('.q-icon'))
  await expectAccessible(page)
})
