// Test-only page: notices through NotifyMixin, BaseDropDown and MessageActionsWrapper, in the
// interface language given as ?lang=.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { createApp } from 'vue'
import { createStore } from 'vuex'
import { Notify, Quasar } from 'quasar'
import { TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import NoticesPage from './notices-page.vue'

const store = createStore({})
const app = createApp(NoticesPage)
app.use(Quasar, { plugins: { Notify } })
app.use(TranslationPlugin, { store, moduleName: 'i18n' })
useTranslator().setLocale(new URLSearchParams(location.search).get('lang') ?? 'en')
app.mount('#app')
Object.assign(window, { __domivo: { app, store } })
