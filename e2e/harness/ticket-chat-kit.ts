// What the two ticket chat bench pages share: a conversation's messages as the server sends them,
// an answering adapter in place of the server, and (from ./benchKit) waits on drawn frames.
import type { AxiosAdapter } from 'axios'
import type { TicketMessage } from '@/tickets/store/UserTickets'
import { frames, until } from './benchKit'

export const TENANT = { id: 101, name: 'Mette Jensen', first: 'Mette', family: 'Jensen' }
export const STAFF = { id: 102, name: 'Søren Poulsen', first: 'Søren', family: 'Poulsen' }
export const TICKET = 42
export const CONVERSATION = 9

export const ticketMessage = (
  id: number,
  author: typeof TENANT,
  at: number,
  action: unknown = null,
): TicketMessage => ({
  id,
  conversation_id: CONVERSATION,
  author_id: author.id,
  author: { name: author.name, person: { first_name: author.first, family_name: author.family } },
  body: { content: `Besked ${id}: ${'vaskemaskinen i kælderen larmer igen, '.repeat(1 + (id % 3))}` },
  attachments: [],
  attachment: null,
  action,
  created_at: new Date(Date.UTC(2026, 10, 1) + at * 60_000).toISOString(),
})

/** Answers the ticket conversation with `history()` and anything else with `other(url)` or nothing. */
export const answering =
  (history: () => TicketMessage[], other: (url: string) => unknown = () => ({})): AxiosAdapter =>
  async (config) => {
    const url = String(config.url)
    const data = url.includes(`/ticket-conversation/${CONVERSATION}`)
      ? { id: CONVERSATION, messages: history() }
      : other(url)
    return { data, status: 200, statusText: '', headers: {}, config }
  }

export { frames, until }

export const chatArea = () => document.getElementById('user-communication-msg-block-id')!
export const drawn = (id: number) => document.querySelector(`[data-test="ticket-message-${id}"]`) !== null
export const atEnd = () => {
  const area = chatArea()
  return area.scrollTop + area.clientHeight >= area.scrollHeight - 2
}

/** From the top back to the end; ms until the newest row is drawn at the end. */
export async function scrollToEnd(newest: number): Promise<number> {
  const area = chatArea()
  area.scrollTop = 0
  await until(() => area.scrollTop === 0)
  await frames()
  const started = performance.now()
  area.scrollTop = area.scrollHeight
  area.dispatchEvent(new Event('scroll'))
  await until(() => drawn(newest) && atEnd())
  await frames()
  return performance.now() - started
}
