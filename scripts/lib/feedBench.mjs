// Times scrolling the tenant's feed to its end, page by page, with a given number of entries.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from './measure.mjs'

const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }

async function control(platform, path, body) {
  const res = await fetch(`${platform}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path} refused: ${res.status}`)
}

/** Milliseconds from the first card to the last page's cards, scrolling to the end each time. */
export async function timeFeedScroll(origin, platform, entries) {
  await control(platform, 'reset')
  await control(platform, 'feed-size', { count: entries })
  // One entry of the seed's pattern (the tenth) is a resident's own event, which the feed leaves out.
  const expected = entries - (entries > 9 ? 1 : 0)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${origin}/`)
    await page.getByLabel('Email address').fill(ANNE.email)
    await page.getByLabel('Password').fill(ANNE.password)
    await page.locator('[data-test="log-in-submit"]').click()
    await page.waitForURL('**/user/identities')
    await page.locator('[data-test="identity-entry"]').filter({ hasText: 'Fjordglimt' }).click()
    const feed = page.locator('[data-test="news-feed"]')
    const cards = feed.locator('[data-test="broadcast-card"], [data-test="event-card"]')
    await cards.first().waitFor()
    const started = performance.now()
    for (;;) {
      const count = await cards.count()
      if (count >= expected) break
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(
        ([selector, before]) => document.querySelectorAll(selector).length > before,
        ['[data-test="news-feed"] [data-test$="-card"]', count],
        { timeout: 20000 },
      )
    }
    return performance.now() - started
  } finally {
    await browser.close()
  }
}
