/*
 * Drives the app in a browser through order details, the saved PDF receipt and the wallet,
 * comparing the page with fixed texts and amounts. The tests begin with signIn, which leaves the
 * page on the dashboard; after that they move by clicking or through the app's own router, which
 * the page exposes on window. Elements are found by their data-test attribute, so the Danish texts
 * are things to assert and not things to search by. A receipt is caught as a browser download and
 * saved to a temporary folder, and one test turns it into pictures with the external pdftoppm
 * program, which must be on the PATH.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Download, Locator, Page } from '@playwright/test'
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

// Order details with the PDF receipt, and the wallet with its cards and transactions, signed in as
// Mette (Danish interface, no cards at the start, the seeded transactions).

type Win = {
  __domivo: {
    router: {
      isReady(): Promise<void>
      push(to: string): Promise<unknown>
      currentRoute: { value: { name: string; fullPath: string } }
    }
  }
}

const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
/**
 * The attribute has to equal the name in full, so 'order-details' does not match
 * 'order-details-total'. Passing a Locator as scope narrows the search to its descendants.
 */
const byTest = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const current = (page: Page) =>
  page.evaluate(() => {
    // Picks two plain strings, because the result of evaluate is serialised on its way from the
    // browser to the test process.
    const { name, fullPath } = (window as unknown as Win).__domivo.router.currentRoute.value
    return { name, fullPath }
  })
const push = (page: Page, to: string) =>
  page.evaluate((path) => (window as unknown as Win).__domivo.router.push(path), to)

async function signIn(page: Page): Promise<void> {
  await openHarness(page, 'app')
  // Lets the router's initial navigation settle, so that it cannot compete with the push to the
  // log-in page.
  await page.evaluate(() => (window as unknown as Win).__domivo.router.isReady())
  await push(page, '/user/login')
  await page.locator('#dvo-log-in-email').fill(METTE.email)
  await page.locator('#dvo-log-in-password').fill(METTE.password)
  await byTest(page, 'log-in-submit').click()
  // The click returns before the log-in is answered; reaching the dashboard is the sign that it
  // succeeded, and a test may navigate on from there.
  await expect.poll(async () => (await current(page)).name, { timeout: 10_000 }).toBe('dashboard')
}

async function expectAccessibleWhenIdle(page: Page, include?: string): Promise<void> {
  // A loading bar or a transition class means that elements are still changing, and a scan at that
  // moment could judge a half-shown page. Both checks retry until nothing matches.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0)
  await expect(page.locator('[class*="q-transition--"]')).toHaveCount(0)
  await expectAccessible(page, include)
}

/** The saved PDF's pages as 96 dpi greyscale pictures: width, height and the share of dark pixels. */
function renderPdf(path: string): { width: number; height: number; dark: number }[] {
  // A fresh folder per call, so that the listing below holds the pages of this PDF alone.
  const dir = mkdtempSync(join(tmpdir(), 'receipt-'))
  // Writes one numbered file per page, each starting with "page". A non-zero exit makes
  // execFileSync throw, so an unreadable PDF fails the test here.
  execFileSync('pdftoppm', ['-r', '96', '-gray', path, join(dir, 'page')])
  return readdirSync(dir)
    .sort()
    .map((file) => {
      const bytes = readFileSync(join(dir, file))
      // Binary PGM: "P5", width, height, maximum value, each followed by one white-space byte.
      const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString('latin1'))!
      const [width, height] = [Number(header[1]), Number(header[2])]
      // latin1 turns each byte into one character, so the length of the matched header is also the
      // byte offset of the first pixel. "P5 800 1200 255" and its closing white space take 16
      // bytes, and 960,000 pixel bytes follow.
      const pixels = bytes.subarray(header[0].length)
      let dark = 0
      for (const value of pixels) if (value < 128) dark++
      // A share and not a count, so it does not depend on the page size. On 960,000 pixels a share
      // of 0.002 means 1,920 dark ones.
      return { width, height, dark: dark / pixels.length }
    })
}

async function saveReceipt(page: Page): Promise<{ download: Download; path: string }> {
  // The wait is set up before the click; started afterwards, it could miss a download that begins
  // at once.
  const downloading = page.waitForEvent('download')
  await byTest(page, 'order-details-view-receipt').click()
  const download = await downloading
  const path = join(mkdtempSync(join(tmpdir(), 'download-')), download.suggestedFilename())
  await download.saveAs(path)
  return { download, path }
}

test('from a paid booking: its order, the receipt as a PDF, back to the booking', async ({ page }) => {
  await signIn(page)
  await push(page, '/user/shared-facilities?bookingId=902')
  // A locator is looked up anew at each use, so the same constant serves again after the way back
  // from the order.
  const booked = byTest(page, 'booked-facility-title')
  await expect(booked).toBeVisible()
  await byTest(page, 'booked-facility-receipt').click()
  await expect.poll(async () => (await current(page)).name).toBe('order-details')

  const details = byTest(page, 'order-details')
  await expect(byTest(page, 'header-text')).toHaveText('Ordredetaljer')
  await expect(byTest(details, 'order-details-reference')).toContainText('R-801')
  await expect(byTest(details, 'order-details-item')).toContainText('Booking - Party room (2t)')
  await expect(byTest(details, 'order-details-total')).toContainText('200.00 kr.')
  await expect(byTest(details, 'order-details-payment')).toContainText('Visa: •••• 4242')
  await expectAccessibleWhenIdle(page)

  const { download, path } = await saveReceipt(page)
  expect(download.suggestedFilename()).toBe('order-R-801.pdf')
  // The PDF signature shows that the file holds a PDF and not, say, an error page saved under that
  // name.
  expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-')

  await byTest(page, 'header-back').click()
  await expect.poll(async () => (await current(page)).name).toBe('shared-facilities')
  await expect(booked).toBeVisible()
})

