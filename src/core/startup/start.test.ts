import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, inject, type App } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createStore } from 'vuex'
import { AnalyticsPlugin } from '@/core/analytics/AnalyticsPlugin'
import { getApiModelClient, setApiModelClient } from '@/core/api/apiModelClient'
import { appConfig } from '@/core/config/appConfig'
import { buildSettings } from '@/core/config/settings'
import { httpClient } from '@/core/http/client'
import { requestIndicatorPolicy, STARTUP_STEPS, startApp, type StartupStep } from './start'
import { startUiKitComponents, uiKitComponents } from './uiKitOptions'

// The app that start-up creates, to read what each step installed on it.
const captured = vi.hoisted(() => ({ app: null as App | null }))
vi.mock('vue', async (importOriginal) => {
  const vue = await importOriginal<typeof import('vue')>()
  return {
    ...vue,
    createApp: (...args: Parameters<typeof vue.createApp>) => (captured.app = vue.createApp(...args)),
  }
})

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

describe('each start-up step', () => {
  const interceptorCount = () =>
    (httpClient.interceptors.request as unknown as { handlers: unknown[] }).handlers.filter(Boolean).length

  // What each step leaves behind, read at every mark of the trace: an operation moved away from its
  // label shows at another mark than its own.
  function effects(
    app: App | null,
    store: object,
    router: Router,
    spies: Spies,
  ): Record<StartupStep, boolean> {
    const globals = app?.config.globalProperties
    return {
      'payment-script':
        document.head.querySelector(`script[src="${buildSettings.paymentScriptUrl}"]`) !== null,
      'api-model-client': getApiModelClient() === httpClient,
      'request-indicator-policy': requestIndicatorPolicy !== spies.policyBefore,
      'create-app': app !== null,
      'store-property': globals?.$store === store,
      'ui-kit': globals?.$q !== undefined,
      'touch-gestures': app?.directive('touch-swipe') !== undefined,
      'translation-plugin': globals?.$t !== undefined,
      interceptors: interceptorCount() > 0,
      'realtime-client': globals?.$echo !== undefined,
      emitter: globals?.emitter !== undefined,
      router: globals?.$router === router,
      store: app !== null && app.runWithContext(() => inject('store', null)) === store,
      analytics: spies.analytics.mock.calls.length > 0,
      'calendar-components': app?.component('VcCalendar') !== undefined,
      'global-mixin':
        app !== null && (app as unknown as { _context: { mixins: unknown[] } })._context.mixins.length > 0,
      'date-library': globals !== undefined && '$moment' in globals,
      'push-on-deviceready': spies.listen.mock.calls.some(([type]) => type === 'deviceready'),
      mount: document.querySelector('#app')?.textContent === 'root',
    }
  }

  interface Spies {
    policyBefore: unknown
    analytics: MockInstance
    listen: MockInstance
  }

  it('has its effect at its own mark and not before', () => {
    appConfig.socketEnabled = true
    document.head.querySelectorAll('script').forEach((s) => s.remove())
    setApiModelClient(null as never)
    httpClient.interceptors.request.clear()
    httpClient.interceptors.response.clear()
    document.body.innerHTML = '<div id="app"></div>'
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Root }] })
    const store = createStore({})
    const spies: Spies = {
      policyBefore: requestIndicatorPolicy,
      analytics: vi.spyOn(AnalyticsPlugin, 'install'),
      listen: vi.spyOn(document, 'addEventListener'),
    }
    captured.app = null
    let previous = effects(null, store, router, spies)
    const seen: Partial<Record<StartupStep, { before: boolean; at: boolean }>> = {}
    const app = startApp({
      root: Root,
      router,
      store: store as never,
      trace: (step) => {
        const now = effects(captured.app, store, router, spies)
        seen[step] = { before: previous[step], at: now[step] }
        previous = now
      },
    })
    for (const step of STARTUP_STEPS) expect(seen[step], step).toEqual({ before: false, at: true })
    // The analytics read the router and the store from the app as they install.
    const [installedOn] = spies.analytics.mock.calls[0] as [App]
    expect(installedOn.config.globalProperties.$router).toBe(router)
    expect(installedOn.config.globalProperties.$store).toBe(store)
    app.unmount()
  })
})
