/*
 * Drives the sign-in snapshot through a real store with the app's modules: commits make the cache
 * plugin queue writes, and the tests read the result back through loadCachedState or straight from
 * the storage. A commit returns before its write has ended, so a test awaits cachedStateSettled,
 * or the clearing itself, before it looks. The browser store, the HTTP client's default headers
 * and the native overrides are shared between tests, which is why the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appModules } from '@/appModules'
import { httpClient } from '@/core/http/client'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { setPlatformOverride } from '@/core/native/platform'
import { preferencesService } from '@/core/native/preferences'
import { secureStorageService } from '@/core/native/secureStorage'
import { createAppStore } from './createAppStore'
import {
  cachedStateSettled,
  clearCachedState,
  loadCachedState,
  saveCachedState,
  type CachedState,
} from './cachedState'
import { browserStore } from './storage'

const auth = {
  accessToken: 'tok-123',
  refreshToken: 'refresh-secret',
  tokenType: 'Bearer',
  tokenExpiration: 3600,
}
const identity = {
  parent: null,
  context: 'tenant-42',
  logo: null,
  name: 'Lejemål 42',
  role: null,
  userType: 'tenant',
  notificationsCount: 0,
}

/**
 * Reads the live defaults of the shared client, so deleting a key from the result changes what
 * later requests would send.
 */
const headers = () => httpClient.defaults.headers.common as Record<string, unknown>

/**
 * A Map behind the async get, set and remove that the native services are called with. The Map is
 * handed out too, so a test can plant or inspect the raw text. A missing key gives null, which
 * loadCachedState takes as nothing stored.
 */
function memoryStore() {
  const data = new Map<string, string>()
  return {
    data,
    api: {
      get: async (k: string) => data.get(k) ?? null,
      set: async (k: string, v: string) => void data.set(k, v),
      remove: async (k: string) => void data.delete(k),
    },
  }
}

beforeEach(async () => {
  await browserStore.clear()
  // Default headers outlive the store that set them: without this, a case expecting no
  // Authorization would still see the token of the test before it.
  for (const h of ['Authorization', 'Domivo-Context', 'Domivo-User-Type']) delete headers()[h]
})

afterEach(() => {
  // Loading, saving and clearing all branch on the platform, so an override left behind would send
  // later browser tests down the native path.
  setPlatformOverride(null)
  clearNativeOverrides()
})

describe('cacheStatePlugin', () => {
  it('writes the snapshot after the three trigger mutations only', async () => {
    const store = createAppStore(appModules as never)
    store.commit('Identities/RESET_IDENTITIES_STORE_STATE')
    store.commit('User/SET_USER_LANGUAGE', 'da')
    // A restore must not count as a trigger, or every start would write back what it had just
    // read.
    store.commit('loadFromCache', null)
    await cachedStateSettled()
    expect(await browserStore.getItem('state')).toBeNull()

    store.commit('User/UPDATE_AUTH_DATA', auth)
    await cachedStateSettled()
    expect(await loadCachedState()).toMatchObject({
      User: { authData: { accessToken: 'tok-123' }, identity: null },
    })

    store.commit('Identities/SET_USER_IDENTITY', identity)
    // Both commits run before either queued write gets its turn, and the record is built from the
    // live state only in that turn, so even the first write holds both changes.
    store.commit('User/UPDATE_PERSON_DATA', { fullName: 'Mette Hansen' })
    await cachedStateSettled()
    expect((await loadCachedState())?.User).toMatchObject({
      identity: { context: 'tenant-42' },
      savedFullName: 'Mette Hansen',
    })
  })

  it('lands writes and the clearing in the order they were asked for', async () => {
    const store = createAppStore(appModules as never)
    store.commit('User/UPDATE_AUTH_DATA', auth)
    store.commit('Identities/SET_USER_IDENTITY', identity)
    // The two commits have queued two writes ahead of this clearing. Its promise settles after its
    // own turn, so both writes have ended by then and neither can bring the record back.
    await clearCachedState()
    expect(await browserStore.getItem('state')).toBeNull()
    // Clearing empties the storage, not the store: the next trigger builds a whole snapshot from
    // the state again.
    store.commit('User/UPDATE_PERSON_DATA', { fullName: 'Mette Hansen' })
    await cachedStateSettled()
    expect((await loadCachedState())?.User).toMatchObject({ savedFullName: 'Mette Hansen' })
  })

  it('keeps the access token encrypted and the refresh token nowhere in the browser store', async () => {
    await saveCachedState({
      User: { email: 'm@example.dk', authData: auth, personData: null },
      Identities: { selectedIdentity: null },
    })
    const raw = await browserStore.getItem<Record<string, unknown>>('state')
    // JSON would show an ArrayBuffer as an empty object; the replacer labels it instead. The two
    // checks below search the whole record for the plain tokens, whichever field might hold them.
    const text = JSON.stringify(raw, (_k, v) => (v instanceof ArrayBuffer ? '[bytes]' : v))
    expect(text).not.toContain('tok-123')
    expect(text).not.toContain('refresh-secret')
    const loaded = await loadCachedState()
    // Everything but the refresh token survives the round trip; unsealAuth fills that field with
    // null.
    expect(loaded?.User.authData).toEqual({ ...auth, refreshToken: null })
  })
})

