// Test-only entry: the real start-up with the shell's header, bottom bars, menu and global overlay
// around the routed screen, and a sign-in through the real store actions.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { useLocalization } from '@/core/i18n/useLocalization'
import { Identity } from '@/signin/models/Identity'
import { startApp } from '@/core/startup/start'
import ChromeRoot from './chrome.vue'

defineValidationRules()
const app = startApp({ root: ChromeRoot, router, store: AppStore as never })
const store = AppStore as unknown as import('vuex').Store<Record<string, unknown>>

/** Signs in by password; with several identities, acts as the one whose user type is given. */
async function signIn(email: string, password: string, userType?: string): Promise<void> {
  await store.dispatch(ActionTypes.LOG_IN, { app, email, password })
  if (userType) {
    const deadline = Date.now() + 5000
    while ((store.getters['Identities/getIdentities'] as unknown[]).length === 0 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 20))
    const identity = (store.getters['Identities/getIdentities'] as Identity[]).find(
      (i) => i.userType === userType,
    )
    if (identity) await store.dispatch(ActionTypes.SELECT_IDENTITY, { identity, app })
  }
  const deadline = Date.now() + 5000
  while (!store.getters['User/userIsLoggedIn'] && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 20))
  // The journeys read the English texts, whatever language the person chose.
  await useLocalization().setAppLanguage('en')
}

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient },
  __chrome: { signIn, setLanguage: (key: string) => useLocalization().setAppLanguage(key) },
})
