import type { Ref } from 'vue'
import { fieldRange, pillAt } from './caret'
import {
  deletePill,
  guardPill,
  insertLineBreak,
  insertPerson,
  insertPlainText,
  moveCaretOutOfPill,
  removeSentMarkup,
  stepOverPill,
} from './fieldEdits'
import { isAtKey, isKey, isPrintableKey, KEY_UP_THRESHOLD, KeyCode } from './keys'
import { serializeField, type MentionableUser } from './mentionMarkup'
import type { useMentionState } from './useMentionState'

type MentionState = ReturnType<typeof useMentionState>

// Edits that may reach the field; anything else (formatting, dropped markup, links) would put
// markup of the browser's into the value, and is cancelled.
const ALLOWED_INPUT =
  /^(insertText|insertReplacementText|insertCompositionText|delete|historyUndo|historyRedo)/

/** The field's event handlers: typing, pills, the drop-down keys, paste and drop. */
export function useMentionField(
  field: Ref<HTMLElement | null>,
  state: MentionState,
  placeholder: () => string,
  report: (value: string) => void,
) {
  const el = () => field.value as HTMLElement

  function setPlaceholder(text: string) {
    field.value?.setAttribute('data-placeholder', text)
  }

  function serialize() {
    const value = serializeField(el())
    // A paste or a deletion changes the content without a printable key: the placeholder follows it.
    setPlaceholder(value === '' ? placeholder() : '')
    report(value)
  }

  function updatePlaceholder(key: string) {
    setPlaceholder(serializeField(el()) !== '' || isPrintableKey(key) ? '' : placeholder())
  }

  function choose(user: MentionableUser | undefined) {
    if (!user || !insertPerson(el(), user, state.query.value.length)) return
    state.open.value = false
    state.query.value = ''
    serialize()
  }

  function enter() {
    if (state.open.value && state.candidates.value.length > 0)
      choose(state.candidates.value[state.highlighted.value])
    else if (insertLineBreak(el())) serialize()
  }

  function onKeydown(event: KeyboardEvent) {
    updatePlaceholder(event.key)
    if ((event.key === 'ArrowLeft' || event.key === 'ArrowRight') && !event.shiftKey) {
      if (stepOverPill(el(), event, event.key === 'ArrowRight')) return
    }
    // Shortcuts (copy, select all) are not typing.
    if (!event.ctrlKey && !event.metaKey && !event.altKey && guardPill(el(), event, event.key)) serialize()
    const { before } = state.charsBeforeCaret()
    if (isKey(event, 'Backspace', KeyCode.BACKSPACE)) {
      if (state.open.value && before === '@' && state.query.value === '') {
        state.open.value = false
        state.resetHighlight()
      }
      if (deletePill(el(), event)) serialize()
    } else if (isKey(event, ' ', KeyCode.SPACE)) {
      if (state.open.value && (before === ' ' || before === '.')) state.open.value = false
    } else if (isAtKey(event)) {
      state.openIfAfterBlank(before)
    } else if (isKey(event, 'ArrowDown', KeyCode.ARROW_DOWN)) {
      if (!state.open.value) return
      event.preventDefault()
      state.moveHighlight(1)
    } else if (isKey(event, 'ArrowUp', KeyCode.ARROW_UP)) {
      if (!state.open.value) return
      event.preventDefault()
      state.moveHighlight(-1)
    } else if (isKey(event, 'Enter', KeyCode.ENTER)) {
      event.preventDefault()
      enter()
    }
  }

  function onBeforeInput(event: InputEvent) {
    if (event.inputType === 'insertParagraph' || event.inputType === 'insertLineBreak') {
      event.preventDefault()
      enter()
      return
    }
    if (!ALLOWED_INPUT.test(event.inputType)) {
      event.preventDefault()
      return
    }
    if (event.inputType.startsWith('delete')) {
      // A deletion that would cut into a pill takes the whole pill instead.
      if (deletePill(el(), event, event.getTargetRanges?.()[0])) {
        serialize()
        return
      }
    }
    if (guardPill(el(), event, event.data)) serialize()
  }

  function onInput(event: Event) {
    const input = event as InputEvent
    const { before, beforeThat, text } = state.charsBeforeCaret()
    if (input.inputType === 'deleteContentBackward' && !text.includes('@')) {
      state.open.value = false
      state.resetHighlight()
      state.query.value = ''
    }
    if (input.inputType === 'insertText') {
      // The typed character already stands before the caret: judge on the one before it.
      if (input.data === '@' && before === '@') state.openIfAfterBlank(beforeThat)
      else if (input.data === ' ' && (beforeThat === ' ' || beforeThat === '.')) state.open.value = false
    }
    // Text that arrives without key events (emoji keyboards, dictation) filters the list as typing does.
    if (state.open.value && !input.inputType?.startsWith('history')) {
      state.refilter()
      state.resetHighlight()
    }
    serialize()
  }

  function onKeyup(event: KeyboardEvent) {
    updatePlaceholder(event.key)
    if (state.open.value && !isAtKey(event)) {
      state.refilter()
      if (event.keyCode >= KEY_UP_THRESHOLD) state.resetHighlight()
    }
    state.caretCheck()
  }

  function onPaste(event: ClipboardEvent) {
    event.preventDefault()
    const text = event.clipboardData?.getData('text/plain') ?? ''
    if (insertPlainText(el(), text)) serialize()
  }

  function onDrop(event: DragEvent) {
    event.preventDefault()
    const text = event.dataTransfer?.getData('text/plain') ?? ''
    const at = document.caretRangeFromPoint?.(event.clientX, event.clientY) ?? fieldRange(el())
    if (text && at && el().contains(at.startContainer) && insertPlainText(el(), text, at)) serialize()
  }

  function onTouchmove(event: TouchEvent) {
    if (pillAt(el(), event.target as Node)) event.preventDefault()
  }

  function onMouseup() {
    moveCaretOutOfPill(el())
  }

  /** Empties the field, shows the placeholder, closes the drop-down and reports the empty text. */
  function clear() {
    el().innerHTML = ''
    setPlaceholder(placeholder())
    state.fullReset()
    report('')
  }

  /** After a send: what was sent leaves the field, what was typed since stays. */
  function removeSent(sent: string) {
    if (serializeField(el()) === sent) return clear()
    if (removeSentMarkup(el(), sent)) serialize()
  }

  return {
    choose,
    clear,
    removeSent,
    handlers: {
      keydown: onKeydown,
      keyup: onKeyup,
      beforeinput: onBeforeInput,
      input: onInput,
      change: onInput,
      paste: onPaste,
      drop: onDrop,
      mouseup: onMouseup,
      click: () => state.caretCheck(),
      touchmove: onTouchmove,
    },
  }
}
