import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { deepLinkAwareRoutes } from '@/core/deeplinks/deepLinkAwareRoutes'
import { ViewName } from '@/core/enums'
import { logFailure } from '@/core/errors/reportFailure'
import { useAppInfo } from '@/core/native/appInfo'
import { useDeviceService } from '@/core/native/device'
import { useAnimatedSplash } from '@/core/native/splash'
import { startRealtimeSession, type RealtimeClient } from '@/core/realtime/realtimeClient'
import { earlyCachedState, loadCachedState } from '@/core/store/cachedState'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { rememberStartRoute, startAddressOf } from '@/shell/router/startRoute'
import { afterFirstScreen } from '@/shell/layers/afterFirstScreen'

export const SPLASH_ANIMATION = 'public/assets/splash.json'

/**
 * The screens a start with a restored token keeps: a forgotten password or PIN is mended without the
 * PIN pad. Every other start with one, the log-in form's address included, meets the landing
 * decision first, so a reload, a link or a typed address cannot skip the PIN pad.
 */
const PIN_EXEMPT_START_ROUTES: readonly string[] = ['reset-password', 'reset-pin-code']

interface RootFlags {
  initialized?: boolean
  setUserData?: boolean
}

export interface ShellStartupDeps {
  store: Store<unknown>
  router: Router
  /** The root component's instance; unused since the landing screen starts every cached sign-in. */
  appHandle: unknown
  realtime: RealtimeClient | null
}

/** On iOS the animated splash replaces the still one; a failure only costs the animation. */
async function startAnimatedSplash(): Promise<void> {
  try {
    const { platform } = await useDeviceService().getInfo()
    const splash = useAnimatedSplash()
    if (platform !== 'ios' || !splash.present) return
    await splash.hide()
    await splash.show({ animationPath: SPLASH_ANIMATION, remote: false })
  } catch (error) {
    logFailure(error, 'animated splash failed')
  }
}

async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (error) {
    logFailure(error, what)
  }
}

/** An address the shell opened the app with is kept for the dashboard, which carries it out. */
export function handleOpenedAddress(url: string, store: Store<unknown>, router: Router): void {
  store.commit(MutationTypes.SET_DEEP_LINK_URL, url)
  const current = String(router.currentRoute.value.name ?? '')
  if (!deepLinkAwareRoutes.includes(current)) void router.push('/user/dashboard')
}

/**
 * The root component's own start-up. It waits at several points, so the component mounts while it
 * runs; the listeners it adds live as long as the page.
 */
export async function runShellStartup({ store, router, realtime }: ShellStartupDeps): Promise<void> {
  await startAnimatedSplash()
  store.commit(MutationTypes.SET_VIEW, { view: ViewName.Home, viewMode: '', referer: '' })
  await attempt('viewport not initialised', () => store.dispatch(ActionTypes.INITIALIZE_VIEWPORT))
  await attempt('first route not resolved', () => router.isReady())

  const root = store.state as RootFlags
  if (!root.initialized) {
    // The page's start began reading the snapshot while its code loaded (src/core/startup/earlyReads.ts).
    const read = earlyCachedState() ?? loadCachedState()
    store.commit('loadFromCache', await read.catch(() => null))
  }
  const current = router.currentRoute.value
  if (root.setUserData && !PIN_EXEMPT_START_ROUTES.includes(String(current.name ?? ''))) {
    // The identity selection after the PIN opens the address this start was for, query included.
    const kept = startAddressOf(current)
    if (kept) rememberStartRoute(kept)
    if (current.name !== 'landing') {
      await attempt('landing not opened', () => router.replace({ name: 'landing' }))
    }
  }
  void attempt('device information not read', async () =>
    store.commit(MutationTypes.SET_DEVICE_INFO, await useDeviceService().getInfo()),
  )

  // The connection's code and handshake come after the first screen's frame: that screen needs neither.
  startRealtimeSession(realtime, store, afterFirstScreen)
  // The viewport sizes are recorded again now that the layout exists.
  window.dispatchEvent(new Event('resize'))
  window.addEventListener('click', () =>
    store.commit(MutationTypes.TICKET_PRIORITY_DROPDOWN_VISIBILITY, false),
  )
  useAppInfo().onAppUrlOpen(({ url }) => handleOpenedAddress(url, store, router))
}