test('the receipt of R-17 is one 800 x 1200 px page with the receipt drawn on it', async ({ page }) => {
  await signIn(page)
  await push(page, '/user/order/89')
  // The three amounts belong together: 8.01 + 2.00 = 10.01.
  await expect(byTest(page, 'order-details-total')).toContainText('10.01 kr.')
  await expect(byTest(page, 'order-details-subtotal')).toContainText('8.01 kr.')
  await expect(byTest(page, 'order-details-vat')).toContainText('2.00 kr.')
  const { download, path } = await saveReceipt(page)
  expect(download.suggestedFilename()).toBe('order-R-17.pdf')
  const pages = renderPdf(path)
  expect(pages).toHaveLength(1)
  // At 96 dpi one picture pixel equals one CSS pixel, so these are the page's own measures: 600 by
  // 900 PDF points.
  expect(pages[0]).toMatchObject({ width: 800, height: 1200 })
  // Text and rules are drawn: a blank (undisplayed) receipt leaves the page white.
  expect(pages[0].dark).toBeGreaterThan(0.002)
})

test('the wallet: a transaction opens its order and back leads to the list; a card becomes the default', async ({
  page,
  platform,
}) => {
  await signIn(page)
  await push(page, '/user/wallet')
  const wallet = byTest(page, 'user-wallet')
  await expect(byTest(page, 'header-text')).toHaveText('Min tegnebog')
  await expect(byTest(wallet, 'wallet-entries')).toBeVisible()
  await expectAccessibleWhenIdle(page)

  await byTest(wallet, 'wallet-transactions').click()
  const rows = byTest(wallet, 'transaction-item')
  await expect(rows).toHaveCount(4)
  await expect(byTest(wallet, 'wallet-entries')).toHaveCount(0)
  await expect(byTest(rows.nth(0), 'transaction-item-title')).toHaveText('Booking fee: Party room (1h)')
  await expect(byTest(rows.nth(2), 'transaction-item-kind')).toHaveText('(Refund) +')
  await expect(byTest(rows.nth(3), 'transaction-item-title')).toHaveText('Booking fee')
  await expectAccessibleWhenIdle(page)

  await byTest(wallet, 'transaction-link').nth(1).click()
  await expect.poll(async () => (await current(page)).fullPath).toBe('/user/order/90')
  await expect(byTest(page, 'order-details-item')).toContainText('(1 day)')
  await expect(byTest(page, 'order-details-payment')).toHaveCount(0)
  await byTest(page, 'header-back').click()
  await expect.poll(async () => (await current(page)).name).toBe('my-wallet')
  // The route name alone cannot tell the list from the two entries, so the rows present and the
  // entries absent prove that the list was restored.
  await expect(rows).toHaveCount(4)
  await expect(byTest(wallet, 'wallet-entries')).toHaveCount(0)

  // Back to the two entries, then the add button: the overlay, then the add-card form.
  await byTest(page, 'header-back').click()
  await expect(byTest(wallet, 'wallet-entries')).toBeVisible()
  await byTest(page, 'header-add').click()
  const overlay = byTest(page, 'choose-payment-overlay')
  await expect(overlay).toBeVisible()
  await expect(byTest(page, 'header-text')).toHaveText('Betalingsmetoder')
  await expectAccessibleWhenIdle(page)
  await byTest(overlay, 'choose-adding-payment-method-add').click()
  await expect(overlay).toBeHidden()
  const form = byTest(page, 'add-card')
  await expect(form).toBeVisible()
  await expect(byTest(page, 'header-text')).toHaveText('Betalingsmetoder')
  // Sends one key at a time, so the field's key handling runs as it does for a typing person; fill
  // would set the whole value at once.
  await byTest(form, 'add-card-number').pressSequentially('4242424242424242')
  await byTest(form, 'add-card-holder').fill('Mette Kjær Jensen')
  // Next year keeps the expiry in the future on whatever day the test runs; March of the current
  // year would be past from April on.
  await byTest(form, 'add-card-year').selectOption(String(new Date().getFullYear() + 1))
  await byTest(form, 'add-card-month').selectOption('03')
  await byTest(form, 'add-card-cvv').fill('737')
  await byTest(form, 'add-card-submit').click()
  await expect(form).toBeHidden()

  await byTest(wallet, 'wallet-payment-methods').click()
  // The account starts without cards, so the one slide is the card just added.
  await expect(byTest(wallet, 'credit-card-slide')).toHaveCount(1)
  await byTest(wallet, 'credit-card-slide').click()
  const makeDefault = byTest(wallet, 'credit-card-default')
  await expect(makeDefault).toHaveAttribute('aria-pressed', 'false')
  await makeDefault.click()
  await expect(makeDefault).toHaveAttribute('aria-pressed', 'true')
  // The pressed button shows the state on the page; the logged PUT shows that the platform was
  // told. The path is matched by its beginning, which leaves the card's id open.
  const put = await platform.requests({ method: 'PUT' })
  expect(put.some((r) => r.path.startsWith('/api/user/finances/payment-methods/default/'))).toBe(true)
  await expectAccessibleWhenIdle(page)

  // From the payment methods back to the entries, and from there to the dashboard.
  await byTest(page, 'header-back').click()
  await expect(byTest(wallet, 'wallet-entries')).toBeVisible()
  await byTest(page, 'header-back').click()
  await expect.poll(async () => (await current(page)).name).toBe('dashboard')
})
