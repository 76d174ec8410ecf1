import { find, type IntermediateRepresentation, type Opts } from 'linkifyjs'
import linkifyStr from 'linkify-string'

export interface FoundLink {
  /** The address to open. */
  href: string
  /** The address as written in the text. */
  value: string
}

export interface LinkifyOptions {
  target?: string
  className?: string
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

// Only web addresses become links: a written-out scheme must be http(s); a bare "example.com" gets https.
function isWebAddress(value: string): boolean {
  return !SCHEME.test(value) || /^https?:/i.test(value)
}

const recogniserOptions: Opts = {
  defaultProtocol: 'https',
  validate: { url: isWebAddress, email: () => false },
}

/** The web addresses of a text, in text order. */
export function findLinks(text: string): FoundLink[] {
  return find(text, 'url', recogniserOptions).map((link) => ({ href: link.href, value: link.value }))
}

const escapeHtml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

// Our own anchor markup, every value escaped, so that the hashtag step can find the anchors again.
function renderAnchor({ attributes, content }: IntermediateRepresentation): string {
  const attrs = Object.entries(attributes).map(([name, value]) => ` ${name}="${escapeHtml(String(value))}"`)
  return `<a${attrs.join('')}>${escapeHtml(content)}</a>`
}

// The link step's own anchors; the text around them has been escaped, so it holds no "<".
const ANCHOR = /(<a\s[^>]*>[^<]*<\/a>)/
const HASHTAG = /#([A-Za-z0-9_]+)/g

/**
 * Escaped HTML of a text with its web addresses as anchors and its hashtags as inert anchors.
 * A hashtag is "#" and the ASCII word characters after it; a "#" inside an address stays part of it.
 */
export function linkifyWithHashtags(
  text: string,
  { target = '_blank', className = 'link' }: LinkifyOptions = {},
): string {
  const linked = linkifyStr(text, { ...recogniserOptions, target, className, render: renderAnchor })
  return linked
    .split(ANCHOR)
    .map((part, index) => (index % 2 === 1 ? part : part.replace(HASHTAG, '<a>#$1</a>')))
    .join('')
}
