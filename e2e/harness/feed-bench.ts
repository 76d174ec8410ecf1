// Test-only entry for `npm run bench`: one residents' feed over an answered history of N messages,
// with live messages applied as the feed's listener applies them. No server is involved.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { nextTick, reactive } from 'vue'
import type { AxiosAdapter } from 'axios'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import { ConversationModel } from '@/conversations/models/ConversationModel'
import { applyLiveMessage } from '@/conversations/composables/useFeedConversation'
import type { MessagePayload } from '@/conversations/models/payloads'
import FeedBench from './FeedBench.vue'
import { frames, preparedAnswer, until } from './benchKit'

defineValidationRules()
startApp({ root: FeedBench, router, store: AppStore as never })
const store = AppStore as unknown as { state: Record<string, Record<string, unknown>> }
const root = () =>
  (window as unknown as { __feedBenchRoot: { show(c: ConversationModel | null): void } }).__feedBenchRoot

const READER = 101

const message = (id: number, authorId: number, at: number): MessagePayload => ({
  message_id: id,
  author_id: authorId,
  by_self: authorId === READER,
  creation_date: new Date(Date.UTC(2026, 10, 1) + at * 60_000).toISOString(),
  content: `Besked ${id}: ${'vaskeriet er ledigt igen efter reparationen, '.repeat(1 + (id % 3))}`,
  seen: 1,
  storage_guid: null,
  author_first_name: authorId === READER ? 'Mette' : 'Søren',
  author_family_name: authorId === READER ? 'Jensen' : 'Poulsen',
})

// Made for n messages before each mount; the bench calls `prepare`, then collects garbage, then mounts.
const history = preparedAnswer((n) => ({
  data: Array.from({ length: n }, (_, i) => message(i + 1, i % 3 ? READER : 102, i)),
}))

const answer: AxiosAdapter = async (config) => {
  const url = String(config.url)
  const data = url.endsWith('/messages')
    ? history.take()
    : url.endsWith('/participants')
      ? {
          data: [
            { id: READER, isTenant: true, firstName: 'Mette', familyName: 'Jensen', miniature: '' },
            { id: 102, isTenant: false, firstName: 'Søren', familyName: 'Poulsen', miniature: '' },
          ],
        }
      : {}
  return { data, status: 200, statusText: '', headers: {}, config }
}
httpClient.defaults.adapter = answer
Object.assign(store.state.User, { loggedIn: true, personData: { id: READER, isTenant: true } })

const area = () => document.getElementById('domivo-messages-overflow')!
const drawn = (id: number) => document.getElementById(`domivo-message-id-${id}`) !== null

let current: ConversationModel | null = null

/** Mounts a feed over n messages; ms until its newest bubble is drawn at the end. */
async function mount(n: number): Promise<number> {
  root().show(null)
  await nextTick()
  await frames()
  history.setSize(n)
  current = reactive(new ConversationModel(7, [], [], 102)) as ConversationModel
  const started = performance.now()
  root().show(current)
  await until(() => drawn(n))
  await frames()
  return performance.now() - started
}

/** From the top back to the end; ms until the newest bubble is drawn. */
async function scrollToEnd(): Promise<number> {
  // The feed's own jump to the end after loading may still come: stay at the top until it is drawn.
  await until(() => {
    area().scrollTop = 0
    return drawn(1)
  })
  await frames()
  const last = current!.messages.length
  const started = performance.now()
  area().scrollTop = area().scrollHeight
  area().dispatchEvent(new Event('scroll'))
  await until(
    () =>
      drawn(current!.messages[last - 1].id) &&
      area().scrollTop + area().clientHeight >= area().scrollHeight - 2,
  )
  await frames()
  return performance.now() - started
}

/** `perSecond` live messages for `seconds` s; whether each shows once, and the longest frame gap. */
async function live(perSecond: number, seconds: number) {
  const total = perSecond * seconds
  const first = 1_000_000
  let sent = 0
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
      for (; sent < due; sent++)
        applyLiveMessage(current!, message(first + sent, 102, 100_000 + sent), READER)
      if (sent >= total) {
        clearInterval(timer)
        resolve()
      }
    }, 1000 / perSecond)
  })
  await until(() => drawn(first + total - 1))
  await frames()
  watching = false
  const ids = current!.messages.map((m) => m.id).filter((id) => id >= first)
  return {
    arrived: ids.length,
    unique: new Set(ids).size,
    newestDrawn: drawn(first + total - 1),
    longestFrameMs: longest,
  }
}

Object.assign(window, { __bench: { prepare: history.prepare, mount, scrollToEnd, live } })
