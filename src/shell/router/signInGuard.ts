import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type { Store } from 'vuex'

export const DASHBOARD_ROUTE = 'dashboard'
/** The sign-in screens a signed-in person never sees again in the same run. */
const SIGN_IN_ROUTES: readonly string[] = ['landing', 'login']
const CHOOSER_ROUTE = 'identities-choose'

interface SignInState {
  User?: { loggedIn?: boolean; loggingIn?: boolean }
  Identities?: { selectedIdentity?: unknown }
}

/** Signed in, or past the PIN pad, in this run: the restored identity alone does not count. */
export function signedInThisRun(state: SignInState | null | undefined): boolean {
  return Boolean(state?.User?.loggedIn && state.Identities?.selectedIdentity)
}

/**
 * Keeps a signed-in person out of the sign-in screens, so Back cannot start a second sign-in over a
 * live session, and opens the identity chooser only while a sign-in is choosing; identity changes go
 * through the switcher instead.
 */
export function signInGuard(
  to: Pick<RouteLocationNormalized, 'name'>,
  store: Pick<Store<unknown>, 'state'> | null,
): true | RouteLocationRaw {
  if (!store) return true
  const name = String(to.name ?? '')
  const state = store.state as SignInState
  const signedIn = signedInThisRun(state)
  if (SIGN_IN_ROUTES.includes(name)) return signedIn ? { name: DASHBOARD_ROUTE, replace: true } : true
  if (name === CHOOSER_ROUTE) {
    if (signedIn) return { name: DASHBOARD_ROUTE, replace: true }
    // Nobody to choose for: the landing decides between the PIN pad and the log-in form.
    return state.User?.loggingIn ? true : { name: 'landing', replace: true }
  }
  return true
}