describe('a start restored from the snapshot', () => {
  const restored: CachedState = {
    User: { email: 'm@example.dk', authData: auth, savedFullName: 'Mette Hansen', hasPin: true, identity },
  }

  // Applies the record as a start would, without queueing a write, so what a test later loads
  // comes from the mutation it commits itself.
  function restoredStore(record: CachedState = restored) {
    const store = createAppStore(appModules as never)
    store.commit('loadFromCache', record)
    return store
  }

  it('stays usable while the PIN sign-in stores the identity before the person is read', async () => {
    const store = restoredStore()
    // No person is loaded here, so buildCachedState falls back to savedFullName and savedHasPin.
    // Without that fallback this write would replace the name and the PIN flag with null.
    store.commit('Identities/SET_USER_IDENTITY', { ...identity, context: 'tenant-43' })
    await cachedStateSettled()
    expect((await loadCachedState())?.User).toMatchObject({
      authData: { accessToken: 'tok-123' },
      savedFullName: 'Mette Hansen',
      hasPin: true,
      identity: { context: 'tenant-43' },
    })
  })

  it('takes the facts of the person once one is read', async () => {
    const store = restoredStore()
    // A loaded person wins over the restored facts: the snapshot said true, the person says false,
    // and false is kept. A person with no hasPin at all would be stored as true.
    store.commit('User/UPDATE_PERSON_DATA', { fullName: 'Mette Kjær', hasPin: false })
    await cachedStateSettled()
    expect((await loadCachedState())?.User).toMatchObject({ savedFullName: 'Mette Kjær', hasPin: false })
  })

  it('keeps nothing of the restored person for a new token', async () => {
    const store = restoredStore()
    // The User module has to let go of both saved facts along with the old token; otherwise the
    // fallback would store one person's name beside another's sign-in.
    store.commit('User/UPDATE_AUTH_DATA', { ...auth, accessToken: 'tok-other' })
    await cachedStateSettled()
    expect((await loadCachedState())?.User).toMatchObject({ savedFullName: null, hasPin: null })
  })

  // The columns are the stored hasPin and the savedHasPin expected in the store. An undefined
  // value fails the boolean check in loadFromCache, so the state keeps its default of null.
  it.each<[string, boolean | undefined, boolean | null]>([
    ['a person without a PIN', false, false],
    ['a person with a PIN', true, true],
    ['a snapshot written before the PIN was kept', undefined, null],
  ])('restores %s', (_case, hasPin, expected) => {
    const store = restoredStore({ User: { ...restored.User, hasPin } })
    expect((store.state.User as { savedHasPin: unknown }).savedHasPin).toBe(expected)
  })
})

describe('loadFromCache', () => {
  const cases: Array<
    [string, CachedState | null, { auth: boolean; context: boolean; setUserData: boolean }]
  > = [
    ['nothing stored', null, { auth: false, context: false, setUserData: false }],
    [
      'a token and no identity',
      { User: { email: '', authData: auth, savedFullName: null, identity: null } },
      { auth: true, context: false, setUserData: true },
    ],
    [
      'an identity and no token',
      { User: { email: '', authData: null, savedFullName: null, identity } },
      { auth: false, context: true, setUserData: false },
    ],
  ]
  // The token and the identity are applied independently: a record with only a token sets
  // Authorization and setUserData, and one with only an identity sets the two context headers. The
  // store becomes initialized in each case, even for null.
  it.each(cases)('%s', (_name, record, expected) => {
    const store = createAppStore(appModules as never)
    store.commit('loadFromCache', record)
    expect(store.state.initialized).toBe(true)
    expect(store.state.setUserData).toBe(expected.setUserData)
    expect(headers().Authorization).toBe(expected.auth ? 'Bearer tok-123' : undefined)
    expect(headers()['Domivo-Context']).toBe(expected.context ? 'tenant-42' : undefined)
    expect(headers()['Domivo-User-Type']).toBe(expected.context ? 'tenant' : undefined)
    const identities = store.state.Identities as { selectedIdentity: unknown }
    expect(identities.selectedIdentity).toEqual(expected.context ? identity : null)
  })

  it('leaves an empty email or saved name at the default and never writes a snapshot itself', async () => {
    const store = createAppStore(appModules as never)
    store.commit('loadFromCache', { User: { email: '', authData: auth, savedFullName: '', identity: null } })
    const user = store.state.User as { email: string; savedFullName: string }
    expect(user.email).toBe('')
    expect(user.savedFullName).toBe('')
    // Nothing was queued, so this settles at once; a write started by the restore would have been
    // waited for and found below.
    await cachedStateSettled()
    expect(await browserStore.getItem('state')).toBeNull()
  })
})

describe('on a phone', () => {
  it('keeps the token record in the protected storage and the preferences text without it', async () => {
    setPlatformOverride('ios')
    const prefs = memoryStore()
    const secure = memoryStore()
    overrideNativeService(preferencesService, prefs.api)
    overrideNativeService(secureStorageService, secure.api)

    await saveCachedState({
      User: { email: 'm@example.dk', authData: auth, personData: { fullName: 'Mette Hansen' } },
      Identities: { selectedIdentity: identity },
    })
    // The preferences text holds null in place of the token record, and loadCachedState puts the
    // record from the protected storage back in its place.
    expect(JSON.parse(prefs.data.get('state')!).User.authData).toBeNull()
    expect(JSON.parse(secure.data.get('authData')!)).toEqual({ ...auth, refreshToken: null })
    expect((await loadCachedState())?.User.authData?.accessToken).toBe('tok-123')

    await clearCachedState()
    expect(prefs.data.size + secure.data.size).toBe(0)
    expect(await loadCachedState()).toBeNull()
  })

  it('counts unreadable preferences text as nothing stored', async () => {
    setPlatformOverride('android')
    const prefs = memoryStore()
    // JSON.parse throws on this text; loadCachedState catches that, warns and answers null, so a
    // start goes on as if signed out.
    prefs.data.set('state', '{not json')
    overrideNativeService(preferencesService, prefs.api)
    overrideNativeService(secureStorageService, memoryStore().api)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await loadCachedState()).toBeNull()
    expect(warn).toHaveBeenCalled()
  })
})
