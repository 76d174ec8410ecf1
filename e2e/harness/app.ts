// Test-only entry: the real start-up, with the store, router and HTTP client reachable from the journeys.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: App, router, store: AppStore as never, trace: (s) => steps.push(s) })
Object.assign(window, { __domivo: { app, store: AppStore, router, http: httpClient, steps } })
