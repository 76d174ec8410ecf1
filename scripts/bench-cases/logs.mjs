// The two logs of the app, each with 50 and with 1,000 entries, on the release build against
// dev-platform: the staff event log (one answer, drawn on the dashboard) and the resident's
// notification log behind the bell (pages of ten, asked for at the bottom of the overlay). For each:
// the time to the first row and to the last entry drawn at the end, rows and elements in the DOM
// and the JS heap there, and the frames of a scroll through the whole list under 4x CPU throttling.
// node scripts/bench-cases/logs.mjs, or as part of `npm run bench` (BENCH_* ports as for the bench).
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import {
  chromiumPath,
  control,
  ensureBuild,
  launchArgs,
  pageWeight,
  scrollDownToEnd,
  scrollFrames,
  serve,
  weightLine,
} from '../lib/measure.mjs'

export const name = 'logs (staff event log, notification log)'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const SHORT = 50
const LONG = 1000
const ANNE = { email: 'anne-sofie.lund@example.com', password: 'demo-anne-103' }
const METTE = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Grows a seeded log to `size` entries; gives the number of the oldest one added. */
async function growTo(platform, route, size) {
  await control(platform, 'reset')
  const { count } = await control(platform, route, { count: 1 })
  await control(platform, 'reset')
  const more = size - (count - 1)
  await control(platform, route, { count: more })
  return more
}

async function signIn(page, origin, who) {
  await page.goto(`${origin}/`)
  await page.getByLabel('Email address').fill(who.email)
  await page.getByLabel('Password').fill(who.password)
  await page.locator('[data-test="log-in-submit"]').click()
}

/**
 * Page-side: scrolls the area to its bottom again whenever it grows (a page arrived, rows were
 * measured) until a row of `rowSelector` holds `text`; gives the milliseconds it took.
 */
function toTheEnd(page, area, rowSelector, text) {
  return page.evaluate(
    async ([areaSelector, rows, wanted]) => {
      const el = document.querySelector(areaSelector)
      const started = performance.now()
      const drawn = () => [...el.querySelectorAll(rows)].some((n) => n.textContent.includes(wanted))
      while (!drawn()) {
        const height = el.scrollHeight
        el.scrollTo(0, el.scrollHeight)
        el.dispatchEvent(new Event('scroll'))
        await new Promise((resolve) => {
          const check = () =>
            el.scrollHeight !== height || drawn() ? resolve() : requestAnimationFrame(check)
          requestAnimationFrame(check)
        })
      }
      return performance.now() - started
    },
    [area, rowSelector, text],
  )
}

/** One staff log of `size` entries: dashboard to first row, then scrolled to its oldest entry. */
async function staffLog(browser, origin, platform, size) {
  const last = await growTo(platform, 'event-log-grow', size)
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true })
  try {
    const page = await context.newPage()
    await signIn(page, origin, ANNE)
    await page.waitForURL('**/user/identities')
    const rows = page.locator('[data-test="event-log-row"]')
    const started = Date.now()
    await page.locator('[data-test="identity-entry"]').filter({ hasText: 'Nørrebro' }).click()
    await rows.first().waitFor()
    const load = Date.now() - started
    const end = await toTheEnd(
      page,
      '#dvo-adminapp-dashboard',
      '[data-test="event-log-row"]',
      `Ældre hændelse ${last}`,
    )
    const weight = await pageWeight(page, '[data-test="event-log-row"]')
    await page.locator('#dvo-adminapp-dashboard').evaluate((el) => el.scrollTo(0, 0))
    const frames = await scrollFrames(page, scrollDownToEnd, { arg: '#dvo-adminapp-dashboard' })
    return { load, end, weight, frames }
  } finally {
    await context.close()
  }
}

/** One notification log of `size` entries: bell to first row, then paged to its oldest entry. */
async function notificationLog(browser, origin, platform, size) {
  const last = await growTo(platform, 'notification-log-grow', size)
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true })
  try {
    const page = await context.newPage()
    await signIn(page, origin, METTE)
    await page.waitForURL('**/user/dashboard')
    const rows = page.locator('#dvo-global-overlay [data-test="log-row"]')
    const started = Date.now()
    await page.locator('[data-test="header-bell"]').click()
    await rows.first().waitFor()
    const load = Date.now() - started
    const area = '#dvo-global-overlay .global-layout__scroll'
    const end = await toTheEnd(page, area, '[data-test="log-row"]', `Ældre notifikation ${last}`)
    const weight = await pageWeight(page, '#dvo-global-overlay [data-test="log-row"]')
    await page.locator(area).evaluate((el) => el.scrollTo(0, 0))
    const frames = await scrollFrames(page, scrollDownToEnd, {
      arg: '#dvo-global-overlay .global-layout__scroll',
    })
    return { load, end, weight, frames }
  } finally {
    await context.close()
  }
}

/** Medians over the runs; the weight and frames of the last run (they do not drift with noise). */
function summary(runs) {
  const at = (key) => median(runs.map((r) => r[key]))
  const last = runs[runs.length - 1]
  return { load: at('load'), end: at('end'), weight: last.weight, frames: last.frames }
}

function lines(title, short, long, paged) {
  const ms = (x) => `${x.toFixed(0)} ms`
  const ratio = (a, b) => `ratio ${(b / a).toFixed(2)}`
  const f = (x) => `${x.frames.median.toFixed(1)} / ${x.frames.p95.toFixed(1)} ms`
  // A paged log asks for every page on the way down: its cost per entry is what must stay flat.
  const perEntry = paged
    ? `; per entry ${(short.end / SHORT).toFixed(2)} / ${(long.end / LONG).toFixed(2)} ms (${ratio(short.end / SHORT, long.end / LONG)})`
    : ''
  return [
    `${title}: first row ${ms(short.load)} at ${SHORT}, ${ms(long.load)} at ${LONG} (${ratio(short.load, long.load)})`,
    `${title}: to the end ${ms(short.end)} at ${SHORT}, ${ms(long.end)} at ${LONG} (${ratio(short.end, long.end)})${perEntry}`,
    `${title}: ${weightLine(short.weight, long.weight)}`,
    `${title}: scroll frames at 4x CPU, median / p95, ${f(short)} at ${SHORT}, ${f(long)} at ${LONG} (median ${ratio(short.frames.median, long.frames.median)})`,
  ]
}

export async function run() {
  ensureBuild()
  const server = await serve({
    platformPort: Number(process.env.BENCH_PLATFORM_PORT ?? 8787),
    testMode: true,
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const measure = async (one) => {
      const short = []
      const long = []
      // Side by side, so that the machine's load falls on both sizes alike.
      for (let i = 0; i < RUNS; i++) {
        short.push(await one(browser, server.origin, server.platformOrigin, SHORT))
        long.push(await one(browser, server.origin, server.platformOrigin, LONG))
      }
      return [summary(short), summary(long)]
    }
    const staff = await measure(staffLog)
    const notifications = await measure(notificationLog)
    await control(server.platformOrigin, 'reset').catch(() => undefined)
    return [
      ...lines('staff event log', ...staff, false),
      ...lines('notification log', ...notifications, true),
      `(medians of ${RUNS} runs; weight and frames from the last run)`,
    ]
  } finally {
    await browser.close()
    server.stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href)
  for (const line of await run()) console.log(`  ${line}`)
