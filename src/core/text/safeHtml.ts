import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/**
 * The app's one allow-list for markup from the server or from users: each tag that may stay, with
 * the attributes it may keep. Everything else is removed (script-like elements with their content,
 * other elements leaving their text).
 */
export const allowedMarkup: Record<string, readonly string[]> = {
  br: [],
  p: [],
  ul: [],
  ol: [],
  li: [],
  strong: [],
  em: [],
  // A comment's mention of a participant.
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

/** Class names a tag may keep; every tag that may carry a class has its list here. */
export const allowedClasses: Record<string, (name: string) => boolean> = {
  // The mention pill of the message fields.
  span: (name) => name === 'mentionable-value' || /^mentionable-user-\d+$/.test(name),
  // Only what our linkifier writes: the UI kit's global classes would let a link cover the screen.
  a: (name) => name === 'link',
  b: (name) => name === 'mentioned-item',
}

const SAFE_URL = /^(?:https?:|mailto:)/i
const ALLOWED_TARGETS = new Set(['_blank', '_self'])
// Browsers ignore these inside a URL's scheme, so they are dropped before the scheme is read.
// eslint-disable-next-line no-control-regex
const URL_IGNORED = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

function isSafeUrl(value: string): boolean {
  return SAFE_URL.test(value.replace(URL_IGNORED, ''))
}

let purifier: Purifier | null = null
let trusted: boolean | null = null

function createPurifier(): Purifier {
  const instance = DOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase()
    const name = data.attrName
    if (!(allowedMarkup[tag] ?? []).includes(name)) {
      data.keepAttr = false
      return
    }
    if (name === 'href' && !isSafeUrl(data.attrValue)) data.keepAttr = false
    if (name === 'target' && !ALLOWED_TARGETS.has(data.attrValue)) data.keepAttr = false
    if (name === 'rel') data.keepAttr = false // set below, for every link
    if (name === 'data-mention-id' && !/^\d+$/.test(data.attrValue)) data.keepAttr = false
    if (name === 'class' && allowedClasses[tag]) {
      const kept = data.attrValue.split(/\s+/).filter((c) => c && allowedClasses[tag](c))
      if (kept.length === 0) data.keepAttr = false
      else data.attrValue = kept.join(' ')
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'a' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

const config = {
  ALLOWED_TAGS: Object.keys(allowedMarkup),
  ALLOWED_ATTR: [...new Set(Object.values(allowedMarkup).flat())],
  ALLOWED_URI_REGEXP: SAFE_URL,
  // Checked above instead: DOMPurify would read these as addresses (a mention id is digits only).
  ADD_URI_SAFE_ATTR: ['target', 'rel', 'data-mention-id'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

function escapeAll(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Markup from outside made safe to insert: no script, event attribute or script address survives,
 * while the allowed formatting keeps its form. Everything shown as HTML passes through here last.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return ''
  purifier ??= createPurifier()
  if (trusted === null) {
    trusted = worksHere(purifier)
    if (!trusted) console.warn('markup cannot be sanitised here: it is shown as text')
  }
  if (!trusted) return escapeAll(String(html))
  return purifier.sanitize(String(html), config)
}

// Without a DOM to parse in, DOMPurify hands its input back untouched, and a DOM that parses unlike a
// browser can let markup through: where a known case does not come out right, show text instead.
function worksHere(instance: Purifier): boolean {
  if (!instance.isSupported) return false
  const canary = '<p>a</p><script>b</script><img src=x onerror=c><a href="javascript:d">e</a>'
  return instance.sanitize(canary, config) === '<p>a</p><a>e</a>'
}
