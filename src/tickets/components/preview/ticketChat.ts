import { decodeHtmlEntities, nl2br } from '@/core/text/textUtils'
import type { TicketMessage } from '@/tickets/store/UserTickets'

/** A body as markup: line breaks as break tags, then the server's entities turned back (sanitised when shown). */
export function decodeHtml(text: string | null | undefined): string {
  if (!text || text.trim() === '') return ''
  return decodeHtmlEntities(nl2br(text))
}

export const returnUsernameFirstLetter = (name: unknown) =>
  (Array.from(typeof name === 'string' ? name : '')[0] ?? '').toUpperCase()

const hiddenAttachment = (message: TicketMessage) =>
  !!(message.attachment as { hide_in_ticket?: boolean } | null | undefined)?.hide_in_ticket

export function messageStylingClasses(message: TicketMessage, own: boolean): string[] {
  if (hiddenAttachment(message)) return ['ticket-chat-bubble', 'ticket-chat-bubble--hidden']
  return ['ticket-chat-bubble', own ? 'ticket-chat-bubble--own' : 'ticket-chat-bubble--other']
}

/** A resident never sees an internal note, whatever an answer holds. */
export const residentMessages = (messages: readonly TicketMessage[] | null | undefined) =>
  (messages ?? []).filter((message) => message.action == null)

/** The data URL's bytes as a file, read through a fetch of the URL. */
export async function urltoFile(dataUrl: string, fileName: string, mimeType: string): Promise<File> {
  const response = await fetch(dataUrl)
  return new File([await response.arrayBuffer()], fileName, { type: mimeType })
}

/** The message's first words, for the live region. */
export function firstWords(message: TicketMessage, limit = 60): string {
  const content = (message.body as { content?: string } | null | undefined)?.content ?? ''
  const plain = decodeHtml(content)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return plain.length > limit ? `${plain.slice(0, limit)}...` : plain
}
