// The staff conversation chat over 2,000 messages against 100: first render (newest row drawn at
// the end) and a scroll from the top back to the end.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from '../lib/measure.mjs'

export const name = 'long chat (staff)'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ harnessOrigin }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.goto(`${harnessOrigin}/e2e/harness/staff-chat-bench.html`)
    await page.waitForFunction(() => '__bench' in window)
    const measure = async (n) => {
      const render = []
      const scroll = []
      for (let i = 0; i < RUNS; i++) {
        render.push(await page.evaluate((count) => window.__bench.mount(count), n))
        scroll.push(await page.evaluate(() => window.__bench.scrollToEnd()))
      }
      return { render: median(render), scroll: median(scroll) }
    }
    // One warm-up, so that neither size pays for loading the code.
    await page.evaluate(() => window.__bench.mount(10))
    const small = await measure(100)
    const large = await measure(2000)
    const rows = await page.locator('[data-message-id]').count()
    return [
      `first render: 100 messages ${small.render.toFixed(0)} ms, 2000 messages ${large.render.toFixed(0)} ms (ratio ${(large.render / small.render).toFixed(2)}; aim at most about 2)`,
      `scroll to the end: 100 messages ${small.scroll.toFixed(0)} ms, 2000 messages ${large.scroll.toFixed(0)} ms (ratio ${(large.scroll / small.scroll).toFixed(2)})`,
      `rows in the page with 2000 messages held: ${rows}`,
    ]
  } finally {
    await browser.close()
  }
}
