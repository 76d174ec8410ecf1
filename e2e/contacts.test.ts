/*
 * Checks what a contact card offers and where its message shortcut leads. Each test enters through
 * openContacts, which signs in, may switch the language and then pushes the route inside the
 * running app. Cards are found by contact id, and the shortcut is checked in the platform's log as
 * well as on the screen.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

// The residents' contacts screen against dev-platform, signed in as Mette: Søren (a title, a Danish
// description, both shortcuts) and Anne-Sofie (no title, no number, not to be written to).

type Win = {
  /**
   * These globals exist in the harness page only. The casts to this type are not checked at run
   * time, so a change there shows up as a failing evaluate.
   */
  __chrome: {
    signIn(email: string, password: string): Promise<void>
    setLanguage(key: string): Promise<void>
  }
  __domivo: {
    router: { push(to: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }
  }
}

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/**
 * The order counts: the account and the language are set before the contacts are drawn. Without a
 * language the interface is in English.
 */
async function openContacts(page: Page, language?: string): Promise<void> {
  await openHarness(page, 'chrome')
  await page.evaluate(() =>
    (window as unknown as Win).__chrome.signIn('mette.jensen@example.com', 'demo-mette-101'),
  )
  // The key is passed as an argument because the function runs in the browser and cannot see the
  // test's variables.
  if (language) await page.evaluate((key) => (window as unknown as Win).__chrome.setLanguage(key), language)
  await page.evaluate(() => (window as unknown as Win).__domivo.router.push('/user/contacts'))
  await expect(byTest(page, 'contacts')).toBeVisible()
}

test('cards show the title over the role, shortcuts only where they apply, and the description', async ({
  page,
}) => {
  await openContacts(page)
  const soeren = byTest(page, 'contact-102')
  const anne = byTest(page, 'contact-103')
  await expect(soeren.locator('[data-test="contact-subtitle"]')).toHaveText('Ejendomsmester')
  await expect(anne.locator('[data-test="contact-subtitle"]')).toHaveText('Administrator')
  await expect(soeren.locator('[data-test="contact-call"]')).toHaveAttribute('href', 'tel:+4540127788')
  // The subtitle found above proves that this card is drawn, so a count of 0 means the shortcut is
  // left out and not merely late.
  await expect(anne.locator('[data-test="contact-call"]')).toHaveCount(0)
  await expect(anne.locator('[data-test="contact-message"]')).toHaveCount(0)
  await expect(soeren.locator('[data-test="contact-description"]')).toHaveText(/At the estate office/)
  await expect(anne.locator('[data-test="contact-description"]')).toHaveText(
    'Handles rent, contracts and moving out.',
  )
  await expect(page.locator('#domivo-mobile-header')).toContainText('Contacts')
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0)
  await expectAccessible(page)
})

test('with the interface in Danish, the Danish description shows', async ({ page }) => {
  await openContacts(page, 'da')
  // A regular expression is matched against the raw text, so \s+ is needed to allow a line break
  // between the two sentences.
  await expect(byTest(page, 'contact-102').locator('[data-test="contact-description"]')).toHaveText(
    /Træffes på ejendomskontoret hverdage 7-15\.\s+Ring ved akutte skader\./,
  )
  await expect(page.locator('#domivo-mobile-header')).toContainText('Kontakter')
})

test('the message shortcut posts add/direct and opens that conversation’s feed', async ({
  page,
  platform,
}) => {
  await openContacts(page)
  await byTest(page, 'contact-102').locator('[data-test="contact-message"]').click()
  await expect(byTest(page, 'feed')).toBeVisible()
  const [direct] = await platform.requests({ path: '/api/conversation/add/direct/102' })
  expect(direct.method).toBe('POST')
  // Polled because the route may still change after the feed is visible. The conversation's id
  // does not stay in the address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__domivo.router.currentRoute.value.fullPath))
    .toBe('/user/messages')
  await expect(byTest(page, 'composer')).toBeVisible()
})
