/*
 * Checks the two pure functions that settle the landing screen: which screen is chosen, and
 * whether that choice must wait for the cache. Both tables start from `usable`, a set of facts
 * that leads to the PIN pad, and a row overrides just the facts it is about. The functions take
 * plain facts, so no store or storage has to be set up.
 */
import { describe, expect, it } from 'vitest'
import { awaitsCachedSignIn, decideLanding, type LandingFacts } from './useLandingDecision'

// A returning user whose cached sign-in can open the PIN pad.
const usable: LandingFacts = {
  loggedOut: false,
  initialized: true,
  hasAuthData: true,
  savedFullName: 'Mette Kjær Jensen',
  hasPin: true,
  wrongPinCounter: 0,
  hasCredentials: false,
}

// A log-out outranks everything else, stored credentials are then enough on their own, and without
// them all five cache facts must hold. The PIN limit is the first refused count: 2 is below 3 and
// keeps the pad, 3 does not. A null `hasPin` passes because only an exact false refuses.
describe('decideLanding', () => {
  it.each<[string, Partial<LandingFacts>, 'LogIn' | 'Pin']>([
    ['a usable cached sign-in', {}, 'Pin'],
    ['two rejected PINs', { wrongPinCounter: 2 }, 'Pin'],
    ['three rejected PINs', { wrongPinCounter: 3 }, 'LogIn'],
    ['three rejected PINs with stored credentials', { wrongPinCounter: 3, hasCredentials: true }, 'Pin'],
    ['the cache not yet applied', { initialized: false }, 'LogIn'],
    ['no cached token', { hasAuthData: false }, 'LogIn'],
    ['no saved name', { savedFullName: '' }, 'LogIn'],
    ['a person without a PIN', { hasPin: false }, 'LogIn'],
    ['a snapshot that does not say whether there is a PIN', { hasPin: null }, 'Pin'],
    ['a person without a PIN but with stored credentials', { hasPin: false, hasCredentials: true }, 'Pin'],
    ['no cached token but stored credentials', { hasAuthData: false, hasCredentials: true }, 'Pin'],
    [
      'a fresh start with stored credentials',
      { initialized: false, hasAuthData: false, hasCredentials: true },
      'Pin',
    ],
    ['a log-out', { loggedOut: true }, 'LogIn'],
    [
      'a log-out with stored credentials and a PIN-capable cache',
      { loggedOut: true, hasCredentials: true },
      'LogIn',
    ],
  ])('%s', (_case, facts, expected) => {
    // The later spread wins, so `{}` tests `usable` itself.
    expect(decideLanding({ ...usable, ...facts })).toBe(expected)
  })
})

// With `initialized` false and no credentials, `decideLanding` answers 'LogIn' whatever the cache
// holds, so that answer is provisional. A log-out or stored credentials give the same choice
// before and after the cache is applied, hence no wait.
describe('awaitsCachedSignIn', () => {
  // Only a choice that applying the cache could still change waits for it.
  it.each<[string, Partial<LandingFacts>, boolean]>([
    ['the cache not yet applied', { initialized: false }, true],
    ['the cache not yet applied, nothing in it either way', { initialized: false, hasAuthData: false }, true],
    ['the cache applied', {}, false],
    ['a log-out before the cache is applied', { initialized: false, loggedOut: true }, false],
    ['stored credentials before the cache is applied', { initialized: false, hasCredentials: true }, false],
  ])('%s', (_case, facts, expected) => {
    expect(awaitsCachedSignIn({ ...usable, ...facts })).toBe(expected)
  })
})
