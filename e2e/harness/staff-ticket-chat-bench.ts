// Test-only entry for `npm run bench`: the staff ticket chat (the routed screen) over an answered
// conversation of N messages, a tenth of them internal notes. No server is involved.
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
import StaffChatBench from './StaffChatBench.vue'

defineValidationRules()
startApp({ root: StaffChatBench, router, store: AppStore as never })
const store = AppStore as unknown as {
  state: Record<string, Record<string, unknown>>
  commit(type: string, payload?: unknown): void
}
const root = () =>
  (window as unknown as { __staffChatBenchRoot: { show(on: boolean): void } }).__staffChatBenchRoot

let historySize = 0
const history = () =>
  Array.from({ length: historySize }, (_, n) =>
    ticketMessage(n + 1, n % 3 ? STAFF : TENANT, n, n % 10 === 4 ? { type: 'note' } : null),
  )
// The assignable users answer the mentions; an empty list keeps the page to the chat itself.
httpClient.defaults.adapter = answering(history, (url) => (url.includes('/assignable-users/') ? [] : {}))
Object.assign(store.state.User, { loggedIn: true, personData: { id: STAFF.id, isTenant: false } })

/** Opens the chat over n messages; ms until its newest row is drawn, and until it is at the end. */
async function mount(n: number): Promise<{ drawn: number; atEnd: number }> {
  root().show(false)
  await nextTick()
  store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, null)
  store.commit(MutationTypes.SET_USER_CURRENT_TICKET, {
    id: TICKET,
    project_id: 5001,
    category_id: 12,
    conversation: { id: CONVERSATION, messages: [] },
  })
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

// Notes fall on ids ending in 5, so the newest of any history here is a message.
const scrollToEnd = () => scrollChatToEnd(historySize)

void router
  .push(`/user/chat/tickets/${TICKET}`)
  .then(() => Object.assign(window, { __bench: { mount, scrollToEnd } }))
