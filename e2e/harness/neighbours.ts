// Test-only entry: the real start-up, plus the realtime client, so the journeys can sign the
// realtime connection in and watch the store's ticket channels.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { LoadingBar } from 'quasar'
import { httpClient, setDefaultHeader } from '@/core/http/client'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'
import { realtimeClientOf, setRealtimeIdentity, setRealtimeToken } from '@/core/realtime/realtimeClient'

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: App, router, store: AppStore as never, trace: (s) => steps.push(s) })
const echo = realtimeClientOf(app)

/** Signs the HTTP client and the realtime client in, as the sign-in does, and records the connection. */
function signIn(token: string, identity: { context: string; userType: string }): void {
  setDefaultHeader('Authorization', `Bearer ${token}`)
  setDefaultHeader('Domivo-Context', identity.context)
  setDefaultHeader('Domivo-User-Type', identity.userType)
  if (!echo) return
  setRealtimeToken(echo, token)
  setRealtimeIdentity(echo, identity)
  echo.on('connect', () => AppStore.commit('Socket/SET_SOCKET_STATUS', { status: true }))
  echo.on('disconnect', () => AppStore.commit('Socket/SET_SOCKET_STATUS', { status: false }))
}

/** Which loading indicator is on right now: the top bar, or the overlay's flag in the Loading module. */
const indicators = () => ({
  bar: LoadingBar.isActive,
  overlay: (AppStore.state as never as { Loading: { loadingStatus: boolean } }).Loading.loadingStatus,
})

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient, steps, signIn, indicators },
})
