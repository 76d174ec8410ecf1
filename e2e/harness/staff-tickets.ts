// Test-only entry: the real start-up with a fake shell keyboard the journeys drive through
// window.__staffTickets; with ?phone=android the device information reports a phone (the rest of
// the app, storage included, stays the browser's). It also opens the sort list, which no control does.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'
import { overrideNativeService } from '@/core/native/registry'
import { deviceService } from '@/core/native/device'
import { keyboardService, type KeyboardEventName } from '@/core/native/keyboard'
import { getCachedValue } from '@/core/store/storage'

const phone = new URLSearchParams(location.search).get('phone')
const listeners: { event: KeyboardEventName; handler: () => void; removed: boolean }[] = []

overrideNativeService(keyboardService, {
  addListener: async (event, handler) => {
    const entry = { event, handler, removed: false }
    listeners.push(entry)
    return { remove: async () => void (entry.removed = true) }
  },
  hide: async () => undefined,
  setAccessoryBarVisible: async () => undefined,
})
if (phone === 'android') {
  overrideNativeService(deviceService, {
    getInfo: async () => ({ platform: 'android', model: 'harness' }),
    getLanguageCode: async () => 'da',
  })
}

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: App, router, store: AppStore as never, trace: (s) => steps.push(s) })

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient, steps },
  __staffTickets: {
    /** Listeners currently registered with the keyboard, by event name. */
    keyboardListeners: () => listeners.filter((l) => !l.removed).map((l) => l.event),
    keyboardListenersEver: () => listeners.length,
    fireKeyboard: (event: KeyboardEventName) =>
      listeners.filter((l) => !l.removed && l.event === event).forEach((l) => l.handler()),
    cached: (key: string) => getCachedValue(key),
    async openSortList() {
      await AppStore.dispatch('GlobalOverlay/SUBMIT_GLOBAL_OVERLAY_CONFIG', {
        pageComponent: 'FilterStaffTicketsList',
        dialogClasses: 'dvo-global-dialog-slider',
      })
      await AppStore.dispatch('GlobalOverlay/SUBMIT_GLOBAL_OVERLAY_VISIBILITY', true)
    },
  },
})
