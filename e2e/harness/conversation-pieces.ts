// Test-only entry: the conversation pieces that no screen shows, with a sign-in through the store.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { useLocalization } from '@/core/i18n/useLocalization'
import { startApp } from '@/core/startup/start'
import ConversationPieces from './ConversationPieces.vue'

defineValidationRules()
const app = startApp({ root: ConversationPieces, router, store: AppStore as never })
const store = AppStore as unknown as import('vuex').Store<Record<string, Record<string, unknown>>>

/**
 * Signs in through the store, waits for the signed-in state, then switches to English last, so the
 * language is set after whatever signing in does.
 */
async function signIn(email: string, password: string): Promise<void> {
  await store.dispatch(ActionTypes.LOG_IN, { app, email, password })
  const deadline = Date.now() + 5000
  // Checks the getter every 20 ms for at most five seconds. Running out of time does not throw, so
  // a caller that depends on being signed in should check for it on the page.
  while (!store.getters['User/userIsLoggedIn'] && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 20))
  await useLocalization().setAppLanguage('en')
}

Object.assign(window, { __domivo: { app, store: AppStore, router }, __signIn: signIn })
