// Test-only page: one profile picture for each address in `window.__addresses`, each person's cache
// entry holding that address, with the kit installed as the app installs it.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import { uiKitOptions } from '@/core/startup/uiKitOptions'
import { setToastHost } from '@/core/notices/toastHost'
import { TranslationPlugin } from '@/core/i18n/TranslationPlugin'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { AppStore } from '@/store'
import ProfileImage from '@/ui/images/ProfileImage.vue'

const store = AppStore as never as import('vuex').Store<never>
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
const pixelBlob = new Blob([Uint8Array.from(atob(PIXEL), (c) => c.charCodeAt(0))], { type: 'image/png' })

// The table's own addresses; "blob" and "data" are made here, where they can be real.
const named: Record<string, string | null> = {
  https: 'https://127.0.0.1:9/people/7.png',
  http: 'http://127.0.0.1:9/people/7.png',
  blob: URL.createObjectURL(pixelBlob),
  'data:image/png': `data:image/png;base64,${PIXEL}`,
  javascript: 'javascript:alert(1)',
  'mixed-case javascript': ' JaVaScRiPt:alert(1)',
  'data:text/html': 'data:text/html,<script>alert(1)</script>',
  'attribute break': 'x" onerror="alert(1)',
  empty: '',
  null: null,
}
const names = Object.keys(named)
names.forEach((name, index) =>
  store.commit(MutationTypes.ADD_PROFILE_IMAGE, { userId: index + 1, image: named[name] }),
)

const app = createApp({
  render: () =>
    h(
      'main',
      names.map((name, index) =>
        h('section', { 'data-test': `picture-${index}`, 'aria-label': name }, [
          h(ProfileImage, { userId: index + 1 }),
        ]),
      ),
    ),
})
app.use(Quasar, uiKitOptions)
setToastHost(app)
app.use(TranslationPlugin, { store, moduleName: 'i18n', onMissing: () => {} })
app.use(store)
app.mount('#app')
Object.assign(window, { __domivo: { app, store }, __addresses: names })
