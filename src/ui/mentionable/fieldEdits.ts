import { fieldRange, pillAt, pillInSelection, placeCaret } from './caret'
import { textAfterSend } from '@/core/async/latest'
import { createPill, isPill, serializeField, type MentionableUser } from './mentionMarkup'

/**
 * The edits the field makes to its own content. Each returns whether it changed the content, so the
 * caller knows to report the new value.
 */

/** Keeps typing out of a pill: one character lands beside it, anything longer is swallowed. */
export function guardPill(field: HTMLElement, event: Event, ch: string | null | undefined): boolean {
  const inPill = pillInSelection(field)
  if (!inPill) return false
  event.preventDefault()
  if (typeof ch !== 'string' || ch.length !== 1) return false
  const text = document.createTextNode(ch)
  if (inPill.atStart) inPill.pill.before(text)
  else inPill.pill.after(text)
  placeCaret(text, 1)
  return true
}

/** The pill that a deletion would edit: the one the selection starts in, or one the deletion cuts into. */
export function pillToDelete(field: HTMLElement, target?: StaticRange): HTMLElement | null {
  const fromSelection = pillAt(field, fieldRange(field)?.startContainer ?? null)
  if (fromSelection || !target) return fromSelection
  return (
    pillAt(field, target.startContainer) ?? (target.endOffset > 0 ? pillAt(field, target.endContainer) : null)
  )
}

/** Removes the whole pill; the caret lands where it stood. */
export function deletePill(field: HTMLElement, event: Event, target?: StaticRange): boolean {
  const pill = pillToDelete(field, target)
  if (!pill) return false
  event.preventDefault()
  const empty = document.createTextNode('')
  pill.before(empty)
  pill.remove()
  // After the key event is done, or the browser puts the caret back where it had it.
  setTimeout(() => {
    if (empty.isConnected) placeCaret(empty, 0)
  }, 0)
  return true
}

/** Replaces "@" and the query before the caret by the person's pill and one space. */
export function insertPerson(field: HTMLElement, user: MentionableUser, queryLength: number): boolean {
  const range = fieldRange(field)
  if (!range) return false
  const node = range.startContainer
  if (node.nodeType === Node.TEXT_NODE)
    range.setStart(node, Math.max(0, range.startOffset - (queryLength + 1)))
  range.deleteContents()
  const pill = createPill(user)
  range.insertNode(pill)
  const space = document.createTextNode(' ')
  pill.after(space)
  placeCaret(space, 1)
  return true
}

/** A space, then a line feed and a space; the caret stands after the line feed. */
export function insertLineBreak(field: HTMLElement): boolean {
  const range = fieldRange(field)
  if (!range) return false
  range.deleteContents()
  const lineFeed = document.createTextNode('\n ')
  range.insertNode(lineFeed)
  range.insertNode(document.createTextNode(' '))
  placeCaret(lineFeed, 1)
  return true
}

/** Plain text in place of the selection, never inside a pill. */
export function insertPlainText(
  field: HTMLElement,
  text: string,
  range: Range | null = fieldRange(field),
): boolean {
  if (!range) return false
  range.deleteContents()
  const pill = pillAt(field, range.startContainer)
  if (pill) range.setStartAfter(pill)
  const node = document.createTextNode(text)
  range.insertNode(node)
  placeCaret(node, text.length)
  return true
}

/** A tap that put the caret into a pill moves it after the pill and its space. */
export function moveCaretOutOfPill(field: HTMLElement): void {
  const inPill = pillInSelection(field)
  if (inPill) moveCaretAfterPill(inPill.pill)
}

/** Left and right arrows step over a pill instead of getting stuck in it. */
export function stepOverPill(field: HTMLElement, event: KeyboardEvent, forward: boolean): boolean {
  const inPill = pillInSelection(field)
  if (!inPill) return false
  event.preventDefault()
  if (forward) moveCaretAfterPill(inPill.pill)
  else moveCaretBeforePill(inPill.pill)
  return true
}

function moveCaretBeforePill(pill: HTMLElement): void {
  const previous = pill.previousSibling
  if (previous instanceof Text) {
    placeCaret(previous, previous.data.length)
    return
  }
  const empty = document.createTextNode('')
  pill.before(empty)
  placeCaret(empty, 0)
}

function moveCaretAfterPill(pill: HTMLElement): void {
  const next = pill.nextSibling
  if (next instanceof Text && next.data.length > 0) {
    placeCaret(next, 1)
    return
  }
  const space = document.createTextNode(' ')
  pill.after(space)
  placeCaret(space, 1)
}

/** Takes the field's first character (a pill or a line counts as one); false once nothing is left. */
function dropFirstCharacter(root: Node): boolean {
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = child as Text
      if (text.data === '') {
        text.remove()
        continue
      }
      text.deleteData(0, 1)
      if (text.data === '') text.remove()
      return true
    }
    if (!isPill(child) && child.hasChildNodes() && dropFirstCharacter(child)) {
      if (!child.hasChildNodes()) child.remove()
      return true
    }
    child.remove()
    return true
  }
  return false
}

/**
 * After a send, the field gives up the markup that was sent from its start and keeps what was typed
 * behind it. A field changed in any other way is left as it is. Gives whether it changed.
 */
export function removeSentMarkup(field: HTMLElement, sent: string): boolean {
  const now = serializeField(field)
  const rest = textAfterSend(now, sent)
  if (rest === now) return false
  const before = Array.from(field.childNodes).map((node) => node.cloneNode(true))
  let more = true
  while (more && serializeField(field).length > rest.length) more = dropFirstCharacter(field)
  if (serializeField(field) === rest) return true
  field.replaceChildren(...before)
  return false
}
