export const PILL_CLASS = 'mentionable-value'
const USER_CLASS_PREFIX = 'mentionable-user-'
const SAFE_ID = /^[A-Za-z0-9_-]+$/

export interface MentionableUser {
  id: number | string
  name: string
  profileMiniature?: string | null
}

/** The pill of one person: "@" and the name, carrying the person's id in its second class. */
export function createPill(user: MentionableUser): HTMLSpanElement {
  const pill = document.createElement('span')
  pill.className = `${PILL_CLASS} ${USER_CLASS_PREFIX}${user.id}`
  pill.textContent = `@${user.name}`
  return pill
}

function pillUserId(element: Element): string | null {
  const userClass = Array.from(element.classList).find((c) => c.startsWith(USER_CLASS_PREFIX))
  const id = userClass?.slice(USER_CLASS_PREFIX.length) ?? ''
  return SAFE_ID.test(id) ? id : null
}

export const isPill = (node: Node | null): node is HTMLElement =>
  node instanceof HTMLElement && node.classList.contains(PILL_CLASS)

const escapeText = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;')

const BLOCKS = new Set(['DIV', 'P', 'LI'])

// Only escaped text and our own pill markup leave the field, whatever the browser put into it.
function markupOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return escapeText((node as Text).data)
  if (!(node instanceof HTMLElement)) return ''
  if (isPill(node)) {
    const id = pillUserId(node)
    if (id !== null)
      return `<span class="${PILL_CLASS} ${USER_CLASS_PREFIX}${id}">${escapeText(node.textContent ?? '')}</span>`
  }
  // A lone <br> is the browser's placeholder in an emptied field, not a line of ours.
  if (node.tagName === 'BR') return ''
  const inner = Array.from(node.childNodes).map(markupOf).join('')
  return BLOCKS.has(node.tagName) && node.previousSibling ? `\n${inner}` : inner
}

/** The field's content as the HTML the app sends: first double blank made single, line feeds as "<br />". */
export function serializeField(field: HTMLElement): string {
  const html = Array.from(field.childNodes).map(markupOf).join('')
  return html.replace('  ', ' ').replace(/\n/g, '<br />')
}
