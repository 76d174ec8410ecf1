import { isPill } from './mentionMarkup'

/** Caret positions count UTF-16 code units of the field's text, as `Range.toString` gives it. */
function offsetOf(field: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange()
  range.selectNodeContents(field)
  range.setEnd(node, offset)
  return range.toString().length
}

export function fieldRange(field: HTMLElement): Range | null {
  const selection = window.getSelection()
  if (!selection || selection.rangeCount === 0) return null
  const range = selection.getRangeAt(0)
  return field.contains(range.startContainer) && field.contains(range.endContainer) ? range : null
}

export function caretStart(field: HTMLElement): number {
  const range = fieldRange(field)
  return range ? offsetOf(field, range.startContainer, range.startOffset) : -1
}

export function caretEnd(field: HTMLElement): number {
  const range = fieldRange(field)
  return range ? offsetOf(field, range.endContainer, range.endOffset) : 0
}

export const visibleText = (field: HTMLElement) => field.textContent ?? ''

/** The character at `index` of the text; none outside it. */
export const charAt = (text: string, index: number): string | undefined =>
  index >= 0 && index < text.length ? text[index] : undefined

export function placeCaret(node: Node, offset: number): void {
  const selection = window.getSelection()
  if (!selection) return
  const range = document.createRange()
  range.setStart(node, offset)
  range.collapse(true)
  selection.removeAllRanges()
  selection.addRange(range)
}

/** The pill that holds a selection point (its text or the pill itself), if any. */
export function pillAt(field: HTMLElement, node: Node | null): HTMLElement | null {
  const element = node instanceof Element ? node : (node?.parentElement ?? null)
  const pill = element?.closest('.mentionable-value') ?? null
  return isPill(pill) && pill !== field && field.contains(pill) ? pill : null
}

export interface PillSelection {
  pill: HTMLElement
  /** The selection starts at the very beginning of the pill's text. */
  atStart: boolean
}

export function pillInSelection(
  field: HTMLElement,
  range: Range | null = fieldRange(field),
): PillSelection | null {
  if (!range) return null
  const startPill = pillAt(field, range.startContainer)
  if (startPill) return { pill: startPill, atStart: range.startOffset === 0 }
  const endPill = pillAt(field, range.endContainer)
  return endPill ? { pill: endPill, atStart: false } : null
}
