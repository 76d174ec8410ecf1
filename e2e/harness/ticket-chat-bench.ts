// Test-only entry for `npm run bench`: a resident's ticket chat over an answered conversation of N
// messages, with the ticket listed beneath it, and live "message" events applied as the ticket
// channel's listener applies them. No server is involved.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { nextTick } from 'vue'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { Ticket } from '@/tickets/store/UserTickets'
import {
  CONVERSATION,
  STAFF,
  TENANT,
  TICKET,
  answering,
  atEnd,
  drawn,
  frames,
  scrollToEnd as scrollChatToEnd,
  ticketMessage,
  until,
} from './ticket-chat-kit'
import TicketChatBench from './TicketChatBench.vue'

defineValidationRules()
startApp({ root: TicketChatBench, router, store: AppStore as never })
const store = AppStore as unknown as {
  state: Record<string, Record<string, unknown>>
  commit(type: string, payload?: unknown): void
}
const root = () =>
  (window as unknown as { __ticketChatBenchRoot: { show(on: boolean): void } }).__ticketChatBenchRoot

let historySize = 0
httpClient.defaults.adapter = answering(() =>
  Array.from({ length: historySize }, (_, n) => ticketMessage(n + 1, n % 3 ? TENANT : STAFF, n)),
)
Object.assign(store.state.User, { loggedIn: true, personData: { id: TENANT.id, isTenant: true } })

// The list and the open ticket are answered apart, so they are two objects, as in the app.
const ticket = (): Ticket => ({
  id: TICKET,
  title: 'Vaskemaskinen larmer',
  message: 'Maskine 2 i kælderen larmer under centrifugering.',
  type: 'repair',
  category: 'Vaskeri',
  state: 'open',
  priority: 1,
  created_at: '2026-11-01T08:00:00.000000Z',
  conversation: { id: CONVERSATION, messages: [] },
})
const listed = () => (store.state.UserTickets.userTickets as Ticket[])[0]
const held = () => store.state.UserTickets.userTicketConversation as { messages: { id: number }[] }

/** Opens the chat over n messages; ms until its newest row is drawn, and until it is at the end. */
async function mount(n: number): Promise<{ drawn: number; atEnd: number }> {
  root().show(false)
  await nextTick()
  // The chat closed: nothing held, the ticket listed without unread messages.
  store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, null)
  store.commit(MutationTypes.SET_ALL_USER_TICKETS, [ticket()])
  store.commit(MutationTypes.SET_USER_CURRENT_TICKET, ticket())
  await frames()
  historySize = n
  const started = performance.now()
  root().show(true)
  await until(() => drawn(n))
  await frames()
  const newest = performance.now() - started
  await until(atEnd)
  await frames()
  return { drawn: newest, atEnd: performance.now() - started }
}

const scrollToEnd = () => {
  const messages = held().messages
  return scrollChatToEnd(messages[messages.length - 1].id)
}

/**
 * `perSecond` "message" events for `seconds` s, every tenth delivered twice (a reconnect sends it
 * again): whether each shows once, whether the listed ticket counts them, and the longest frame gap.
 */
async function live(perSecond: number, seconds: number) {
  const total = perSecond * seconds
  const first = 1_000_000
  const apply = (id: number) =>
    store.commit(MutationTypes.EXECUTE_USER_TICKET_UPDATE, {
      type: 'message',
      data: ticketMessage(id, STAFF, 100_000 + id - first),
    })
  let sent = 0
  let delivered = 0
  let longest = 0
  let last = performance.now()
  let watching = true
  const watch = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (watching) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
  await new Promise<void>((resolve) => {
    const started = performance.now()
    const timer = setInterval(() => {
      const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * perSecond))
      for (; sent < due; sent++) {
        apply(first + sent)
        delivered++
        if (sent % 10 === 0) {
          apply(first + sent)
          delivered++
        }
      }
      if (sent >= total) {
        clearInterval(timer)
        resolve()
      }
    }, 1000 / perSecond)
  })
  const lastSent = performance.now()
  await until(() => drawn(first + total - 1) && atEnd())
  await frames()
  const settledMs = performance.now() - lastSent
  watching = false
  const ids = held()
    .messages.map((m) => m.id)
    .filter((id) => id >= first)
  // Each drawn row names its message; a message drawn twice shows as a repeated name.
  const rows = [...document.querySelectorAll('#user-communication-msg-block-id ol > li')].map(
    (row) => row.querySelector('[data-test^="ticket-message-"]')?.getAttribute('data-test') ?? null,
  )
  const listedCount = (listed().conversation?.messages ?? []).length
  const badge = document.querySelector('[data-test="ticket-unread"]')?.textContent?.trim() ?? ''
  return {
    sent: total,
    delivered,
    arrived: ids.length,
    unique: new Set(ids).size,
    rowsOnce: new Set(rows).size === rows.length,
    newestAtEnd: drawn(first + total - 1) && atEnd(),
    settledMs,
    listedCount,
    badge,
    countRight: listedCount === new Set(ids).size && badge === String(listedCount),
    longestFrameMs: longest,
  }
}

Object.assign(window, { __bench: { mount, scrollToEnd, live } })
