// Test-only entry: the real start-up around a small page that switches languages and shows a
// translated text, dates and a validated form, so the journeys see what every screen relies on.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { Loading, LoadingBar } from 'quasar'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import { startApp, type StartupStep } from '@/core/startup/start'
import { getCachedValue } from '@/core/store/storage'
import { useLocalization } from '@/core/i18n/useLocalization'
import LanguageHarness from './LanguageHarness.vue'

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: LanguageHarness, router, store: AppStore as never, trace: (s) => steps.push(s) })
const localization = useLocalization()

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient, steps },
  __language: {
    setAppLanguage: (key: string) => localization.setAppLanguage(key),
    getAllLanguages: () => localization.getAllLanguages(),
    current: () => localization.currentLocalizationKey.value,
    cached: (key: string) => getCachedValue(key),
    indicators: () => ({
      bar: LoadingBar.isActive,
      overlay: Loading.isActive,
      flag: (AppStore.state as never as { Loading: { loadingStatus: boolean } }).Loading.loadingStatus,
    }),
  },
})
