// The tenant's news feed with a short and a long list (the platform's bench seed): the time to scroll
// it to its end page by page, what the screen then holds (rows, elements, heap) and its frames while
// it scrolls back under 4x CPU throttling.
import { chromium } from '@playwright/test'
import { chromiumPath, control, launchArgs, pageWeight, scrollFrames, weightLine } from './measure.mjs'

const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const CARDS = '[data-test="broadcast-card"], [data-test="event-card"]'
export const FEED_SIZES = { short: 50, long: 1000 }

/**
 * How many entries the feed holds. A windowed feed draws only some of its cards and says how many it
 * holds in `data-count`; a feed without it draws every card it holds.
 */
function heldEntries(selector) {
  const feed = document.querySelector('[data-test="news-feed"]')
  if (!feed) return 0
  const count = feed.getAttribute('data-count')
  return count === null ? feed.querySelectorAll(selector).length : Number(count)
}

/** Page-side: from the end back up the same distance for either size, one step a frame. */
async function scrollBackUp() {
  const box = document.getElementById('dvo-tenantapp-dashboard')
  box.scrollTop = box.scrollHeight
  await new Promise((r) => requestAnimationFrame(r))
  for (let i = 0; i < 150; i++) {
    box.scrollTop -= 120
    await new Promise((r) => requestAnimationFrame(r))
  }
}

/** One size: { ms, weight, frames }. */
export async function measureFeed(origin, platform, entries) {
  await control(platform, 'reset')
  await control(platform, 'feed-size', { count: entries })
  // One entry of the seed's pattern (the tenth) is a resident's own event, which the feed leaves out.
  const expected = entries - (entries > 9 ? 1 : 0)
  const lastId = 500 + entries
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
    await feed.locator(CARDS).first().waitFor()
    await page.evaluate(`window.__feedHeld = ${heldEntries.toString()}`)
    const started = performance.now()
    for (;;) {
      const held = await page.evaluate(heldEntries, CARDS)
      if (held >= expected) break
      await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(
        ([selector, before]) => window.__feedHeld(selector) > before,
        [CARDS, held],
        {
          timeout: 20000,
        },
      )
    }
    // Done when the oldest entry's card is drawn at the end.
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await feed.locator(`[data-id="${lastId}"]`).waitFor({ timeout: 20000 })
    const ms = performance.now() - started
    const weight = await pageWeight(page, CARDS)
    const frames = await scrollFrames(page, scrollBackUp, { cpu: 4 })
    return { ms, weight, frames }
  } finally {
    await browser.close()
  }
}

const ratio = (long, short) => `${(long / short).toFixed(2)}x`

/** The feed's bench lines, short and long side by side. */
export async function feedLines(origin, platform) {
  const { short: s, long: l } = FEED_SIZES
  const short = await measureFeed(origin, platform, s)
  const long = await measureFeed(origin, platform, l)
  await control(platform, 'reset').catch(() => undefined)
  const perShort = short.ms / s
  const perLong = long.ms / l
  const f = (x) => x.toFixed(1)
  return [
    `feed scrolled to its end: ${s} entries ${short.ms.toFixed(0)} ms, ${l} entries ${long.ms.toFixed(0)} ms`,
    `feed per entry: ${s} entries ${f(perShort)} ms, ${l} entries ${f(perLong)} ms (${ratio(perLong, perShort)}; aim 1.2x)`,
    `feed frames scrolling back at 4x CPU: ${s} entries median ${f(short.frames.median)} / p95 ${f(short.frames.p95)} ms, ${l} entries median ${f(long.frames.median)} / p95 ${f(long.frames.p95)} ms (median ${ratio(long.frames.median, short.frames.median)}, p95 ${ratio(long.frames.p95, short.frames.p95)}; aim 1.2x)`,
    `feed after loading, ${s} / ${l} entries: ${weightLine(short.weight, long.weight)}; aim heap 1.5x, rows alike`,
  ]
}
