// Test-only page: the UI kit's controls, dialogs and viewers on one page, with the kit installed as
// the app installs it and the real store behind them.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { createApp } from 'vue'
import { Quasar } from 'quasar'
import { uiKitOptions } from '@/core/startup/uiKitOptions'
import { setToastHost } from '@/core/notices/toastHost'
import { TranslationPlugin } from '@/core/i18n/TranslationPlugin'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { AppStore } from '@/store'
import KitShowcase from './KitShowcase.vue'

const store = AppStore as never as import('vuex').Store<never>
// Pictures the showcase shows are in the cache already: the page asks the server for nothing.
store.commit(MutationTypes.ADD_PROFILE_IMAGE, {
  userId: 11,
  image:
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#3a7"/></svg>',
    ),
})

const app = createApp(KitShowcase)
app.use(Quasar, uiKitOptions)
setToastHost(app)
app.use(TranslationPlugin, { store, moduleName: 'i18n', onMissing: () => {} })
app.use(store)
app.mount('#app')
Object.assign(window, { __domivo: { app, store } })
