// A resident's ticket chat over 2,000 messages against 100, then 100 "message" events a second for
// 10 s on the open chat: each shown once, and the listed ticket's count right.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from '../lib/measure.mjs'
import { longChat } from '../lib/ticket-chat-bench.mjs'

export const name = 'long ticket chat (residents)'

export async function run({ harnessOrigin }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${harnessOrigin}/e2e/harness/ticket-chat-bench.html`)
    await page.waitForFunction(() => '__bench' in window)
    const lines = await longChat(page)
    await page.evaluate(() => window.__bench.mount(2000))
    const live = await page.evaluate(() => window.__bench.live(100, 10))
    lines.push(
      `live, 100 a second for 10 s: ${live.sent} sent (${live.delivered} delivered, a tenth twice), ${live.arrived} arrived, ${live.unique} distinct, each row once: ${live.rowsOnce}, newest at the end ${live.settledMs.toFixed(0)} ms after the last: ${live.newestAtEnd}`,
      `listed count: ${live.listedCount} (badge "${live.badge}"), right: ${live.countRight}; longest frame ${live.longestFrameMs.toFixed(0)} ms`,
    )
    return lines
  } finally {
    await browser.close()
  }
}
