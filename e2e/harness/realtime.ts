// Test-only entry: the real start-up around a small page that shows the connection state and every
// realtime event its listener groups receive, so the journeys drive the realtime client as the
// stores and screens do.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { computed, defineComponent, h, reactive } from 'vue'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { startApp, type StartupStep } from '@/core/startup/start'
import {
  realtimeClientOf,
  setRealtimeIdentity,
  startRealtimeSession,
  type RealtimeIdentity,
} from '@/core/realtime/realtimeClient'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { AnalyticsPlugin } from '@/core/analytics/AnalyticsPlugin'
import { buildSettings } from '@/core/config/settings'
import type { CachedState } from '@/core/store/cachedState'

interface Received {
  channel: string
  event: string
  tag: string
  payload: unknown
}

const received = reactive<Received[]>([])
const statuses: boolean[] = []
const store = AppStore as never as {
  state: { initialized: boolean; Socket: { socketActive: boolean } }
  getters: Record<string, unknown>
  commit: (type: string, payload?: unknown) => void
  subscribe: (fn: (m: { type: string; payload: unknown }) => void) => void
}

const Page = defineComponent({
  setup() {
    const active = computed(() => Boolean(store.getters['Socket/isSocketActive']))
    return () =>
      h('main', [
        h('h1', 'Realtime'),
        h('p', { 'data-test': 'socket-status' }, active.value ? 'Connected' : 'Disconnected'),
        h('h2', 'Received events'),
        h(
          'ul',
          { 'data-test': 'received' },
          received.map((r, i) => h('li', { key: i }, `${r.channel} ${r.event} ${r.tag}`)),
        ),
      ])
  },
})

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: Page, router, store: AppStore as never, trace: (s) => steps.push(s) })
const client = realtimeClientOf(app)

store.subscribe(({ type, payload }) => {
  if (type === MutationTypes.SET_SOCKET_STATUS) statuses.push((payload as { status: boolean }).status)
})

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient, steps },
  __realtime: {
    received,
    statuses,
    hasClient: () => client !== null,
    connected: () => client?.connected ?? false,
    headers: () => client?.authHeaders ?? null,
    /** What the root component does once the cached sign-in is read. */
    restore(record: CachedState) {
      if (!store.state.initialized) store.commit('loadFromCache', record)
      startRealtimeSession(client, AppStore as never)
    },
    /** A listener group: each event is recorded with the tag of the handler that received it. */
    listen(channel: string, event: string, tag: string, group?: string) {
      client
        ?.private(channel)
        .listen(event, (payload) => void received.push({ channel, event, tag, payload }), group)
    },
    leave: (channel: string) => client?.leave(channel),
    setHeader: (name: string, value: string) => client?.setHeader(name, value),
    /** The analytics client against the stand-in host, with a project key of the service's form. */
    enableAnalytics() {
      // The start-up installed it once already, without a key; app.use would not run it again.
      AnalyticsPlugin.install(app, {
        projectKey: `phc_${'e2e0'.repeat(10)}abc`,
        host: buildSettings.analyticsHost,
      })
    },
    /** The realtime part of the identity switch: marks, headers of the new identity, then reconnect. */
    switchIdentity(identity: RealtimeIdentity) {
      store.commit(MutationTypes.RESET_SOCKET_INITIALIZATIONS)
      if (!client) return
      setRealtimeIdentity(client, identity)
      client.disconnect()
      client.reconnect()
    },
  },
})
