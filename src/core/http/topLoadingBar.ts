import { LoadingBar } from 'quasar'
import { toastHost } from '@/core/notices/toastHost'

// The UI kit's top loading bar is configured when the kit is installed (uiKitOptions) but draws its
// own element, a small app of its own, only at its first start: the landing route's first screen
// does not wait for a bar it never shows. The kit's deferred services share one host app.
type BarDefaults = Parameters<typeof LoadingBar.setDefaults>[0]

let installed = false
let defaults: BarDefaults = {}

function installedBar(): typeof LoadingBar {
  if (installed) return LoadingBar
  const app = toastHost()
  const $q = app?.config.globalProperties.$q
  // Without the app's start (unit tests) the kit's bar is used as the test installed it, if at all.
  if (!app || !$q) return LoadingBar
  ;(LoadingBar as unknown as { install(host: object): void }).install({ $q, parentApp: app })
  installed = true
  LoadingBar.setDefaults(defaults)
  return LoadingBar
}

/** The top loading bar: the interceptors, uploads and the root component drive it through this. */
export const topLoadingBar = {
  start: (stepMs?: number): void => installedBar().start(stepMs),
  // A bar that never started has nothing to stop (the kit's stop does nothing until it is drawn).
  stop: (): void => LoadingBar.stop(),
  increment: (amount?: number): void => installedBar().increment(amount),
  /** Kept for the bar until it is drawn, then passed on. */
  setDefaults: (options: BarDefaults): void => {
    defaults = { ...defaults, ...options }
    if (installed) LoadingBar.setDefaults(options)
  },
}
