// The ticket chats' long-list measure on a harness page: first render of 100 and 2,000 messages
// (newest row drawn, then at the end) and a scroll from the top back to the end, medians of RUNS.
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function longChat(page) {
  const measure = async (n) => {
    const drawn = []
    const atEnd = []
    const scroll = []
    for (let i = 0; i < RUNS; i++) {
      const render = await page.evaluate((count) => window.__bench.mount(count), n)
      drawn.push(render.drawn)
      atEnd.push(render.atEnd)
      scroll.push(await page.evaluate(() => window.__bench.scrollToEnd()))
    }
    return { drawn: median(drawn), atEnd: median(atEnd), scroll: median(scroll) }
  }
  // One warm-up, so that neither size pays for loading the code.
  await page.evaluate(() => window.__bench.mount(10))
  const small = await measure(100)
  const large = await measure(2000)
  const rows = await page.locator('#user-communication-msg-block-id ol > li').count()
  const ms = (x) => `${x.toFixed(0)} ms`
  const ratio = (a, b) => (b / a).toFixed(2)
  return [
    `first render (newest row drawn): 100 messages ${ms(small.drawn)}, 2000 messages ${ms(large.drawn)} (ratio ${ratio(small.drawn, large.drawn)}; aim at most about 2)`,
    `first render at the end (the chat scrolls 500 ms after loading): 100 messages ${ms(small.atEnd)}, 2000 messages ${ms(large.atEnd)} (ratio ${ratio(small.atEnd, large.atEnd)})`,
    `scroll to the end: 100 messages ${ms(small.scroll)}, 2000 messages ${ms(large.scroll)} (ratio ${ratio(small.scroll, large.scroll)})`,
    `rows in the page with 2000 messages held: ${rows}`,
  ]
}
