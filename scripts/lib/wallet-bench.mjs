// The wallet's transaction list: signed in as the seeded resident, the time from opening the list
// until every seeded row is drawn, each row having fetched its own order, and how many order
// requests that took; then the rows in the DOM and the JS heap with the list drawn (one size only).
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs, pageWeight } from './measure.mjs'

const RESIDENT = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }

export async function transactionListDrawn(origin, platformOrigin) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage()
    await page.request.post(`${platformOrigin}/__control/reset`).catch(() => undefined)
    await page.goto(`${origin}/user/login`)
    await page.locator('#dvo-log-in-email').fill(RESIDENT.email)
    await page.locator('#dvo-log-in-password').fill(RESIDENT.password)
    await page.locator('[data-test="log-in-submit"]').click()
    await page.waitForURL('**/user/dashboard', { timeout: 20_000 })

    let orderRequests = 0
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/user/finances/upcoming-payments/')) orderRequests++
    })
    const transactionsAnswer = page.waitForResponse((r) =>
      r.url().includes('/api/user/finances/transactions/'),
    )
    const started = await page.evaluate(() => {
      const at = performance.now()
      // The router follows the address as it does for the back button.
      history.pushState(history.state, '', '/user/wallet?showTransactionsBlock=true')
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      return at
    })
    const rows = (await (await transactionsAnswer).json()).length
    const drawnAt = await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const done = () => document.querySelectorAll('[data-test="transaction-item"]').length >= count
          if (done()) return resolve(performance.now())
          const observer = new MutationObserver(() => {
            if (done()) {
              observer.disconnect()
              resolve(performance.now())
            }
          })
          observer.observe(document.body, { childList: true, subtree: true })
        }),
      rows,
    )
    const weight = await pageWeight(page, '[data-test="transaction-item"]')
    return { ms: drawnAt - started, rows, orderRequests, weight }
  } finally {
    await browser.close()
  }
}
