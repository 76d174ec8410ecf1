import { createRouter, createWebHistory } from 'vue-router'
import type { Store } from 'vuex'
import { setAppRouter } from '@/core/navigation/appRouter'
import { boundAppStore } from '@/core/store/defineModule'
import { routes, warmStartScreens } from './routes'
import { consentGuard } from './consentGuard'
import { signInGuard } from './signInGuard'
import { installNavigationHelper } from './navigate'
import { installLateCore } from '@/core/startup/lateCore'
import { releaseLandingPaint } from '@/core/startup/landingPaint'
import { afterFirstScreen } from '@/shell/layers/afterFirstScreen'
import { loadHttpClient } from '@/core/http/client'
import { loadStoreActions } from '@/core/store/defineModule'

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes,
})

installNavigationHelper(router)
setAppRouter(router)

// The store is reached at navigation time: store modules import the router, so it cannot import them.
router.beforeEach((to) => {
  const store = boundAppStore() as Store<unknown> | null
  const signIn = signInGuard(to, store)
  return signIn === true ? consentGuard(to, store) : signIn
})

installLateCore(router)
// The landing screen takes the page's landing paint away once it has decided what to draw; any
// other first screen as soon as it is there.
router.afterEach((to) => {
  if (to.name !== 'landing') releaseLandingPaint()
})
router.onError(() => releaseLandingPaint())
// After the first screen's frame, not before it: the fetches' work would hold that frame back. The
// HTTP library and the store's actions first: every next screen needs them (a failed fetch is tried
// again when they are used).
afterFirstScreen(() => {
  loadHttpClient().catch(() => undefined)
  void loadStoreActions()
  warmStartScreens()
})
