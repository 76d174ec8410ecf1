import type { Store } from 'vuex'
import { useAppInfo } from '@/core/native/appInfo'
import { reloadDashboardFeed } from './feedReload'

let registered = false

/** Once per app run: coming back to the foreground reloads the tenant's feed, from any screen. */
export function registerForegroundReloadOnce(store: Store<unknown>): void {
  if (registered) return
  registered = true
  useAppInfo().onAppStateChange(({ isActive }) => {
    if (isActive) void reloadDashboardFeed(store)
  })
}

/** Test hook: as at the start of an app run. */
export function resetForegroundReload(): void {
  registered = false
}
