// Test-only entry for `npm run bench`: the staff conversation chat over an answered conversation
// of N messages. No server is involved.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { nextTick } from 'vue'
import type { AxiosAdapter } from 'axios'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import StaffChatBench from './StaffChatBench.vue'
import { frames, preparedAnswer, until } from './benchKit'

defineValidationRules()
startApp({ root: StaffChatBench, router, store: AppStore as never })
const store = AppStore as unknown as { state: Record<string, Record<string, unknown>> }
/**
 * Looked up on each call, because the component behind it is reached only through the window.
 */
const root = () =>
  (window as unknown as { __staffChatBenchRoot: { show(on: boolean): void } }).__staffChatBenchRoot

const READER = 102
const CONVERSATION = 7

/**
 * `at` counts minutes from midnight UTC on 1 November 2026, as months start at zero: 90 gives
 * 01:30. The sentence is repeated one to three times by id, so ids 3, 4 and 5 get one, two and
 * three copies and the rows differ in height.
 */
const message = (id: number, authorId: number, at: number) => ({
  message_id: id,
  author_id: authorId,
  by_self: authorId === READER,
  creation_date: new Date(Date.UTC(2026, 10, 1) + at * 60_000).toISOString(),
  content: `Besked ${id}: ${'vaskeriet er ledigt igen efter reparationen, '.repeat(1 + (id % 3))}`,
  seen: 1,
  storage_guid: null,
  author_first_name: authorId === READER ? 'Søren' : 'Mette',
  author_family_name: authorId === READER ? 'Poulsen' : 'Jensen',
})

// Made for n messages before each mount; the bench calls `prepare`, then collects garbage, then mounts.
const history = preparedAnswer((n) => ({
  data: Array.from({ length: n }, (_, i) => message(i + 1, i % 3 ? 101 : READER, i)),
}))

const answer: AxiosAdapter = async (config) => {
  const url = String(config.url)
  // The endings are tested before the conversation itself, because an address such as
  // /conversations/7/messages would also match that last test. Any other request gets an empty
  // object with status 200.
  const data = url.endsWith('/messages')
    ? history.take()
    : url.endsWith('/participants')
      ? {
          data: [
            { id: 101, isTenant: true, firstName: 'Mette', familyName: 'Jensen', miniature: '' },
            { id: READER, isTenant: false, firstName: 'Søren', familyName: 'Poulsen', miniature: '' },
          ],
        }
      : url.includes(`/conversations/${CONVERSATION}`)
        ? {
            data: {
              id: CONVERSATION,
              author_id: 101,
              property_id: 5001,
              status: 'open',
              unseenMessagesCount: 0,
            },
          }
        : {}
  return { data, status: 200, statusText: '', headers: {}, config }
}
httpClient.defaults.adapter = answer
// Written straight into the state, with no sign-in request. The id has to be READER, since
// `by_self` in the messages is worked out from it.
Object.assign(store.state.User, { loggedIn: true, personData: { id: READER, isTenant: false } })

/**
 * Null until the chat is on the page, which is why the waits below test `drawn` first and read the
 * scroll position only after it holds.
 */
const area = () => document.getElementById('user-communication-msg-block-id')!
const drawn = (id: number) => document.querySelector(`[data-message-id="${id}"]`) !== null

/** Opens the chat over n messages; ms until its newest row is drawn at the end. */
async function mount(n: number): Promise<number> {
  // The previous chat is taken down and given time to go, and the new size is set, before the
  // clock starts, so none of that is measured.
  root().show(false)
  await nextTick()
  await frames()
  history.setSize(n)
  const started = performance.now()
  root().show(true)
  // Two pixels of slack allow for rounded scroll positions: with a height of 5000 and a view of
  // 600, a scrollTop of 4398 counts as the end.
  await until(() => drawn(n) && area().scrollTop + area().clientHeight >= area().scrollHeight - 2)
  await frames()
  return performance.now() - started
}

/** From the top back to the end; ms until the newest row is drawn. */
async function scrollToEnd(): Promise<number> {
  // Going to the top and waiting for message 1 is preparation and stays outside the measured time.
  area().scrollTop = 0
  await until(() => drawn(1))
  await frames()
  const started = performance.now()
  area().scrollTop = area().scrollHeight
  // Dispatched by hand so that scroll listeners run at once instead of waiting for the browser's
  // own event.
  area().dispatchEvent(new Event('scroll'))
  await until(() => drawn(history.size) && area().scrollTop + area().clientHeight >= area().scrollHeight - 2)
  await frames()
  return performance.now() - started
}

// `__bench` appears only after the navigation has settled, so its presence tells the bench that it
// may start.
void router
  .push(`/user/inbox/${CONVERSATION}`)
  .then(() => Object.assign(window, { __bench: { prepare: history.prepare, mount, scrollToEnd } }))
