/*
 * Covers the two uses of link recognition: turning text into escaped HTML with anchors, and
 * listing the addresses found. Both share the same rules for what counts as a web address, and the
 * last test feeds the HTML of the first into the second.
 */
import { describe, expect, it } from 'vitest'
import { findLinks, linkifyWithHashtags } from './links'

describe('linkifyWithHashtags', () => {
  it.each([
    ['Join #garden_day', 'Join <a>#garden_day</a>'],
    ['#grønt', '<a>#gr</a>ønt'],
    ['#', '#'],
    ['# ', '# '],
    ['a #1 and #b-c', 'a <a>#1</a> and <a>#b</a>-c'],
    ['<b>bold</b> & "q"', '&lt;b&gt;bold&lt;/b&gt; &amp; "q"'],
    ['&lt;', '&amp;lt;'],
  ])('%j gives %j', (text, expected) => {
    // The rows show the order of work: text is escaped before hashtags are marked, so '&lt;' comes
    // out as '&amp;lt;'. A tag ends at the first character outside ASCII letters, digits and
    // underscore, which cuts '#grønt' after 'gr'.
    expect(linkifyWithHashtags(text)).toBe(expected)
  })

  it('marks up web addresses with the given target and class, and a bare address gets https', () => {
    expect(
      linkifyWithHashtags('see example.com/a?x=1&y=2 now', { target: '_self', className: 'post-link' }),
    ).toBe(
      'see <a href="https://example.com/a?x=1&amp;y=2" class="post-link" target="_self">example.com/a?x=1&amp;y=2</a> now',
    )
    expect(linkifyWithHashtags('https://domivo.example')).toBe(
      '<a href="https://domivo.example" class="link" target="_blank">https://domivo.example</a>',
    )
  })

  // Hashtags are replaced only between anchors; otherwise '#top' would put a second anchor inside
  // the first.
  it('keeps a "#" inside an address as part of its anchor', () => {
    expect(linkifyWithHashtags('https://ex.com/page#top #tag')).toBe(
      '<a href="https://ex.com/page#top" class="link" target="_blank">https://ex.com/page#top</a> <a>#tag</a>',
    )
  })

  it('links no script, file or mail address', () => {
    for (const text of [
      'javascript:alert(1)',
      'javascript://%0aalert(1)',
      'file:///etc/passwd',
      'a@b.example',
    ]) {
      expect(linkifyWithHashtags(text)).not.toContain('href')
    }
  })

  it('escapes quotes in an address so they cannot leave the attribute', () => {
    const html = linkifyWithHashtags('http://x.com/"onmouseover="alert(1)')
    expect(html).toContain('href="http://x.com/&quot;onmouseover=&quot;alert(1)"')
    // Parsing shows what a browser would see: had a quote ended `href` early, `onmouseover` would
    // appear as an attribute of its own.
    const anchor = new DOMParser().parseFromString(html, 'text/html').querySelector('a')!
    expect(anchor.getAttributeNames()).toEqual(['href', 'class', 'target'])
  })
})

describe('findLinks', () => {
  it('lists the web addresses in text order with the address to open', () => {
    expect(findLinks('first www.domivo.dk, then https://b.example/x#y and mail a@b.example')).toEqual([
      { href: 'https://www.domivo.dk', value: 'www.domivo.dk' },
      { href: 'https://b.example/x#y', value: 'https://b.example/x#y' },
    ])
  })

  it('gives an empty list for a text without addresses', () => {
    expect(findLinks('no links here #tag')).toEqual([])
  })

  it('finds the address again in marked-up text, so a post preview reads its first link', () => {
    // The address occurs twice in the markup, in `href` and as the visible text. The first hit is
    // the `href`, which already carries the scheme.
    expect(findLinks(linkifyWithHashtags('look: example.com'))[0].href).toBe('https://example.com')
  })
})
