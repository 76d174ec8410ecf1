// Test-only page: a channel's event panel and its create panel for the seeded channel, until the
// channel screen hosts them; the real start-up, signed in by the journey.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient, setDefaultHeader } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import ChannelEventsPage from './channel-events-page.vue'

defineValidationRules()
const app = startApp({ root: ChannelEventsPage, router, store: AppStore as never })

function signIn(token: string, identity: { context: string; userType: string }): void {
  setDefaultHeader('Authorization', `Bearer ${token}`)
  setDefaultHeader('Domivo-Context', identity.context)
  setDefaultHeader('Domivo-User-Type', identity.userType)
}

Object.assign(window, { __domivo: { app, store: AppStore, router, http: httpClient, signIn } })
