/*
 * Renders a corpus of hostile markup in the harness page and checks that nothing in it runs, loads
 * or falls outside an allow list, then that permitted samples come out exactly as expected.
 * Request recording starts before the page opens, and the recorded hits are read only after the
 * mouse moves, the wait and the clicks, so that late handlers are counted too.
 */
import { expect, expectAccessible, openHarness, test } from './support/fixtures'

test.describe('markup from outside', () => {
  test('the hostile corpus renders inert through SafeHtml while allowed markup keeps its form', async ({
    page,
    consoleErrors,
  }) => {
    // Any request a payload makes (an image, a frame, a style) fails the test as well.
    const requests: string[] = []
    // The harness's own files and assets are let through; any other address counts as loaded by a
    // payload.
    page.on('request', (request) => {
      if (!/\/e2e\/harness\/|\/assets\//.test(request.url())) requests.push(request.url())
    })
    await openHarness(page, 'safe-html')
    const hostile = page.locator('[data-test="hostile"]')
    const corpusSize = await page.evaluate(
      () => (window as unknown as { __domivo: { corpusSize: number } }).__domivo.corpusSize,
    )
    // Each case is drawn three times. Without this count an empty section would pass all the
    // checks below.
    await expect(hostile.locator('[data-case]')).toHaveCount(corpusSize * 3)

    // Give handlers that fire late (image errors, focus, toggle, animation) their chance.
    for (const y of [20, 200, 400, 600]) await page.mouse.move(640, y, { steps: 4 })
    await page.waitForTimeout(1500)

    // Links that lost their address lead nowhere when tapped.
    const url = page.url()
    await hostile.evaluate((section) => {
      for (const a of Array.from(section.querySelectorAll('[data-case^="raw-"] a:not([href])')))
        if (a instanceof HTMLElement) a.click()
    })
    expect(page.url()).toBe(url)

    const hits = await page.evaluate(
      () => (window as unknown as { __domivo: { hits: string[] } }).__domivo.hits,
    )
    expect(hits).toEqual([])

    const faults = await hostile.evaluate((section) => {
      const found: string[] = []
      // The permitted attributes per tag. The table sits inside the callback because that runs in
      // the browser.
      const allowed: Record<string, string[]> = {
        br: [],
        p: [],
        ul: [],
        ol: [],
        li: [],
        strong: [],
        em: [],
        b: ['data-mention-id', 'class'],
        i: [],
        u: [],
        s: [],
        sub: [],
        sup: [],
        h1: [],
        h2: [],
        h3: [],
        h4: [],
        h5: [],
        h6: [],
        blockquote: [],
        hr: [],
        div: [],
        a: ['href', 'target', 'class', 'rel'],
        span: ['class'],
      }
      for (const holder of Array.from(section.querySelectorAll('[data-case]'))) {
        for (const el of Array.from(holder.querySelectorAll('*'))) {
          const tag = el.tagName.toLowerCase()
          const where = holder.getAttribute('data-case')
          if (!(tag in allowed)) found.push(`${where}: <${tag}>`)
          for (const name of el.getAttributeNames()) {
            // A tag outside the table falls back to an empty list, so `<img src onerror>` is
            // reported three times: the tag and both attributes.
            if (/^on/i.test(name) || !(allowed[tag] ?? []).includes(name))
              found.push(`${where}: ${tag}[${name}]`)
          }
          // The property gives the address as the browser resolves it, so odd spellings of a
          // scheme are judged by what a click would follow.
          const href = (el as HTMLAnchorElement).href
          if (tag === 'a' && el.hasAttribute('href') && !/^(https?|mailto):/.test(href)) {
            found.push(`${where}: href ${href}`)
          }
        }
      }
      return found
    })
    expect(faults).toEqual([])
    expect(requests).toEqual([])

    const allowedSamples = await page.evaluate(
      () => (window as unknown as { __domivo: { samples: { output: string }[] } }).__domivo.samples,
    )
    // An empty list would let the loop below pass without comparing anything.
    expect(allowedSamples.length).toBeGreaterThan(0)
    for (const [index, sample] of allowedSamples.entries()) {
      await expect(page.locator(`[data-sample="${index}"]`)).toHaveJSProperty('innerHTML', sample.output)
    }
    const link = page.locator('[data-sample] a.link')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(page.locator('[data-sample] span.mentionable-value.mentionable-user-42')).toHaveText(
      '@Anna Berg',
    )
    await expectAccessible(page, 'section[aria-label="Allowed markup"]')
    expect(consoleErrors).toEqual([])
  })
})
