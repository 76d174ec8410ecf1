// Test-only entry: the real start-up around a lone PublicProfile, opened for any user id by the
// journeys (the channel screens that open it for other residents come later).
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import { defineComponent, h, ref } from 'vue'
import { defineValidationRules } from '@/core/validation/rules'
import { httpClient } from '@/core/http/client'
import { startApp } from '@/core/startup/start'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import PublicProfile from '@/signin/profile/PublicProfile.vue'

const open = ref(false)
const userId = ref<number | null>(null)
// Mounted on first use, once the journey has signed in: mounting asks for the user's project.
const mounted = ref(false)

const Harness = defineComponent({
  name: 'PublicProfileHarness',
  setup: () => () =>
    h('main', [
      h('h1', 'Public profile harness'),
      mounted.value
        ? h(PublicProfile, {
            modelValue: open.value,
            userId: userId.value,
            'onUpdate:modelValue': (value: boolean) => (open.value = value),
          })
        : null,
    ]),
})

defineValidationRules()
const app = startApp({ root: Harness, router, store: AppStore as never })

Object.assign(window, {
  __domivo: { app, store: AppStore, router, http: httpClient },
  __publicProfile: {
    show(id: number) {
      userId.value = id
      mounted.value = true
      open.value = true
    },
    close() {
      open.value = false
    },
    isOpen: () => open.value,
  },
})
