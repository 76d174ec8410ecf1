import type { Store } from 'vuex'
import type { Router } from 'vue-router'
import { reloadRequested } from '@/core/startup/reload'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { logOutUnderWay } from './logOut'
import { fetchUserRecord } from './signInRequests'

let run: Promise<void> | null = null

/**
 * The reaction to a refused token: re-read the user and go back to the dashboard, or log out.
 *
 * One run at a time: every 401 that arrives while a run (or a log-out) is under way joins it, the
 * run's own re-read included, so a dead token with many requests in flight re-reads and logs out
 * once. A run that found the user readable has ended, and a later 401 starts a new one; after a
 * log-out has asked for the reload the page is leaving, and a 401 starts nothing.
 */
export function handleExpiredSignIn(
  store: Pick<Store<unknown>, 'commit'>,
  router: () => Promise<Router>,
): Promise<void> {
  if (run) return run
  if (reloadRequested()) return Promise.resolve()
  const underWay = logOutUnderWay()
  if (underWay) return underWay
  const current = (async () => {
    let readable = true
    try {
      await fetchUserRecord()
    } catch {
      readable = false
    }
    if (readable) {
      await (await router()).push('/user/dashboard')
      return
    }
    // Committed directly, so that the subscribers of the log-out action do not see it.
    store.commit(MutationTypes.LOGGED_OUT)
    await logOutUnderWay()
  })()
  run = current
  void current
    .finally(() => {
      if (run === current) run = null
    })
    .catch(() => undefined)
  return current
}
