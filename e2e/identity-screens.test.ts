import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test, type Platform } from './support/fixtures'

// After the password: choosing an identity (by tap, or named by a link's "context"), the EULA, a
// feature consent on the way to the channels, switching identity from the menus and logging out —
// against dev-platform in Chromium.

const PEOPLE = {
  anne: { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' },
  ida: { email: 'ida.holm@example.com', password: 'demo-ida-105' },
} as const

const FJORDGLIMT = 'Andelsboligforeningen Fjordglimt'
const NORREBRO = 'Boligforeningen Nørrebro Have'
const SOEBAKKEN = 'Boligselskabet Søbakken'

type Win = {
  __domivo: {
    app: unknown
    store: {
      commit: (type: string, payload?: unknown) => void
      getters: Record<string, unknown>
    }
    router: { push: (to: string) => Promise<unknown>; isReady: () => Promise<void> }
  }
}

const chooser = (page: Page) => page.locator('[data-test="identities-choose"]')
const entry = (page: Page, name: string) =>
  chooser(page).locator('[data-test="identity-entry"]').filter({ hasText: name })
const eulaDialog = (page: Page) => page.locator('[data-test="eula-agreement"]')
const consentDialog = (page: Page) => page.locator('[data-test="consent-dialog"]')
const switcherDialog = (page: Page) => page.locator('[data-test="account-switcher-dialog"]')

async function logIn(page: Page, who: keyof typeof PEOPLE) {
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await page.getByLabel('Email address').fill(PEOPLE[who].email)
  await page.getByLabel('Password').fill(PEOPLE[who].password)
  await page.locator('[data-test="log-in-submit"]').click()
}

/** The app's own page (the production build), signed in through the form up to the chooser. */
async function signInToChooser(page: Page, who: keyof typeof PEOPLE) {
  await page.goto('/')
  await logIn(page, who)
  await page.waitForURL('**/user/identities')
  await expect(entry(page, who === 'anne' ? FJORDGLIMT : SOEBAKKEN).first()).toBeVisible()
}

/**
 * The harness page, where a journey can do what the dashboard and screens still to come will do
 * (show the bottom bar, pick the header button, navigate); signing in still goes through the form.
 */
async function signInOnHarness(page: Page, who: keyof typeof PEOPLE, beforeForm?: () => Promise<unknown>) {
  await openHarness(page)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await beforeForm?.()
  await page.evaluate(() => (window as unknown as Win).__domivo.router.push('/user/login'))
  await logIn(page, who)
}

const inApp = (page: Page, fn: (d: Win['__domivo']) => unknown) =>
  page.evaluate(`(${fn.toString()})(window.__domivo)`)

/** The context headers of the requests that reached the platform after `since`. */
async function contextsSince(platform: Platform, path: string, since: number) {
  const requests = await platform.requests({ path })
  return requests.filter((r) => r.at >= since).map((r) => r.headers['domivo-context'])
}

test('a person with two identities picks one in the chooser and acts as it', async ({ page, platform }) => {
  await signInToChooser(page, 'anne')
  await expect(chooser(page).getByRole('heading', { name: 'Select account' })).toBeVisible()
  await expect(chooser(page).locator('[data-test="identity-entry"]')).toHaveCount(2)
  // The role line is the text of the identity's kind, and the picture shows the name's first letter.
  await expect(entry(page, FJORDGLIMT).locator('[data-test="identity-role"]')).toHaveText('Resident user')
  await expect(entry(page, NORREBRO).locator('[data-test="identity-role"]')).toHaveText('Staff user')
  await expect(entry(page, NORREBRO).locator('[data-test="identity-picture"]')).toHaveText('B')
  await expectAccessible(page)

  const since = Date.now()
  await entry(page, NORREBRO).click()
  await page.waitForURL('**/user/dashboard')
  await expect.poll(() => contextsSince(platform, '/api/user', since)).toEqual(['staff-1'])
})

test('a pending link’s "context" selects that identity without a tap', async ({ page, platform }) => {
  await signInOnHarness(page, 'ida', () =>
    inApp(page, (d) => d.store.commit('User/SET_DEEP_LINK_URL', 'domivo://app/link/tickets/42?context=3')),
  )
  // The dashboard the selection opens carries the link out: the staff ticket, and the link is used up.
  await page.waitForURL('**/user/tickets/42')
  const selected = await inApp(page, (d) => d.store.getters['Identities/getSelectedIdentity'])
  expect(selected).toMatchObject({ context: '3', userType: 'staff', name: SOEBAKKEN })
  // The sign-in reads the user once without a context; the selection's read carries the staff context.
  const contexts = (await platform.requests({ path: '/api/user' })).map((r) => r.headers['domivo-context'])
  expect(contexts.filter(Boolean)).toEqual(['3'])
  expect(await inApp(page, (d) => d.store.getters['User/getDeepLinkUrl'])).toBeNull()
})

test('the EULA opens over the dashboard until all three boxes are ticked and "I agree" is pressed', async ({
  page,
  platform,
}) => {
  await page
    .context()
    .route('https://domivo.dk/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Legal</title><p>Terms</p>' }),
    )
  await signInToChooser(page, 'ida')
  await entry(page, 'Resident').click()
  await page.waitForURL('**/user/dashboard')
  await expect(eulaDialog(page)).toBeVisible()
  await expectAccessible(page, '[data-test="eula-agreement"]')

  const agree = eulaDialog(page).locator('[data-test="eula-agree"]')
  await expect(agree).toBeDisabled()
  await page.keyboard.press('Escape')
  await page.mouse.click(5, 5)
  await eulaDialog(page).getByRole('checkbox', { name: 'I accept the above terms' }).click()
  await eulaDialog(page).getByRole('checkbox', { name: 'I accept the privacy policy' }).click()
  await expect(agree).toBeDisabled()

  // The links open their pages outside the app; the dialog and its boxes stay as they were.
  const [legalPage] = await Promise.all([
    page.context().waitForEvent('page'),
    eulaDialog(page).getByRole('link', { name: 'End User License Agreement' }).click(),
  ])
  expect(legalPage.url()).toBe('https://domivo.dk/eula')
  await legalPage.close()
  const box = eulaDialog(page).getByRole('checkbox', { name: 'I accept the End User License Agreement' })
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await expect(eulaDialog(page).getByRole('checkbox', { name: 'I accept the above terms' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  expect(await platform.requests({ path: '/api/user/eula' })).toEqual([])

  await box.click()
  await expect(agree).toBeEnabled()
  await agree.dblclick()
  await expect(eulaDialog(page)).toBeHidden()
  expect(await platform.requests({ path: '/api/user/eula', method: 'PATCH' })).toHaveLength(1)
  await expect(page).toHaveURL(/\/user\/dashboard$/)
  await expect(page.locator('#domivo-dashboard')).toBeVisible()
})

test('the channels wait for their consent: "Not now" stays, accepting opens them', async ({
  page,
  platform,
}) => {
  await signInOnHarness(page, 'anne')
  await entry(page, FJORDGLIMT).click()
  await page.waitForURL('**/user/dashboard')
  // The dashboard shows the bottom bar once it is built; until then the journey does it.
  await inApp(page, (d) => d.store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true))
  // Fjordglimt has published channel consent 2.0.0; Anne accepted only 1.0.0.
  await expect
    .poll(() =>
      inApp(page, (d) => (d.store.getters['Consent/getConsentByKey'] as (k: string) => unknown)('channel')),
    )
    .toMatchObject({ key: 'channel', version: '2.0.0' })

  const community = page.locator('[data-test="footer-community"]')
  await community.click()
  await expect(consentDialog(page)).toBeVisible()
  await expect(page).toHaveURL(/\/user\/dashboard$/)
  await expectAccessible(page, '[data-test="consent-dialog"]')

  // The terms keep their paragraphs, list and link.
  await consentDialog(page).getByRole('button', { name: 'here' }).click()
  const terms = page.locator('[data-test="consent-terms"]')
  await expect(terms.locator('ul > li')).toHaveCount(3)
  await expect(terms.getByRole('link', { name: 'privacy policy' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  )
  await expectAccessible(page, '[data-test="consent-text-page"]')
  await page.locator('[data-test="consent-text-back"]').click()
  await expect(page.locator('[data-test="consent-text-page"]')).toBeHidden()

  await consentDialog(page).getByRole('button', { name: 'Not now' }).click()
  await expect(consentDialog(page)).toBeHidden()
  await expect(page).toHaveURL(/\/user\/dashboard$/)

  await community.click()
  await expect(consentDialog(page)).toBeVisible()
  await consentDialog(page).getByRole('button', { name: 'Accept & continue' }).click()
  await page.waitForURL('**/user/channels')
  await expect(consentDialog(page)).toBeHidden()
  const accepted = await platform.requests({ path: '/api/user/consents/channel', method: 'POST' })
  expect(accepted.map((r) => r.body)).toEqual([{ answer: 1 }])

  // The same key guards a single channel: it now opens at once.
  await inApp(page, (d) => d.router.push('/user/channels/31'))
  await page.waitForURL('**/user/channels/31')
  await expect(consentDialog(page)).toBeHidden()
})

test('switching identity from the staff dialog and the tenant menu, then logging out', async ({
  page,
  platform,
}) => {
  await signInOnHarness(page, 'anne')
  await entry(page, NORREBRO).click()
  await page.waitForURL('**/user/dashboard')
  // What the staff and tenant dashboards will set up: the header's profile button, the bottom bar.
  await inApp(page, (d) => {
    d.store.commit('Viewport/SET_RIGHT_HEADER_BUTTON', 'UserProfileButton')
    d.store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', true)
  })

  await page.locator('[data-test="header-profile"]').click()
  await expect(switcherDialog(page)).toBeVisible()
  await expect(switcherDialog(page).locator('[data-test="account-switcher-dialog-current"]')).toContainText(
    NORREBRO,
  )
  const choices = switcherDialog(page).locator('[data-test="account-switcher-dialog-choice"]')
  await expect(choices).toHaveCount(1)
  await expect(choices).toContainText(FJORDGLIMT)
  await expectAccessible(page, '[data-test="account-switcher-dialog"]')

  let since = Date.now()
  await choices.click()
  await expect(switcherDialog(page)).toBeHidden()
  await expect.poll(() => contextsSince(platform, '/api/user', since)).toEqual(['tenant-7012'])

  // As a tenant the menu's current row is the tenancy, with the staff role below it to switch to.
  await page.locator('[data-test="footer-more"]').click()
  const current = page.locator('[data-test="account-switcher-current"]')
  await expect(current).toContainText(FJORDGLIMT)
  await expect(current).toContainText('Resident')
  await current.click()
  const menuChoice = page.locator('[data-test="account-switcher-choice"]')
  await expect(menuChoice).toHaveCount(1)
  await expect(menuChoice).toContainText(NORREBRO)
  await expectAccessible(page, '#tenant-menu')

  since = Date.now()
  await menuChoice.click()
  await expect(page.locator('#tenant-menu')).toBeHidden()
  await expect.poll(() => contextsSince(platform, '/api/user', since)).toEqual(['staff-1'])

  await page.locator('[data-test="header-profile"]').click()
  await expect(switcherDialog(page).locator('[data-test="account-switcher-dialog-current"]')).toContainText(
    NORREBRO,
  )
  await switcherDialog(page).getByRole('button', { name: 'Log out' }).click()
  await expect(page.locator('[data-test="log-in-form"]')).toBeVisible()
  await expect(page).toHaveURL(/\/$/)
})
