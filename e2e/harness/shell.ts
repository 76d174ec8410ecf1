// Test-only entry: the real start-up of the app, optionally inside a fake phone shell (?phone=ios or
// ?phone=android) whose app events and bundle manager the journeys drive through window.__shell.
import { setPlatformOverride } from '@/core/native/platform'
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'
import { appInfoService, type AppInfoApi, type AppStateChange, type AppUrlOpen } from '@/core/native/appInfo'
import { deviceService } from '@/core/native/device'
import { liveUpdateService, type LiveUpdateApi } from '@/core/native/liveUpdate'
import { overrideNativeService } from '@/core/native/registry'
import { animatedSplashService, splashService } from '@/core/native/splash'
import { checkForLiveUpdate } from '@/shell/liveUpdate/checkForLiveUpdate'

/**
 * Null when the parameter is absent. The page then starts with the native services as they are,
 * and `calls` stays empty.
 */
const phone = new URLSearchParams(location.search).get('phone')
const calls: { name: string; args: unknown }[] = []
/**
 * Missing arguments are stored as null, so each entry has an `args` value that survives being
 * passed on as JSON.
 */
const record = (name: string, args?: unknown) => void calls.push({ name, args: args ?? null })
/**
 * Filled when the app registers its handlers through the fake app info below, and called by
 * `openUrl` and `changeState`. Without a fake phone both lists stay empty and those two calls do
 * nothing.
 */
const urlHandlers: ((event: AppUrlOpen) => void)[] = []
const stateHandlers: ((change: AppStateChange) => void)[] = []
const bundle = { id: 'b-2.24.0', version: '2.24.0' }

// Any other value is treated like no phone at all. The replacements must be in place before
// `startApp` runs below, so that what the start-up asks of these services reaches the fakes.
if (phone === 'ios' || phone === 'android') {
  setPlatformOverride(phone)
  const appInfo: AppInfoApi = {
    // The comma expression records the call first and then yields the object after it as the
    // result.
    getInfo: async () => (record('getInfo'), { id: 'app.domivo.mobile', version: '2.24.0' }),
    // The returned unsubscribe function does nothing, so a handler stays registered for as long as
    // the page lives.
    onAppUrlOpen: (handler) => (urlHandlers.push(handler), () => undefined),
    onAppStateChange: (handler) => (stateHandlers.push(handler), () => undefined),
  }
  const bundles: LiveUpdateApi = {
    current: async () => ({ bundle, native: '2.24.0' }),
    // The id is derived from the requested version, so asking for 2.25.0 answers with b-2.25.0.
    // Nothing is fetched or kept: `current` and `list` go on reporting the 2.24.0 bundle after a
    // download, `set` or `delete`, and a journey sees the effect only in `calls`.
    download: async (options) => (
      record('download', options),
      { id: `b-${options.version}`, version: options.version }
    ),
    set: async (options) => record('set', options),
    list: async () => ({ bundles: [bundle] }),
    delete: async (options) => record('delete', options),
    notifyAppReady: async () => record('notifyAppReady'),
    onAppReloaded: () => () => undefined,
  }
  overrideNativeService(appInfoService, appInfo)
  overrideNativeService(liveUpdateService, bundles)
  overrideNativeService(splashService, {
    show: async () => record('splash.show'),
    hide: async () => record('splash.hide'),
  })
  overrideNativeService(deviceService, {
    // The platform reported here is the one passed to `setPlatformOverride`, so both sources
    // agree.
    getInfo: async () => ({ platform: phone, model: 'harness' }),
    getLanguageCode: async () => 'en',
  })
  // The animated splash itself is the real one: lottie in the web view.
  overrideNativeService(animatedSplashService, animatedSplashService.native())
}

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: App, router, store: AppStore as never, trace: (s) => steps.push(s) })

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient, steps },
  __shell: {
    calls,
    // Handlers run synchronously in the order they were registered, each with its own event
    // object.
    openUrl: (url: string) => urlHandlers.forEach((handler) => handler({ url })),
    changeState: (isActive: boolean) => stateHandlers.forEach((handler) => handler({ isActive })),
    /** One check against the platform with a release storage of the journey's choosing. */
    checkForLiveUpdate: (releaseStorageUrl: string) =>
      checkForLiveUpdate(true, { store: AppStore, http: httpClient, releaseStorageUrl }),
  },
})
