// A residents' feed of 2,000 messages against one of 100: first render (newest bubble drawn at the
// end), a scroll from the top back to the end, what the page holds and its scrolling frames; then
// 100 live messages a second for 10 s. The staff and ticket chats add their own case beside this
// one, on a harness page of their own.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from '../lib/measure.mjs'
import { chatFigures, scrollUp, timeLine, weightLines } from '../lib/chat-bench.mjs'

export const name = 'long feed (residents)'

export async function run({ harnessOrigin }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${harnessOrigin}/e2e/harness/feed-bench.html`)
    await page.waitForFunction(() => '__bench' in window)
    const figures = await chatFigures(page, {
      rowSelector: '[data-test="feed-message"]',
      scroll: scrollUp.feed,
    })
    await page.evaluate(() => window.__bench.mount(2000))
    const live = await page.evaluate(() => window.__bench.live(100, 10))
    const bubbles = await page.locator('[data-test="feed-message"]').count()
    return [
      timeLine(figures, 'render', 'first render', '; aim at most 1.2'),
      timeLine(figures, 'scroll', 'scroll to the end'),
      ...weightLines(figures),
      `live, 100 a second for 10 s: ${live.arrived} arrived, ${live.unique} distinct, newest drawn: ${live.newestDrawn}, longest frame ${live.longestFrameMs.toFixed(0)} ms`,
      `bubbles in the page with 3000 messages held: ${bubbles}`,
    ]
  } finally {
    await browser.close()
  }
}
