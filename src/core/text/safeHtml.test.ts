// @vitest-environment jsdom
// DOMPurify parses as browsers do only on jsdom; happy-dom lets markup through (see the fallback test).
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './safeHtml'
import { decodeHtmlEntities, nl2br } from './textUtils'
import { linkifyWithHashtags } from './links'
import { classicVectors, hostileCorpus } from './testing/hostileCorpus'
import { allowedSamples } from './testing/allowedSamples'

/**
 * Tags with the attributes each may keep, written out here instead of imported, so that a wider
 * list in the sanitiser does not widen the check with it.
 */
const ALLOWED: Record<string, string[]> = {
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

// Our linkifier's class and the mention pill's; the UI kit's global classes must never survive.
const CLASSES: Record<string, (name: string) => boolean> = {
  a: (name) => name === 'link',
  b: (name) => name === 'mentioned-item',
  // The whole name must match: 'mentionable-user-12' passes, 'mentionable-user-x' does not.
  span: (name) => name === 'mentionable-value' || /^mentionable-user-\d+$/.test(name),
}

/** What is wrong with sanitised markup: anything outside the allow-list, a handler or a script address. */
function faults(html: string): string[] {
  const found: string[] = []
  // Judges the parsed elements, not the text, so escaped markup such as '&lt;script&gt;' counts as
  // harmless text. Scripts do not run in a document made by DOMParser.
  const body = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
  for (const el of Array.from(body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (!(tag in ALLOWED)) found.push(`<${tag}>`)
    for (const name of el.getAttributeNames()) {
      const value = el.getAttribute(name) ?? ''
      // Handlers are tested ahead of the allow-list, so one is reported even if the list were to
      // name it.
      if (/^on/i.test(name)) found.push(`${tag}[${name}]`)
      else if (!(ALLOWED[tag] ?? []).includes(name)) found.push(`${tag}[${name}]`)
      // Relative addresses count as faults too, because they have no scheme. An anchor without
      // `href`, as hashtags have, passes.
      if (name === 'href' && !/^(https?|mailto):/i.test(value)) found.push(`${tag}[href=${value}]`)
      // Classes are judged one by one, so 'link fixed-full' on an anchor yields a fault for the
      // second name alone. A tag without an entry in `CLASSES` may have no class at all.
      if (name === 'class')
        for (const c of value.split(/\s+/).filter(Boolean)) if (!CLASSES[tag]?.(c)) found.push(`${tag}.${c}`)
    }
  }
  return found
}

// The three ways outside text reaches the screen as HTML.
const pipelines: Record<string, (text: string) => string> = {
  'markup as sent': (text) => text,
  'ticket body (nl2br, then entities decoded)': (text) => decodeHtmlEntities(nl2br(text)),
  'channel post (linkified)': (text) => linkifyWithHashtags(text),
}

describe('sanitizeHtml', () => {
  it.each(Object.entries(pipelines))('leaves nothing active in the hostile corpus: %s', (_name, pipeline) => {
    // Input and output stay paired, so a failure prints the sample together with the markup that
    // slipped through.
    const bad = hostileCorpus
      .map((input) => ({ input, output: sanitizeHtml(pipeline(input)) }))
      .filter(({ output }) => faults(output).length > 0)
    expect(bad).toEqual([])
  })

  it('is stable: sanitising its own output changes nothing', () => {
    for (const input of classicVectors) {
      // Decoding first turns entity-encoded samples into real markup. A second pass that changed
      // the result would mean the output parses differently from how it was written.
      const once = sanitizeHtml(decodeHtmlEntities(input))
      expect(sanitizeHtml(once)).toBe(once)
    }
  })

  it("keeps the linkifier's own class on its links", () => {
    // The linkifier writes only `href`, `class` and `target`; the `rel` at the end is added by the
    // sanitiser.
    expect(sanitizeHtml(linkifyWithHashtags('see domivo.dk'))).toBe(
      'see <a href="https://domivo.dk" class="link" target="_blank" rel="noopener noreferrer">domivo.dk</a>',
    )
  })

  it.each(allowedSamples)('keeps allowed markup in form: $input', ({ input, output }) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['<p class="x" style="color:red" id="a" title="t" data-x="1" aria-label="l">p</p>', '<p>p</p>'],
    ['<span class="mentionable-value big">@A</span>', '<span class="mentionable-value">@A</span>'],
    [
      '<b data-mention-id="7" class="mentioned-item">@Anna Berg</b>',
      '<b data-mention-id="7" class="mentioned-item">@Anna Berg</b>',
    ],
    ['<b data-mention-id="x" class="mentioned-item q-fixed">@A</b>', '<b class="mentioned-item">@A</b>'],
    ['<b data-other="1" class="big">@A</b>', '<b>@A</b>'],
    ['<span class="mentionable-user-x other">@A</span>', '<span>@A</span>'],
    ['<a href="https://a.dk" target="_top">t</a>', '<a href="https://a.dk" rel="noopener noreferrer">t</a>'],
    ['<a href="/relative">r</a>', '<a>r</a>'],
    ['<a href="#">hash</a>', '<a>hash</a>'],
    ['<div>block <h1>head</h1></div>', '<div>block <h1>head</h1></div>'],
    [
      '<div class="x" style="color:red">d</div><blockquote id="q">q</blockquote><hr class="r">',
      '<div>d</div><blockquote>q</blockquote><hr>',
    ],
    ['<h2>t</h2><s>a</s><sub>b</sub><sup>c</sup><h7>x</h7>', '<h2>t</h2><s>a</s><sub>b</sub><sup>c</sup>x'],
    ['<a href="javascript:alert(1)" class="link">x</a>', '<a class="link">x</a>'],
    ['<a>#tag</a>', '<a>#tag</a>'],
    [
      '<a class="fixed-full z-max" href="https://a.dk">x</a>',
      '<a href="https://a.dk" rel="noopener noreferrer">x</a>',
    ],
    [
      '<a class="link absolute-full" href="https://a.dk">x</a>',
      '<a class="link" href="https://a.dk" rel="noopener noreferrer">x</a>',
    ],
    ['<script>alert(1)</script>after', 'after'],
  ])('%j becomes %j', (input, output) => {
    // Compared as exact text, so attribute order counts: kept attributes stay in their order and
    // `rel` follows them. It appears only where an `href` survives, so '/relative' ends as a bare
    // anchor. An unknown tag such as h7 leaves its text behind, whereas a script goes with its
    // content.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('gives the empty text for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })

  it('keeps the ticket pipeline readable: decoded text shows, decoded markup does not run', () => {
    // The newline becomes a line break and the entities become '&' and '<'. As '<3' cannot open a
    // tag it stays text, and both characters are escaped again on output.
    expect(sanitizeHtml(decodeHtmlEntities(nl2br('Tom &amp; Jerry\n&lt;3')))).toBe('Tom &amp; Jerry<br>&lt;3')
    // Decoding creates a real img element here, so sanitising has to be the last step; in the
    // reverse order the entities would pass as text and turn into markup afterwards.
    expect(sanitizeHtml(decodeHtmlEntities('&lt;img src=x onerror=alert(1)&gt;ok'))).toBe('ok')
  })
})
