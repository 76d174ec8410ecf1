import type { Locator, Page } from '@playwright/test'
import { expect, HARNESS_URL, openHarness, PLATFORM_URL } from './fixtures'

// The residents' community journeys: sign in through the log-in form of the app harness, move by
// route as a link does, and the pieces several of them need (a picture to upload, a long press, the
// channel-events test page).

export interface Resident {
  email: string
  password: string
  /** Set where the browser may already hold her PIN: the pin pad then stands in for the form. */
  pin?: string
}

export const METTE: Resident = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
export const FREJA: Resident = {
  email: 'freja.norgaard@example.com',
  password: 'demo-freja-106',
  pin: '8642',
}

/** Signs in through the log-in form (or her PIN) and lands on the dashboard, choosing the first identity if asked. */
export async function signInResident(page: Page, who: Resident = METTE): Promise<void> {
  await page.goto(`${HARNESS_URL}/`)
  const form = page.locator('[data-test="log-in-form"]')
  const pinPad = page.locator('[data-test="pin-pad"]')
  if (who.pin === undefined) await expect(form).toBeVisible()
  else await expect(form.or(pinPad)).toBeVisible()
  if (who.pin !== undefined && (await pinPad.isVisible())) {
    for (const key of who.pin) await page.locator(`[data-key="${key}"]`).click()
  } else {
    await page.getByLabel('Email address').fill(who.email)
    await page.getByLabel('Password').fill(who.password)
    await page.locator('[data-test="log-in-submit"]').click()
  }
  await page.waitForURL(/\/user\/(identities|dashboard)/)
  if (page.url().includes('/user/identities')) {
    await page.locator('[data-test="identity-entry"]').first().click()
    await page.waitForURL('**/user/dashboard')
  }
}

/** Goes to an address inside the running app, as a link does. */
export const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } }
      }
    ).__vue_app__
    return app.config.globalProperties.$router.push(p)
  }, path)

/** A plain PNG of one colour, drawn in the page, ready for a file chooser. */
export async function photo(
  page: Page,
  { fill = '#3a7', width = 640, height = 480, name = 'photo.png' } = {},
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(
    ({ fill, width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const c = canvas.getContext('2d')!
      c.fillStyle = fill
      c.fillRect(0, 0, width, height)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { fill, width, height },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** A long press near the top of the post (clear of its picture), held until its action sheet is up. */
export async function holdOn(page: Page, post: Locator): Promise<Locator> {
  const sheet = page.locator('[data-test="post-actions"]')
  // A sheet still sliding away from the last action would pass for the new one.
  await expect(sheet).toHaveCount(0)
  // The feed may still settle (a placeholder in place of a hidden post): press again if it moved.
  await expect(async () => {
    const box = (await post.boundingBox())!
    await post.hover({ position: { x: box.width / 2, y: 8 } })
    await page.mouse.down()
    try {
      await expect(sheet).toBeVisible({ timeout: 3000 })
    } finally {
      await page.mouse.up()
    }
  }).toPass()
  return sheet
}

/** The channel-events test page, signed in as Mette on her tenancy by a token of her own. */
export async function openChannelEventsPage(page: Page): Promise<void> {
  const answer = await page.request.post(`${PLATFORM_URL}/api/v2/auth/token`, {
    multipart: { grant_type: 'password', username: METTE.email, password: METTE.password, scope: '' },
  })
  const { access_token: token } = (await answer.json()) as { access_token: string }
  await openHarness(page, 'channel-events')
  await page.evaluate(
    (token) =>
      (
        window as unknown as {
          __domivo: { signIn(t: string, i: { context: string; userType: string }): void }
        }
      ).__domivo.signIn(token, { context: 'tenant-5001', userType: 'tenant' }),
    token,
  )
}

/** Sets an event's start or end to 20 May 2030 at this many hours past the picker's first hour. */
export async function pickEventTime(
  page: Page,
  row: 'start-time' | 'end-time',
  hours: number,
): Promise<void> {
  await page.locator(`[data-test="${row}"]`).click()
  const selector = page.locator('[data-test="event-date-selector"]')
  await selector.locator('[data-test-id="dp-2030-05-20"]').click()
  await selector.getByRole('button', { name: 'Add time' }).click()
  for (let i = 0; i < hours; i++) await selector.getByRole('button', { name: 'Increment hours' }).click()
  await selector.locator('[data-test="date-save"]').click()
  await expect(selector).toHaveCount(0)
}
