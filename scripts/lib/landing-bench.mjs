// When the sign-in road takes typing, under mobile throttling (4x CPU, 150 ms round trip, 1.6 Mbps):
// "form ready" (first visit: the log-in form's password field), "PIN ready" (a returning person with
// a cached PIN-capable sign-in: the PIN pad's keys), beside an empty Quasar + Vuex + vue-router app
// that shows the same form (./reference-app). Each figure is the first frame in which the control is
// drawn, enabled, on top at its centre (no overlay over it) and takes the focus.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from './measure.mjs'

export const REFERENCE_PATH = '/__bench/reference/'

const FORM_CONTROL = 'input[type="password"]'
const PIN_CONTROL = '[data-key="1"]'

const DEMO_PERSON = {
  email: 'mette.jensen@example.com',
  password: 'demo-mette-101',
  name: 'Mette Kjær Jensen',
}

/** Builds the reference app into dist/__bench/reference/ (served with the app's build). */
export function buildReference() {
  const outDir = `${process.cwd()}/dist${REFERENCE_PATH}`
  execSync(
    `npx vite build --bypass-lock --config scripts/lib/reference-app/vite.config.mjs --outDir ${outDir}`,
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  )
}

// Runs in the page before its own code: checks every frame whether the control takes typing.
function probe(selector) {
  const state = { ready: null }
  window.__landingProbe = state
  const takesTyping = (el) => {
    if (!el || el.disabled || el.closest('[inert],[aria-busy="true"]')) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    const style = getComputedStyle(el)
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (!top || !(top === el || el.contains(top))) return false
    el.focus({ preventScroll: true })
    return document.activeElement === el
  }
  // The frame's own timestamp is when it began, which a long task before it leaves far behind.
  const frame = () => {
    if (takesTyping(document.querySelector(selector))) state.ready = performance.now()
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function throttle(context, page) {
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
  return cdp
}

const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  locale: 'en-GB',
}

/**
 * Opens url throttled in a page of context and gives { ready } in ms since navigation.
 * With trace, a performance trace of the load is written there.
 */
async function timeReady(browser, context, url, selector, trace) {
  const page = await context.newPage()
  try {
    await page.addInitScript(probe, selector)
    await throttle(context, page)
    if (trace) await browser.startTracing(page, { path: trace, screenshots: true })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__landingProbe?.ready !== null, null, {
      timeout: 60_000,
      polling: 100,
    })
    if (trace) await browser.stopTracing()
    return await page.evaluate(() => ({ ready: window.__landingProbe.ready }))
  } finally {
    await page.close()
  }
}

/** Reads the saved name of the sign-in snapshot the app keeps in the browser, or null. */
const cachedName = () =>
  new Promise((resolve) => {
    const open = indexedDB.open('domivo-app')
    open.onerror = () => resolve(null)
    open.onsuccess = () => {
      const db = open.result
      if (db.objectStoreNames.length === 0) return resolve(null)
      const get = db
        .transaction(db.objectStoreNames[0], 'readonly')
        .objectStore(db.objectStoreNames[0])
        .get('state')
      get.onsuccess = () => resolve(get.result?.User?.savedFullName ?? null)
      get.onerror = () => resolve(null)
    }
  })

/** A browser context in which the demo person has signed in once with the password (so has a PIN sign-in). */
async function returningPerson(browser, origin) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  await page.goto(`${origin}/`)
  await page.getByLabel('Email address').fill(DEMO_PERSON.email)
  await page.getByLabel('Password').fill(DEMO_PERSON.password)
  await page.locator('[data-test="log-in-submit"]').click()
  await page.waitForURL('**/user/dashboard')
  // The snapshot is written just after the identity is selected; the next start reads it.
  await page.waitForFunction(
    async ([read, name]) => (await eval(read)()) === name,
    [cachedName.toString(), DEMO_PERSON.name],
    {
      polling: 100,
      timeout: 30_000,
    },
  )
  await page.close()
  return context
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The three figures, the runs interleaved so that a busy moment of the machine falls on all of
 * them alike; each run opens a fresh browser. BENCH_TRACE=dir writes the last run's traces there.
 */
export async function landingFigures(origin, runs) {
  const traceDir = process.env.BENCH_TRACE
  if (traceDir) mkdirSync(traceDir, { recursive: true })
  const form = []
  const reference = []
  const pin = []
  for (let i = 0; i < runs; i++) {
    const trace = (name) => (traceDir && i === runs - 1 ? `${traceDir}/${name}.json` : undefined)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
    try {
      const fresh = async (url, selector, name) => {
        const context = await browser.newContext(phone)
        try {
          return await timeReady(browser, context, url, selector, trace(name))
        } finally {
          await context.close()
        }
      }
      form.push(await fresh(`${origin}/`, FORM_CONTROL, 'form'))
      reference.push(await fresh(`${origin}${REFERENCE_PATH}`, FORM_CONTROL, 'reference'))
      const returning = await returningPerson(browser, origin)
      try {
        pin.push(await timeReady(browser, returning, `${origin}/`, PIN_CONTROL, trace('pin')))
      } finally {
        await returning.close()
      }
    } finally {
      await browser.close()
    }
  }
  const figures = {
    form: median(form.map((r) => r.ready)),
    reference: median(reference.map((r) => r.ready)),
    pin: median(pin.map((r) => r.ready)),
    runs: { form, reference, pin },
  }
  if (traceDir) writeFileSync(`${traceDir}/runs.json`, JSON.stringify(figures, null, 2))
  return figures
}

export function landingLines(f, runs) {
  const ms = (n) => `${n.toFixed(0)} ms`
  const all = (xs) => xs.map((r) => r.ready.toFixed(0)).join(', ')
  return [
    `form ready, first visit: ${ms(f.form)} (median of ${runs}; runs ${all(f.runs.form)})`,
    `form ready, empty Quasar + Vuex + vue-router reference: ${ms(f.reference)} (runs ${all(f.runs.reference)})`,
    `PIN ready, returning person: ${ms(f.pin)} (runs ${all(f.runs.pin)})`,
    `ratio form ready / reference: ${(f.form / f.reference).toFixed(2)} (aim 1.30)`,
    `ratio PIN ready / reference form ready: ${(f.pin / f.reference).toFixed(2)} (aim 1.30)`,
  ]
}
