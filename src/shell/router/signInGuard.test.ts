/*
 * Calls the guard directly with a route name and a bare state object, without router or store.
 * Each row pairs a route with one of the named states and gives the expected answer: true to
 * proceed, or the redirect.
 */
import { describe, expect, it } from 'vitest'
import { signInGuard } from './signInGuard'

/**
 * With replace set, the redirect takes over the history entry instead of adding one that Back
 * would return to.
 */
const TO_DASHBOARD = { name: 'dashboard', replace: true }
const TO_LANDING = { name: 'landing', replace: true }

/**
 * Only signedIn has both loggedIn and an identity, which the guard requires together; loggingIn
 * alone opens the chooser.
 */
const states = {
  nobody: { User: { loggedIn: false, loggingIn: false }, Identities: { selectedIdentity: null } },
  // A start with a cached sign-in: the identity is restored, nobody has passed the PIN pad yet.
  restored: {
    User: { loggedIn: false, loggingIn: false },
    Identities: { selectedIdentity: { context: '1' } },
  },
  choosing: { User: { loggedIn: false, loggingIn: true }, Identities: { selectedIdentity: null } },
  choosingAfterPin: {
    User: { loggedIn: false, loggingIn: true },
    Identities: { selectedIdentity: { context: '1' } },
  },
  signedIn: {
    User: { loggedIn: true, loggingIn: false },
    Identities: { selectedIdentity: { context: '1' } },
  },
}

describe('signInGuard', () => {
  it.each([
    ['landing', 'nobody', true],
    ['login', 'restored', true],
    ['landing', 'signedIn', TO_DASHBOARD],
    ['login', 'signedIn', TO_DASHBOARD],
    ['identities-choose', 'choosing', true],
    ['identities-choose', 'choosingAfterPin', true],
    ['identities-choose', 'signedIn', TO_DASHBOARD],
    ['identities-choose', 'nobody', TO_LANDING],
    ['identities-choose', 'restored', TO_LANDING],
    ['reset-password', 'signedIn', true],
    ['user-profile', 'signedIn', true],
    ['dashboard', 'nobody', true],
  ] as const)('%s with %s gives %j', (name, state, expected) => {
    expect(signInGuard({ name }, { state: states[state] })).toEqual(expected)
  })

  it('lets everything through before the store exists', () => {
    // With no store there is no state to judge, so even a sign-in screen opens.
    expect(signInGuard({ name: 'login' }, null)).toBe(true)
  })
})
