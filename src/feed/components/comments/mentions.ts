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

/** The "@word" being typed just before the caret, or null. */
export function mentionQueryAt(text: string, caret: number): { start: number; query: string } | null {
  const match = /(?:^|\s)@([^\s@]*)$/.exec(text.slice(0, caret))
  if (!match) return null
  return { start: caret - match[1].length - 1, query: match[1].toLowerCase() }
}
