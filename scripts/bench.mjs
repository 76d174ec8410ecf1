// Largest contentful paint of the landing route under mobile throttling (4x CPU, 150 ms round trip,
// 1.6 Mbps), beside a static page of the same byte size; when the log-in form and the PIN pad take
// typing, beside an empty Quasar app with the same form; the landing route's JS and CSS sizes; and
// the feeds measured against the platform: the news feed, the wallet, a channel under a burst.
// BENCH_ONLY=landing stops after the landing route's figures; BENCH_ONLY=feed gives the feed's alone.
import { writeFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import {
  chromiumPath,
  ensureBuild,
  kb,
  landingAssets,
  launchArgs,
  printSizes,
  serve,
} from './lib/measure.mjs'
import { serveHarness } from './lib/harness.mjs'
import { feedLines } from './lib/feedBench.mjs'
import { transactionListDrawn } from './lib/wallet-bench.mjs'
import { burstLines, channelBurst, channelScroll, scrollLines } from './lib/channel-burst-bench.mjs'
import { buildReference, landingFigures, landingLines } from './lib/landing-bench.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const landingOnly = process.env.BENCH_ONLY === 'landing'

async function lcp(url) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'load' })
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          let last = 0
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) last = e.startTime
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(() => resolve(last), 1500)
        }),
    )
  } finally {
    await browser.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Further cases, one file each in bench-cases/, on the test-only harness pages: run({ harnessOrigin }) gives lines. */
async function runCases() {
  const dir = new URL('./bench-cases/', import.meta.url)
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()
  if (files.length === 0) return
  const harness = await serveHarness()
  try {
    for (const file of files) {
      const bench = await import(pathToFileURL(new URL(file, dir).pathname).href)
      console.log(`\n${bench.name ?? file}`)
      // A self-contained case (a default export) builds and serves what it needs, and prints itself.
      if (typeof bench.default === 'function') await bench.default()
      else for (const line of await bench.run({ harnessOrigin: harness.origin })) console.log(`  ${line}`)
    }
  } finally {
    harness.stop()
  }
}

if (process.env.BENCH_CASES_ONLY === '1') {
  if (!landingOnly) await runCases()
  process.exit(0)
}

// BENCH_ONLY=feed: the news feed's figures alone.
if (process.env.BENCH_ONLY === 'feed') {
  ensureBuild()
  const feedServer = await serve({
    appPort: process.env.BENCH_APP_PORT ? Number(process.env.BENCH_APP_PORT) : undefined,
    platformPort: Number(process.env.BENCH_PLATFORM_PORT ?? 8787),
    testMode: true,
  })
  try {
    for (const line of await feedLines(feedServer.origin, feedServer.platformOrigin)) console.log(line)
  } finally {
    feedServer.stop()
  }
  process.exit(0)
}

ensureBuild()
const server = await serve({
  appPort: process.env.BENCH_APP_PORT ? Number(process.env.BENCH_APP_PORT) : undefined,
  platformPort: Number(process.env.BENCH_PLATFORM_PORT ?? 8787),
  testMode: true,
})
try {
  const sizes = await landingAssets(server.origin)
  printSizes(sizes)

  // The static page carries as many bytes on the wire as the landing route's JS and CSS, as inert
  // text ahead of its content, so its paint also waits for every byte. The text is random (the
  // preview server compresses, and a repeated letter would shrink to nothing).
  const wire = sizes.jsGzip + sizes.cssGzip
  mkdirSync('dist/__bench', { recursive: true })
  let filler = randomBytes(Math.round(wire * 0.75)).toString('base64')
  while (gzipSync(filler).length < wire) filler += randomBytes(1024).toString('base64')
  writeFileSync(
    'dist/__bench/static.html',
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>static</title><!--${filler}--></head><body><h1>Domivo</h1><p>A static page of the same size.</p></body></html>`,
  )

  const app = []
  const stat = []
  for (let i = 0; i < RUNS; i++) {
    app.push(await lcp(`${server.origin}/`))
    stat.push(await lcp(`${server.origin}/__bench/static.html`))
  }
  const a = median(app)
  const s = median(stat)
  console.log(`LCP landing route: ${a.toFixed(0)} ms (median of ${RUNS}; aim 2000 ms)`)
  console.log(`LCP static page of ${kb(wire)} gzip: ${s.toFixed(0)} ms`)
  console.log(`ratio landing / static: ${(a / s).toFixed(2)}`)

  buildReference()
  for (const line of landingLines(await landingFigures(server.origin, RUNS), RUNS)) console.log(line)

  if (!landingOnly) {
    // The feed scrolled to its end with a short and a long list (the platform's bench seed).
    for (const line of await feedLines(server.origin, server.platformOrigin)) console.log(line)

    const wallet = await transactionListDrawn(server.origin, server.platformOrigin)
    console.log(
      `wallet transaction list drawn: ${wallet.ms.toFixed(0)} ms for ${wallet.rows} rows, ${wallet.orderRequests} order requests; ` +
        `rows in the DOM ${wallet.weight.rows}, elements ${wallet.weight.elements.toLocaleString('en')}, JS heap ${wallet.weight.heapMb.toFixed(1)} MB`,
    )

    // An open channel receiving 1,000 live posts at 100 a second, a tenth of them delivered twice.
    const burst = await channelBurst(server.origin, server.platformOrigin)
    for (const line of burstLines(burst)) console.log(line)
    // A channel of 2,000 posts against one of 200, each read back to its first post.
    const shortChannel = await channelScroll(server.origin, server.platformOrigin, 200)
    const longChannel = await channelScroll(server.origin, server.platformOrigin, 2000)
    for (const line of scrollLines(shortChannel, longChannel)) console.log(line)
  }
} finally {
  rmSync('dist/__bench', { recursive: true, force: true })
  server.stop()
}
if (!landingOnly) await runCases()
