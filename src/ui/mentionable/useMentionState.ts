import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { caretEnd, caretStart, charAt, visibleText } from './caret'
import type { MentionableUser } from './mentionMarkup'

/** A drop-down row (58 px and its 4 px margin): the step by which the list scrolls. */
export const ROW_STEP = 62

const byName = (a: MentionableUser, b: MentionableUser) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)

/** The drop-down's state: open, query, candidates, highlight and where the mention started. */
export function useMentionState(
  users: () => MentionableUser[],
  field: Ref<HTMLElement | null>,
  dropdown: () => HTMLElement | null | undefined,
) {
  const open = ref(false)
  const query = ref('')
  const candidates = ref<MentionableUser[]>([])
  const highlighted = ref(0)
  const mentionStart = ref(-1)

  // Ordered by UTF-16 code units, so capitals come before small letters.
  const sortedUsers = computed(() => [...users()].sort(byName))

  function scroll() {
    const apply = () => {
      const list = dropdown()
      if (list) list.scrollTop = ROW_STEP * highlighted.value
    }
    apply()
    // The list may only just be shown; scroll again once it is laid out.
    void nextTick(apply)
  }

  function resetHighlight() {
    highlighted.value = 0
    scroll()
  }

  function refilter() {
    const el = field.value
    const text = el ? visibleText(el) : ''
    const end = el ? caretEnd(el) : 0
    const at = end > 0 ? text.lastIndexOf('@', end - 1) : -1
    query.value = at < 0 ? '' : text.slice(at + 1, end)
    const wanted = query.value.toLowerCase()
    candidates.value = sortedUsers.value.filter((u) => u.name.toLowerCase().includes(wanted))
  }

  /** Opens when the character in question is a space, a line feed or none at all. */
  function openIfAfterBlank(ch: string | undefined) {
    if (ch !== undefined && ch !== ' ' && ch !== '\n') return
    open.value = true
    mentionStart.value = field.value ? caretStart(field.value) : -1
    refilter()
    resetHighlight()
  }

  function fullReset() {
    query.value = ''
    open.value = false
    refilter()
    resetHighlight()
    mentionStart.value = -1
  }

  function caretCheck() {
    if (field.value && mentionStart.value > caretStart(field.value)) fullReset()
  }

  function moveHighlight(step: 1 | -1) {
    const next = highlighted.value + step
    if (next < 0 || next > candidates.value.length - 1) return
    highlighted.value = next
    scroll()
  }

  watch(open, (isOpen) => {
    if (isOpen) return
    resetHighlight()
    mentionStart.value = -1
  })
  watch(sortedUsers, refilter, { immediate: true })

  /** The character before the caret, and the one before that (read only in a text longer than one). */
  function charsBeforeCaret() {
    const el = field.value
    const text = el ? visibleText(el) : ''
    const end = el ? caretEnd(el) : 0
    return {
      before: charAt(text, end - 1),
      beforeThat: text.length > 1 ? charAt(text, end - 2) : undefined,
      text,
    }
  }

  return {
    open,
    query,
    candidates,
    highlighted,
    mentionStart,
    refilter,
    resetHighlight,
    openIfAfterBlank,
    fullReset,
    caretCheck,
    moveHighlight,
    charsBeforeCaret,
  }
}
