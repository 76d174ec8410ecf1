// Shared by `npm run size` and `npm run bench`: serve a build, open a route in Chromium, measure.
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim()
}

export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function ensureBuild() {
  if (!existsSync('dist/index.html') || process.env.REBUILD !== '0') {
    // A release build needs the platform's origins: the dev-platform that serve() starts.
    const env = {
      VITE_API_URL: 'http://127.0.0.1:8787',
      VITE_ECHO_URL: 'http://127.0.0.1:8787',
      ...process.env,
    }
    execSync('npx vite build --bypass-lock', { stdio: ['ignore', 'ignore', 'inherit'], env })
  }
}

async function waitFor(url, ms = 20000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch (error) {
      if (process.env.DEBUG_MEASURE) console.error(error)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

// A port nobody listens on now: several worktrees measure on this machine at once.
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Starts dev-platform and a preview of dist/ on ports of their own; returns the app origin and a stop(). */
export async function serve({ appPort, platformPort = 8787, testMode = false } = {}) {
  appPort ??= Number(process.env.MEASURE_APP_PORT) || (await freePort())
  const children = []
  const platformUp = await fetch(`http://127.0.0.1:${platformPort}/health`).then(
    (r) => r.ok,
    () => false,
  )
  if (!platformUp) {
    children.push(
      spawn(
        'node_modules/.bin/tsx',
        ['dev-platform/src/main.ts', '--port', String(platformPort), ...(testMode ? ['--test'] : [])],
        { stdio: 'ignore' },
      ),
    )
    await waitFor(`http://127.0.0.1:${platformPort}/health`)
  }
  children.push(
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--port',
        String(appPort),
        '--strictPort',
        '--bypass-lock',
      ],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    ),
  )
  const origin = `http://127.0.0.1:${appPort}`
  const stop = () => children.forEach((c) => c.kill('SIGTERM'))
  try {
    await waitFor(origin)
  } catch (error) {
    stop()
    throw error
  }
  return { origin, platformOrigin: `http://127.0.0.1:${platformPort}`, stop }
}

/**
 * The JS and CSS files of our own origin that opening `path` asks for until its first screen is
 * drawn (the page's landing paint gone), with their gzip sizes. What the app fetches in the
 * background after that (the screens a sign-in goes on to) is not on the landing route.
 */
export async function landingAssets(origin, path = '/') {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  const page = await browser.newPage()
  // The page notes when its landing paint goes: the moment its first screen is drawn.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.readyState === 'loading' || document.getElementById('landing-paint')) return
      window.__firstScreenAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(origin + path, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  })
  const asked = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstScreenAt)
      .map((e) => e.name),
  )
  await browser.close()
  const urls = new Set()
  for (const name of asked) {
    const url = new URL(name)
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) urls.add(url.pathname)
  }
  const files = [...urls].map((p) => {
    const bytes = readFileSync(`dist${p}`)
    return {
      path: p,
      kind: p.endsWith('.css') ? 'css' : 'js',
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    }
  })
  const total = (kind) => files.filter((f) => f.kind === kind).reduce((s, f) => s + f.gzip, 0)
  return { files, jsGzip: total('js'), cssGzip: total('css') }
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The landing route's budget, gzip. */
export const budget = { jsKb: 120.5, cssKb: 30.5 }

/** One line per kind of asset over the budget; none when within it. */
export function overBudget({ jsGzip, cssGzip }) {
  const over = []
  if (jsGzip > budget.jsKb * 1024)
    over.push(`landing route JS ${kb(jsGzip)} gzip is over the budget of ${budget.jsKb} KB`)
  if (cssGzip > budget.cssKb * 1024)
    over.push(`landing route CSS ${kb(cssGzip)} gzip is over the budget of ${budget.cssKb} KB`)
  return over
}

export function printSizes({ files, jsGzip, cssGzip }) {
  for (const f of files.sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${f.path.padEnd(48)} ${kb(f.gzip).padStart(10)} gzip`)
  console.log(
    `landing route: JS ${kb(jsGzip)} gzip (aim ${budget.jsKb} KB), CSS ${kb(cssGzip)} gzip (aim ${budget.cssKb} KB)`,
  )
}

/**
 * What a long-lived screen holds: rows matching `rowSelector` in the DOM, every element, and the
 * JS heap after a full garbage collection (CDP, so no flag is needed and nothing collectable counts).
 */
export async function pageWeight(page, rowSelector) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { rows, elements } = await page.evaluate(
      (sel) => ({
        rows: document.querySelectorAll(sel).length,
        elements: document.getElementsByTagName('*').length,
      }),
      rowSelector,
    )
    return { rows, elements, heapMb: usedSize / (1024 * 1024) }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** "rows 30 / 30, elements 900 / 1,020, heap 12.0 / 13.1 MB (1.09x)" for a short and a long case. */
export function weightLine(short, long) {
  const n = (x) => x.toLocaleString('en')
  return `rows in the DOM ${n(short.rows)} / ${n(long.rows)}, elements ${n(short.elements)} / ${n(long.elements)}, JS heap ${short.heapMb.toFixed(1)} / ${long.heapMb.toFixed(1)} MB (${(long.heapMb / short.heapMb).toFixed(2)}x)`
}

/**
 * Frame intervals while `scroll()` runs in the page under the given CPU throttling: median and p95.
 * `scroll` is page-side code (it is sent as text, so it sees no outer names; `arg` is handed to it);
 * it resolves when the scroll is done.
 */
export async function scrollFrames(page, scroll, { cpu = 4, arg } = {}) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    const frames = await page.evaluate(
      async ([body, given]) => {
        const run = new Function('given', `return (${body})(given)`).bind(null, given)
        const intervals = []
        let last = performance.now()
        let running = true
        const tick = (now) => {
          intervals.push(now - last)
          last = now
          if (running) requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
        await run()
        running = false
        return intervals.slice(1)
      },
      [scroll.toString(), arg],
    )
    const sorted = [...frames].sort((a, b) => a - b)
    const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0
    return { frames: frames.length, median: at(50), p95: at(95) }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined)
    await cdp.detach().catch(() => undefined)
  }
}

/** Page-side: scrolls the element that `selector` names 120 px a frame down to its end (for scrollFrames). */
export async function scrollDownToEnd(selector) {
  const el = document.querySelector(selector)
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollBy(0, 120)
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
}

/** Asks dev-platform's test-mode control route `path`; its answer, or {} when it has none. */
export async function control(platform, path, body) {
  const res = await fetch(`${platform}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path} refused: ${res.status}`)
  return res.json().catch(() => ({}))
}
