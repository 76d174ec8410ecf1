import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appConfig } from '@/core/config/appConfig'
import { startApp } from '@/core/startup/start'
import { createAppStore } from '@/core/store/createAppStore'
import SocketModule from '@/core/store/modules/Socket'
import { realtimeClientOf, startRealtimeSession, useRealtimeClient } from './realtimeClient'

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

  it('on: one client connects to the realtime origin and is reached through the app', () => {
    appConfig.socketEnabled = true
    appConfig.echoUrl = 'http://127.0.0.1:9'
    const { app } = start()
    expect(connections.opened).toEqual(['http://127.0.0.1:9'])
    expect(realtimeClientOf(app)).toBe(useRealtimeClient())
    app.unmount()
  })
})
