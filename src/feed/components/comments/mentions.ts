import type { CommentParticipant } from '@/feed/store/Comments'

export interface MentionItem {
  id: number
  value: string
  label: string
  searchText: string
}

/** One mention item per participant of the open conversation, in their order. */
export function mentionItemsOf(participants: CommentParticipant[] | null | undefined): MentionItem[] {
  return (participants ?? []).map((p) => {
    const value = `${p.firstName.toLowerCase()}_${p.familyName.toLowerCase()}`
    return { id: p.userId, value, label: `${p.firstName} ${p.familyName}`, searchText: value }
  })
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The comment as sent: the typed text escaped, so that "a<b" reaches every reader as typed, then
 * each "@value" of a participant turned into their mention element.
 */
export function commentMarkup(text: string, items: MentionItem[]): string {
  let markup = escapeText(text)
  for (const item of items) {
    const typed = `@${item.value}`
    if (!markup.includes(typed)) continue
    const element = `<b data-mention-id="${item.id}" class="mentioned-item">@${escapeText(item.label)}</b>`
    markup = markup.split(typed).join(element)
  }
  return markup
}

/** A mention element of a stored comment: the person and the text it shows ("@Anna Berg"). */
export interface HeldMention {
  id: string
  shown: string
}

/**
 * A stored comment as it reads, for the edit field and the clipboard ("a&lt;b" reads "a<b"), with
 * the mentions it holds so that saving it again gives back the same markup.
 */
export function commentAsText(markup: string): { text: string; mentions: HeldMention[] } {
  // Template content is inert: nothing in it loads or runs while it is read.
  const box = document.createElement('template')
  box.innerHTML = markup
  const mentions = [...box.content.querySelectorAll('b[data-mention-id]')].map((element) => ({
    id: element.getAttribute('data-mention-id') ?? '',
    shown: element.textContent ?? '',
  }))
  return { text: box.content.textContent ?? '', mentions }
}

/** The edited text as stored: escaped as on sending, its held mentions made elements again. */
export function editedCommentMarkup(text: string, mentions: HeldMention[]): string {
  let markup = escapeText(text)
  for (const mention of mentions) {
    const shown = escapeText(mention.shown)
    if (!shown || !markup.includes(shown)) continue
    const element = `<b data-mention-id="${escapeText(mention.id).replace(/"/g, '&quot;')}" class="mentioned-item">${shown}</b>`
    markup = markup.split(shown).join(element)
  }
  return markup
}

/** The "@word" being typed just before the caret, or null. */
export function mentionQueryAt(text: string, caret: number): { start: number; query: string } | null {
  const match = /(?:^|\s)@([^\s@]*)$/.exec(text.slice(0, caret))
  if (!match) return null
  return { start: caret - match[1].length - 1, query: match[1].toLowerCase() }
}
