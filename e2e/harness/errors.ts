// Test-only entry: the real start-up and root, with a way to make requests fail as screens report them.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import App from '@/shell/App.vue'
import { startApp } from '@/core/startup/start'

defineValidationRules()
const app = startApp({ root: App, router, store: AppStore as never })

/** Sends one request as a screen would and reports its failure the app's way. */
async function request(path: string, body?: unknown): Promise<'ok' | 'failed'> {
  try {
    await (body === undefined ? httpClient.get(apiBaseUrl + path) : httpClient.post(apiBaseUrl + path, body))
    return 'ok'
  } catch (error) {
    reportFailure(error)
    return 'failed'
  }
}

Object.assign(window, { __domivo: { app, store: AppStore, router, http: httpClient }, __errors: { request } })
