import { logFailure } from '@/core/errors/reportFailure'
import { useAppInfo } from '@/core/native/appInfo'
import { useLiveUpdate } from '@/core/native/liveUpdate'
import { checkForLiveUpdate, type LiveUpdateDeps } from './checkForLiveUpdate'
import { removeStaleBundle } from './storedBundles'

/**
 * The mount-time part of live updates: the first check, the ready notice for the running bundle, a
 * check on every app-state change and the clean-up after a reload into a new bundle.
 */
export function startLiveUpdates(deps: LiveUpdateDeps): void {
  void checkForLiveUpdate(undefined, deps)
  useLiveUpdate()
    .notifyAppReady()
    .catch((error: unknown) => logFailure(error, 'bundle ready notice failed'))
  useAppInfo().onAppStateChange(({ isActive }) => void checkForLiveUpdate(isActive, deps))
  useLiveUpdate().onAppReloaded(() => void removeStaleBundle())
}
