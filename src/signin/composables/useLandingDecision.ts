import { ref } from 'vue'
import { useStore } from 'vuex'
import { getCachedValue } from '@/core/store/storage'
import { hasSavedCredentials } from '@/signin/biometrics/biometricCredentials'
import { LOGGED_OUT_KEY } from '@/signin/services/logOut'

export type LandingChoice = 'LogIn' | 'Pin'

/** From this many rejected PINs on, the PIN pad is offered only to a user with stored credentials. */
export const MAX_WRONG_PINS = 3

export interface LandingFacts {
  /** "userLogOut" holds a value: the last session ended with a log-out. */
  loggedOut: boolean
  initialized: boolean
  hasAuthData: boolean
  savedFullName: string
  /** The cached person has a PIN; null when the snapshot predates keeping it, which counts as yes. */
  hasPin: boolean | null
  wrongPinCounter: number
  /** Biometric credentials are stored on the device. */
  hasCredentials: boolean
}

/** Whether a returning user may open the app with the PIN pad, or must sign in with a password. */
export function decideLanding(facts: LandingFacts): LandingChoice {
  if (facts.loggedOut) return 'LogIn'
  const cachedSignInUsable =
    facts.initialized &&
    facts.hasAuthData &&
    facts.savedFullName !== '' &&
    facts.hasPin !== false &&
    facts.wrongPinCounter < MAX_WRONG_PINS
  return cachedSignInUsable || facts.hasCredentials ? 'Pin' : 'LogIn'
}

/**
 * Whether applying the cached sign-in can still change the choice: only a decision that rests on
 * the cache (no log-out mark, no stored credentials) before it is applied. A returning person's
 * first drawn screen is then the PIN pad, never the log-in form for a moment first.
 */
export function awaitsCachedSignIn(facts: LandingFacts): boolean {
  return !facts.initialized && !facts.loggedOut && !facts.hasCredentials
}

interface SignInState {
  initialized?: boolean
  User?: { authData?: unknown; savedFullName?: string; savedHasPin?: boolean | null }
}

/**
 * The landing screen's choice and the decision that sets it; each call keeps its own choice. A
 * decision that awaits the cached sign-in sets no choice and gives null: the one after `initialized`
 * turns true does.
 */
export function useLandingDecision() {
  const store = useStore()
  const currentComponent = ref<LandingChoice | null>(null)
  // Decisions read storage and may finish out of order; only the latest one is shown.
  let latest = 0

  async function decide(): Promise<LandingChoice | null> {
    const run = ++latest
    const [hasCredentials, loggedOutValue] = await Promise.all([
      hasSavedCredentials(),
      getCachedValue(LOGGED_OUT_KEY).catch(() => null),
    ])
    const state = store.state as SignInState
    const facts: LandingFacts = {
      loggedOut: Boolean(loggedOutValue),
      initialized: state.initialized === true,
      hasAuthData: Boolean(state.User?.authData),
      savedFullName: state.User?.savedFullName ?? '',
      hasPin: state.User?.savedHasPin ?? null,
      wrongPinCounter: Number(store.getters['User/getWrongPinCounter'] ?? 0),
      hasCredentials,
    }
    if (run !== latest || awaitsCachedSignIn(facts)) return null
    const choice = decideLanding(facts)
    currentComponent.value = choice
    return choice
  }

  return { currentComponent, decide }
}
