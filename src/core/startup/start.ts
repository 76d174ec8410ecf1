import { createApp, defineAsyncComponent, type App, type Component, type ComponentOptions } from 'vue'
import { Quasar } from 'quasar'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { buildSettings } from '@/core/config/settings'
import { setApiModelClient } from '@/core/api/apiModelClient'
import { httpClient } from '@/core/http/client'
import { RequestIndicatorPolicy } from '@/core/http/RequestIndicatorPolicy'
import { installInterceptors } from '@/core/http/interceptors'
import { TranslationPlugin } from '@/core/i18n/TranslationPlugin'
import { createRealtimeClient } from '@/core/realtime/realtimeClient'
import { emitter } from '@/core/events/emitter'
import { AnalyticsPlugin } from '@/core/analytics/AnalyticsPlugin'
import { GlobalMixin } from '@/core/mixins/GlobalMixin'
import type { moment } from '@/core/dates/dateLibrary'
import { lateCoreIfLoaded } from './lateCore'
import { loadPaymentScript } from './paymentScript'
import { registerUiKitComponents, uiKitOptions } from './uiKitOptions'
import { lazyDirective } from './lazyDirective'
import { setToastHost } from '@/core/notices/toastHost'

export const STARTUP_STEPS = [
  'payment-script',
  'api-model-client',
  'request-indicator-policy',
  'create-app',
  'store-property',
  'ui-kit',
  'touch-gestures',
  'translation-plugin',
  'interceptors',
  'realtime-client',
  'emitter',
  'router',
  'store',
  'analytics',
  'calendar-components',
  'global-mixin',
  'date-library',
  'push-on-deviceready',
  'mount',
] as const

export type StartupStep = (typeof STARTUP_STEPS)[number]

export interface StartupDeps {
  root: Component
  router: Router
  store: Store<never>
  mountOn?: string
  /** Called as each step completes, in order; the tests read it. */
  trace?: (step: StartupStep) => void
}

export let requestIndicatorPolicy: RequestIndicatorPolicy | null = null

// The calendar components live in their own code unit: registering them eagerly costs ~100 kB.
const calendarComponents = {
  Calendar: defineAsyncComponent(async () => {
    await import('v-calendar/style.css')
    return (await import('v-calendar')).Calendar
  }),
  DatePicker: defineAsyncComponent(async () => {
    await import('v-calendar/style.css')
    return (await import('v-calendar')).DatePicker
  }),
}

/** The entry point's steps, in their fixed order; nothing here waits for the network. */
export function startApp({ root, router, store, mountOn = '#app', trace = () => {} }: StartupDeps): App {
  loadPaymentScript(buildSettings.paymentScriptUrl)
  trace('payment-script')

  setApiModelClient(httpClient)
  trace('api-model-client')

  requestIndicatorPolicy = new RequestIndicatorPolicy()
  trace('request-indicator-policy')

  const app = createApp(root)
  trace('create-app')

  app.config.globalProperties.$store = store
  trace('store-property')

  app.use(Quasar, uiKitOptions)
  registerUiKitComponents(app)
  setToastHost(app)
  trace('ui-kit')

  // Only the full-screen viewers swipe: the gesture code loads with the first of them.
  app.directive(
    'touch-swipe',
    lazyDirective(() => import('quasar/src/directives/touch-swipe/TouchSwipe.js').then((m) => m.default)),
  )
  app.directive(
    'touch-pan',
    lazyDirective(() => import('quasar/src/directives/touch-pan/TouchPan.js').then((m) => m.default)),
  )
  trace('touch-gestures')

  app.use(TranslationPlugin, { store, moduleName: 'i18n', onMissing: () => {} })
  trace('translation-plugin')

  installInterceptors(httpClient, store, requestIndicatorPolicy)
  trace('interceptors')

  if (appConfig.socketEnabled) {
    app.config.globalProperties.$echo = createRealtimeClient(appConfig.getEchoUrl())
  }
  trace('realtime-client')

  app.config.globalProperties.emitter = emitter
  app.provide('emitter', emitter)
  trace('emitter')

  app.use(router)
  trace('router')

  app.use(store)
  trace('store')

  app.use(AnalyticsPlugin)
  trace('analytics')

  app.component('VcCalendar', calendarComponents.Calendar)
  app.component('VcDatePicker', calendarComponents.DatePicker)
  trace('calendar-components')

  app.mixin(GlobalMixin as ComponentOptions)
  trace('global-mixin')

  // The date library is part of the late core (see ./lateCore): there once it has loaded.
  Object.defineProperty(app.config.globalProperties, '$moment', {
    get: () => lateCoreIfLoaded()?.moment,
    enumerable: true,
  })
  trace('date-library')

  // Only a native shell sends "deviceready", so the push code loads there alone. Push is optional:
  // no failure of it may stop the app.
  document.addEventListener('deviceready', () => {
    import('@/core/push/usePushNotifications')
      .then(({ usePushNotifications }) => usePushNotifications().initialize(buildSettings.pushAppId))
      .catch(() => undefined)
  })
  trace('push-on-deviceready')

  app.mount(mountOn)
  trace('mount')
  return app
}

declare module 'vue' {
  interface ComponentCustomProperties {
    emitter: import('@/core/events/emitter').Emitter
    $moment: typeof moment | undefined
    $echo?: unknown
  }
}
