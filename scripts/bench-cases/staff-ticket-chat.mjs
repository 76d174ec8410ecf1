// The staff ticket chat over 2,000 messages against 100, a tenth of them internal notes.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from '../lib/measure.mjs'
import { longChat } from '../lib/ticket-chat-bench.mjs'

export const name = 'long ticket chat (staff)'

/**
 * With no default export here, bench.mjs calls this and prints each returned line under `name`.
 */
export async function run({ harnessOrigin }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${harnessOrigin}/e2e/harness/staff-ticket-chat-bench.html`)
    await page.waitForFunction(() => '__bench' in window)
    // Without this await, the finally block would close the browser while longChat was still
    // measuring on the page.
    return await longChat(page)
  } finally {
    await browser.close()
  }
}
