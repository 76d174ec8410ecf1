// The staff conversation chat over 2,000 messages against 100: first render (newest row drawn at
// the end), a scroll from the top back to the end, what the page holds and its scrolling frames.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from '../lib/measure.mjs'
import { chatFigures, scrollUp, timeLine, weightLines } from '../lib/chat-bench.mjs'

export const name = 'long chat (staff)'

export async function run({ harnessOrigin }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${harnessOrigin}/e2e/harness/staff-chat-bench.html`)
    await page.waitForFunction(() => '__bench' in window)
    const figures = await chatFigures(page, { rowSelector: '[data-message-id]', scroll: scrollUp.chat })
    return [
      timeLine(figures, 'render', 'first render', '; aim at most 1.2'),
      timeLine(figures, 'scroll', 'scroll to the end'),
      ...weightLines(figures),
    ]
  } finally {
    await browser.close()
  }
}
