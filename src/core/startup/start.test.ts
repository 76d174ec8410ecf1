import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createStore } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { httpClient } from '@/core/http/client'
import { STARTUP_STEPS, startApp, type StartupStep } from './start'
import { startUiKitComponents, uiKitComponents } from './uiKitOptions'

const Root = defineComponent({ render: () => h('p', 'root') })

function start() {
  document.body.innerHTML = '<div id="app"></div>'
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Root }] })
  const steps: StartupStep[] = []
  const app = startApp({ root: Root, router, store: createStore({}) as never, trace: (s) => steps.push(s) })
  return { app, steps }
}

const socketSetting = appConfig.socketEnabled
afterEach(() => {
  appConfig.socketEnabled = socketSetting
})

describe('start-up', () => {
  it('runs its 19 steps in order and mounts on #app', () => {
    const { app, steps } = start()
    expect(steps).toEqual([...STARTUP_STEPS])
    expect(steps).toHaveLength(19)
    expect(document.querySelector('#app')?.textContent).toBe('root')
    expect(app.config.globalProperties.emitter).toBeDefined()
    app.unmount()
  })

  it('adds the card-payment script once, not again when it is present', () => {
    start().app.unmount()
    start().app.unmount()
    const scripts = Array.from(document.head.querySelectorAll('script')).filter((s) => s.src.endsWith('/v3'))
    expect(scripts).toHaveLength(1)
  })

  it('creates no realtime client when the socket is switched off', () => {
    appConfig.socketEnabled = false
    const { app } = start()
    expect(app.config.globalProperties.$echo).toBeUndefined()
    app.unmount()
  })

  it('hands the shared HTTP client to the REST model base, which picks it up when it loads', async () => {
    start().app.unmount()
    const { Model } = await import('vue-api-query')
    await import('@/core/api/ApiModel')
    expect(Model.$http).toBe(httpClient)
  })

  it('registers the 56 kit components app-wide', () => {
    expect(Object.keys({ ...startUiKitComponents, ...uiKitComponents })).toHaveLength(56)
  })
})
