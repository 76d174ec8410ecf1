import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appConfig } from '@/core/config/appConfig'
import { startApp } from '@/core/startup/start'
import { createAppStore } from '@/core/store/createAppStore'
import SocketModule from '@/core/store/modules/Socket'
import {
  realtimeClientOf,
  setRealtimeToken,
  startRealtimeSession,
  useRealtimeClient,
  type DeferredRealtimeClient,
} from './realtimeClient'

const connections = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('socket.io-client', async (original) => {
  const real = await original<typeof import('socket.io-client')>()
  return {
    ...real,
    io: (url: string, options: Record<string, unknown>) => {
      connections.opened.push(url)
      return real.io(url, { ...options, autoConnect: false })
    },
  }
})

const Root = defineComponent({ render: () => h('p') })
const setting = appConfig.socketEnabled
const echoUrl = appConfig.echoUrl

function start() {
  document.body.innerHTML = '<div id="app"></div>'
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Root }] })
  const store = createAppStore({ Socket: SocketModule } as never, { bind: false })
  const app = startApp({ root: Root, router, store: store as never })
  return { app, store }
}

afterEach(() => {
  appConfig.socketEnabled = setting
  appConfig.echoUrl = echoUrl
  connections.opened.length = 0
})

describe('the socket switch', () => {
  it('off: no client exists, no connection opens and the connection flags stay false', () => {
    appConfig.socketEnabled = false
    const { app, store } = start()
    expect(realtimeClientOf(app)).toBeNull()
    expect(useRealtimeClient()).toBeNull()
    startRealtimeSession(realtimeClientOf(app), store as never)
    expect(connections.opened).toEqual([])
    expect(store.getters['Socket/isSocketActive']).toBe(false)
    app.unmount()
  })

  it('on: one client, reached through the app, connects to the realtime origin once a sign-in is made', async () => {
    appConfig.socketEnabled = true
    appConfig.echoUrl = 'http://127.0.0.1:9'
    const { app, store } = start()
    const client = realtimeClientOf(app) as DeferredRealtimeClient
    expect(client).toBe(useRealtimeClient())
    // Signed out, nothing connects (nor loads the connection code).
    startRealtimeSession(client, store as never)
    expect(connections.opened).toEqual([])
    client.setHeader('Domivo-Context', 'tenant-1')
    setRealtimeToken(client, 'token-1')
    await client.open()
    expect(connections.opened).toEqual(['http://127.0.0.1:9'])
    // Headers set before the connection existed go with it.
    expect(client.authHeaders).toEqual({ 'Domivo-Context': 'tenant-1', Authorization: 'Bearer token-1' })
    expect(client.connected).toBe(false)
    app.unmount()
  })
})
