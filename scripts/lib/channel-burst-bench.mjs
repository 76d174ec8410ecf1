// A channel open while the platform sends it a burst of live posts (some delivered twice): the
// frame times and long tasks while they arrive, and whether the feed ends with each post once;
// and a long channel against a short one, read back to its first post: what the page then holds
// and its frames while it scrolls under a throttled CPU.
import { chromium } from '@playwright/test'
import { chromiumPath, launchArgs, pageWeight, scrollFrames, weightLine } from './measure.mjs'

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

/** Signs the resident in and opens the channel (after whatever `prepare` does on a fresh platform). */
async function openChannel(browser, origin, platformOrigin, prepare = async () => undefined) {
  const page = await browser.newPage({ viewport: { width: 412, height: 823 } })
  await page.request.post(`${platformOrigin}/__control/reset`)
  await prepare(page)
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
  return page
}

/**
 * Scrolls the feed page-side from its newest end to its oldest, a half view at a time, and gives
 * the text of every post drawn on the way whose text matches `pattern`, once per row (a windowed
 * feed draws a row again as it comes back into view; a row is known by its key, or its element).
 */
function collectPosts([pattern, last]) {
  const feed = document.querySelector('[data-test="chat-feed"]')
  const re = new RegExp(pattern)
  const rows = new Map()
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
  const collect = () => {
    for (const el of feed.querySelectorAll('[data-test="channel-message"]')) {
      const text = el.querySelector('.channel-message-item__text')?.textContent.trim() ?? ''
      if (re.test(text)) rows.set(el.closest('[data-row-key]')?.dataset.rowKey ?? el, text)
    }
  }
  return (async () => {
    feed.scrollTop = 0
    for (let i = 0; i < 3; i++) await frame()
    for (;;) {
      collect()
      if ([...rows.values()].includes(last)) break
      const before = feed.scrollTop
      feed.scrollTop = before - feed.clientHeight / 2
      for (let i = 0; i < 3; i++) await frame()
      if (feed.scrollTop === before) {
        collect()
        break
      }
    }
    return [...rows.values()]
  })()
}

export async function channelBurst(
  origin,
  platformOrigin,
  { count = 1000, perSecond = 100, duplicateShare = 0.1 } = {},
) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await openChannel(browser, origin, platformOrigin)
    // The same page's frames with nothing arriving: what this machine gives at best just now.
    const idle = await page.evaluate(async () => {
      const frames = []
      let last = performance.now()
      for (let i = 0; i < 120; i++)
        await new Promise((resolve) =>
          requestAnimationFrame((now) => {
            frames.push(now - last)
            last = now
            resolve()
          }),
        )
      return frames.slice(1)
    })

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
    const pattern = `^Burst post \\d+ of ${count}$`
    // Every post has gone out; the newest one drawn at the newest end means the feed took them.
    await page
      .locator('[data-test="channel-message"] .channel-message-item__text', {
        hasText: `Burst post ${count} of ${count}`,
      })
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => undefined)
    const probe = await page.evaluate(() => {
      window.__burst.running = false
      return window.__burst
    })
    const texts = await page.evaluate(collectPosts, [pattern, `Burst post 1 of ${count}`])
    const distinct = new Set(texts).size
    return {
      perSecond,
      sent,
      shown: texts.length,
      distinct,
      twice: texts.length - distinct,
      lost: count - distinct,
      frames: probe.frames.length,
      idleMedian: percentile(idle, 50),
      idleP95: percentile(idle, 95),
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
    `channel burst frames: ${r.frames} frames, median ${r.frameMedian.toFixed(1)} ms, p95 ${r.frameP95.toFixed(1)} ms, longest ${r.frameMax.toFixed(0)} ms (the open channel with nothing arriving: median ${r.idleMedian.toFixed(1)} ms, p95 ${r.idleP95.toFixed(1)} ms)`,
    `channel burst long tasks: ${r.longTasks} (${r.longTaskMs.toFixed(0)} ms in all, longest ${r.longestTask.toFixed(0)} ms)`,
  ]
}

const ROW = '[data-test="channel-message"]'

/**
 * A channel of `count` posts read back to its first: the feed scrolled to its oldest end page by
 * page; then, at the newest end, what the page holds, and the frames while it scrolls 9,000 px up
 * (60 px a frame) under 4x CPU throttling.
 */
export async function channelScroll(origin, platformOrigin, count) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs })
  try {
    const page = await openChannel(browser, origin, platformOrigin, async (p) => {
      const sized = await p.request.post(`${platformOrigin}/__control/channel-size`, {
        data: { channelId: CHANNEL.id, count },
      })
      if (!sized.ok()) throw new Error(`channel not sized: ${sized.status()}`)
    })
    const started = Date.now()
    const reachedFirst = await page.evaluate(async (first) => {
      const feed = document.querySelector('[data-test="chat-feed"]')
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
      const drawn = () =>
        [...feed.querySelectorAll('.channel-message-item__text')].some((el) =>
          el.textContent.startsWith(first),
        )
      const until = performance.now() + 300_000
      while (performance.now() < until) {
        feed.scrollTop = -feed.scrollHeight
        await frame()
        await frame()
        if (drawn()) return true
        // The sentinel asks for the next page; wait for the feed to grow before going up again.
        const height = feed.scrollHeight
        const asked = performance.now()
        while (feed.scrollHeight === height && performance.now() - asked < 5000) await frame()
      }
      return false
    }, `Post 1 of ${count}:`)
    const readBackMs = Date.now() - started
    await page.evaluate(async () => {
      document.querySelector('[data-test="chat-feed"]').scrollTop = 0
      for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
    })
    const weight = await pageWeight(page, ROW)
    const frames = await scrollFrames(
      page,
      async () => {
        const feed = document.querySelector('[data-test="chat-feed"]')
        for (let i = 0; i < 150; i++) {
          feed.scrollTop -= 60
          await new Promise((resolve) => requestAnimationFrame(resolve))
        }
      },
      { cpu: 4 },
    )
    return { count, reachedFirst, readBackMs, weight, frames }
  } finally {
    await browser.close()
  }
}

export function scrollLines(short, long) {
  const f = (r) => `${r.frames.median.toFixed(1)} / ${r.frames.p95.toFixed(1)} ms`
  return [
    `channel read back to its first post: ${short.count} posts ${(short.readBackMs / 1000).toFixed(1)} s, ${long.count} posts ${(long.readBackMs / 1000).toFixed(1)} s${short.reachedFirst && long.reachedFirst ? '' : ' (first post NOT reached)'}`,
    `channel scroll frames (4x CPU), median / p95: ${short.count} posts ${f(short)}, ${long.count} posts ${f(long)} (median ratio ${(long.frames.median / short.frames.median).toFixed(2)}x)`,
    `channel at its newest end, ${short.count} / ${long.count} posts: ${weightLine(short.weight, long.weight)}`,
  ]
}
