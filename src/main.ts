// First of all: the stored sign-in and language are read while the rest of the code loads.
import '@/core/startup/readEarly'
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { appConfig } from '@/core/config/appConfig'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'

// What loads before the steps: configuration, router, store (in that order). The validation rules
// and the date library come with the late core, before the first screen past the sign-in screens.
void appConfig

const steps: StartupStep[] = []
;(window as unknown as { __domivoStartup: StartupStep[] }).__domivoStartup = steps
// The steps run in a microtask, still before the page counts as loaded, but off the bundle's top-level
// code: a tool that takes a stack trace during the start-up (attached developer tools do for the
// first request the page's code makes, the payment script) must otherwise re-parse all of that code to
// place the frame, about 200 ms on a slow phone's CPU.
queueMicrotask(() =>
  startApp({ root: App, router, store: AppStore as never, trace: (step) => steps.push(step) }),
)
