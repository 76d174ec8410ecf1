// The chats' long-list measure on a harness page whose `window.__bench` has `mount(n)` (ms, or a
// record of named ms), `scrollToEnd()` (ms) and maybe `prepare(n)`: a short and a long
// conversation, RUNS times each.
// Both sizes are warmed up first, the sizes take turns going first, and garbage is collected before
// every timed step, so that neither size pays for the code's first run or the other's leftovers.
import { pageWeight, scrollFrames, weightLine } from './measure.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(0)} ms`

// Page-side scrolls for `scrollFrames` (they travel as text, so each names its list itself): from
// the end upwards, one step a frame, a distance both sizes have.
export const scrollUp = {
  feed: async () => {
    const area = document.getElementById('domivo-messages-overflow')
    for (let i = 0; i < 60; i++) {
      area.scrollTop = Math.max(0, area.scrollTop - 120)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  },
  chat: async () => {
    const area = document.getElementById('user-communication-msg-block-id')
    for (let i = 0; i < 60; i++) {
      area.scrollTop = Math.max(0, area.scrollTop - 120)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
  },
}

/**
 * Times of `mount` and `scrollToEnd` for both sizes (medians, with each run's ratio), then what the
 * page holds after loading each size and its frames while `scroll` runs under 4x CPU.
 */
export async function chatFigures(page, { rowSelector, scroll, short = 100, long = 2000 }) {
  const cdp = await page.context().newCDPSession(page)
  const collect = () => cdp.send('HeapProfiler.collectGarbage')
  const step = async (key, fn, arg) => {
    await collect()
    const result = await page.evaluate(fn, arg)
    return typeof result === 'number' ? { [key]: result } : result
  }
  // A page that makes its server's answer ahead (`prepare`) does so before the collection.
  const mount = async (n) => {
    await page.evaluate((count) => window.__bench.prepare?.(count), n)
    return step('render', (count) => window.__bench.mount(count), n)
  }
  const scrollToEnd = () => step('scroll', () => window.__bench.scrollToEnd())
  try {
    await cdp.send('HeapProfiler.enable')
    for (const n of [short, long, short, long]) {
      await mount(n)
      await scrollToEnd()
    }
    const runs = { [short]: [], [long]: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const n of i % 2 === 0 ? [short, long] : [long, short])
        runs[n].push({ ...(await mount(n)), ...(await scrollToEnd()) })
    }
    const weight = {}
    const frames = {}
    for (const n of [short, long]) {
      await mount(n)
      weight[n] = await pageWeight(page, rowSelector)
      frames[n] = await scrollFrames(page, scroll, { cpu: 4 })
    }
    return { short, long, runs, weight, frames }
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/**
 * One line for a timed step: both medians and their ratio, then the median of the runs' own ratios
 * (a run measures the two sizes back to back) with the lowest and the highest.
 */
export function timeLine(figures, key, label, aim = '') {
  const { short, long, runs } = figures
  const a = median(runs[short].map((r) => r[key]))
  const b = median(runs[long].map((r) => r[key]))
  const each = runs[short].map((r, i) => runs[long][i][key] / r[key])
  const spread = `runs ${median(each).toFixed(2)}, ${Math.min(...each).toFixed(2)}-${Math.max(...each).toFixed(2)}`
  return `${label}: ${short} messages ${ms(a)}, ${long} messages ${ms(b)} (ratio ${(b / a).toFixed(2)}; ${spread}${aim})`
}

/** What the page holds after loading each size, and its frames while scrolling (4x CPU). */
export function weightLines({ short, long, weight, frames }) {
  const f = (x) => `median ${x.median.toFixed(1)} ms, p95 ${x.p95.toFixed(1)} ms (${x.frames} frames)`
  return [
    `after loading ${short} / ${long} messages: ${weightLine(weight[short], weight[long])}`,
    `frames while scrolling up, 4x CPU: ${short} messages ${f(frames[short])}; ${long} messages ${f(frames[long])} (ratio of medians ${(frames[long].median / frames[short].median).toFixed(2)})`,
  ]
}
