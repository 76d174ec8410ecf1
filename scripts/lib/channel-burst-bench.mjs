// A channel open while the platform sends it a burst of live posts (some delivered twice): the
// frame times and long tasks while they arrive, and whether the feed ends with each post once.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs } from './measure.mjs'

const RESIDENT = { email: 'mette.jensen@example.com', password: 'demo-mette-101' }
const CHANNEL = { id: 7001, conversation: 'private-conversation.7101' }

const percentile = (xs, p) => {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0
}

async function listening(platformOrigin) {
  const until = Date.now() + 20_000
  while (Date.now() < until) {
    const { active } = await (await fetch(`${platformOrigin}/__control/subscriptions`)).json()
    if (active.some((s) => s.channel === CHANNEL.conversation)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the channel screen never listened on its conversation')
}

export async function channelBurst(
  origin,
  platformOrigin,
  { count = 1000, perSecond = 100, duplicateShare = 0.1 } = {},
) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
    await page.request.post(`${platformOrigin}/__control/reset`)
    await page.goto(`${origin}/user/login`)
    await page.locator('#dvo-log-in-email').fill(RESIDENT.email)
    await page.locator('#dvo-log-in-password').fill(RESIDENT.password)
    await page.locator('[data-test="log-in-submit"]').click()
    await page.waitForURL('**/user/dashboard', { timeout: 20_000 })
    await page.evaluate((id) => {
      history.pushState(history.state, '', `/user/channels/${id}`)
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, CHANNEL.id)
    await page.locator('[data-test="channel-send"]:not([disabled])').waitFor({ timeout: 20_000 })
    await listening(platformOrigin)

    await page.evaluate(() => {
      const probe = { frames: [], longTasks: [], running: true }
      window.__burst = probe
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push(entry.duration)
      }).observe({ type: 'longtask' })
      let last = performance.now()
      const tick = (now) => {
        probe.frames.push(now - last)
        last = now
        if (probe.running) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const answer = await fetch(`${platformOrigin}/__control/channel-burst`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channelId: CHANNEL.id, count, perSecond, duplicateShare }),
    })
    if (!answer.ok) throw new Error(`burst refused: ${answer.status} ${await answer.text()}`)
    const sent = await answer.json()
    const selector = '[data-test="channel-message"] .channel-message-item__text'
    const pattern = `^Burst post \\d+ of ${count}$`
    await page
      .waitForFunction(
        ([sel, re, n]) =>
          [...document.querySelectorAll(sel)].filter((el) => new RegExp(re).test(el.textContent.trim()))
            .length >= n,
        [selector, pattern, count],
        { timeout: 30_000, polling: 250 },
      )
      .catch(() => undefined)
    const probe = await page.evaluate(() => {
      window.__burst.running = false
      return window.__burst
    })
    const texts = await page.evaluate(
      ([sel, re]) =>
        [...document.querySelectorAll(sel)]
          .map((el) => el.textContent.trim())
          .filter((t) => new RegExp(re).test(t)),
      [selector, pattern],
    )
    const distinct = new Set(texts).size
    return {
      perSecond,
      sent,
      shown: texts.length,
      distinct,
      twice: texts.length - distinct,
      lost: count - distinct,
      frames: probe.frames.length,
      frameMedian: percentile(probe.frames, 50),
      frameP95: percentile(probe.frames, 95),
      frameMax: Math.max(0, ...probe.frames),
      longTasks: probe.longTasks.length,
      longTaskMs: probe.longTasks.reduce((a, b) => a + b, 0),
      longestTask: Math.max(0, ...probe.longTasks),
    }
  } finally {
    await browser.close()
  }
}

export function burstLines(r) {
  return [
    `channel burst: ${r.sent.posts} posts at ${r.perSecond}/s, ${r.sent.deliveries - r.sent.posts} delivered twice, over ${(r.sent.ms / 1000).toFixed(1)} s`,
    `channel burst feed: ${r.distinct} posts shown, ${r.twice} twice, ${r.lost} lost`,
    `channel burst frames: ${r.frames} frames, median ${r.frameMedian.toFixed(1)} ms, p95 ${r.frameP95.toFixed(1)} ms, longest ${r.frameMax.toFixed(0)} ms`,
    `channel burst long tasks: ${r.longTasks} (${r.longTaskMs.toFixed(0)} ms in all, longest ${r.longestTask.toFixed(0)} ms)`,
  ]
}
