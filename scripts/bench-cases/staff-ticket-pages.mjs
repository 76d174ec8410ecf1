// The staff ticket list: with 20 pages loaded, drawing a further page may cost about twice drawing
// the second at most. Runs on its own harness page of the test build (no server needed):
// node scripts/bench-cases/staff-ticket-pages.mjs, or as part of `npm run bench`.
import { execSync, spawn } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs, pageWeight, weightLine } from '../lib/measure.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LOADED = 20
const FURTHER = 3
const LIMIT = 2.2
const OUT = '/tmp/domivo-bench-staff-tickets'
const PORT = Number(process.env.BENCH_LIST_PORT ?? 4186)

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        (e) => (process.env.DEBUG_MEASURE && console.error(e), false),
      )
    )
      return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const CARD = 'article.staff-ticket'

/** One run: the second page's cost and the median cost of the pages after the 20th, and the weights there. */
async function run(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${origin}/e2e/harness/staff-tickets-bench.html`)
  await page.waitForFunction(() => '__bench' in window)
  await page.evaluate(() => window.__bench.ready())
  const second = await page.evaluate(() => window.__bench.loadPage())
  const short = await pageWeight(page, CARD)
  for (let n = 3; n <= LOADED; n++) await page.evaluate(() => window.__bench.loadPage())
  const further = []
  for (let n = 0; n < FURTHER; n++) further.push(await page.evaluate(() => window.__bench.loadPage()))
  const listed = await page.evaluate(() => window.__bench.listed())
  const long = await pageWeight(page, CARD)
  await context.close()
  return { second, further: median(further), listed, short, long }
}

export default async function staffTicketPages() {
  execSync(`npx vite build --bypass-lock --mode e2e --outDir ${OUT} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      OUT,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  )
  const origin = `http://127.0.0.1:${PORT}`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    await waitFor(`${origin}/e2e/harness/staff-tickets-bench.html`)
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, origin))
    const second = median(runs.map((r) => r.second))
    const further = median(runs.map((r) => r.further))
    const ratio = further / second
    console.log(
      `staff ticket list: page 2 ${second.toFixed(1)} ms, a page after ${LOADED} pages (${runs[0].listed} cards at the end) ` +
        `${further.toFixed(1)} ms (medians of ${RUNS}); ratio ${ratio.toFixed(2)} (limit ${LIMIT})`,
    )
    // The weight after page 2 and after the last page, from the last run.
    const last = runs[runs.length - 1]
    console.log(
      `staff ticket list, 2 pages / ${LOADED + FURTHER} pages: ${weightLine(last.short, last.long)}`,
    )
    if (ratio > LIMIT) process.exitCode = 1
  } finally {
    await browser.close()
    preview.kill('SIGTERM')
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await staffTicketPages()
