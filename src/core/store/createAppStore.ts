/*
 * Builds the app's Vuex store and ties it to the sign-in snapshot in both directions. At start the
 * loadFromCache mutation copies a stored record into the User and Identities state and into the
 * default request headers; later the plugin writes a new snapshot after the trigger mutations.
 * Because loadFromCache is not one of those triggers, restoring never causes a write.
 */
import { createStore, type Module, type Plugin, type Store } from 'vuex'
import { setDefaultHeader } from '@/core/http/client'
import { bindStore, type RootStateShape } from './defineModule'
import { saveCachedState, type CachedState } from './cachedState'

export interface RootState extends RootStateShape {
  initialized: boolean
  setUserData: boolean
}

/** The mutations after which the sign-in snapshot is written again. */
export const CACHE_TRIGGERS: readonly string[] = [
  'User/UPDATE_AUTH_DATA',
  'User/UPDATE_PERSON_DATA',
  'Identities/SET_USER_IDENTITY',
]

export const cacheStatePlugin: Plugin<RootState> = (store) => {
  store.subscribe((mutation, state) => {
    if (!CACHE_TRIGGERS.includes(mutation.type)) return
    // The commit does not wait for the write, so a failure can only be logged here. The state is
    // passed live and read when the queued write gets its turn.
    saveCachedState(state as never).catch((error: unknown) => console.warn('failed to cache state', error))
  })
}

type ModuleState = Record<string, unknown>

/**
 * A null record, or one without a User, only marks the store initialized. A missing module is
 * skipped, though the headers are still set.
 */
function loadFromCache(state: RootState, record: CachedState | null | undefined): void {
  const user = record?.User
  const userState = state.User as ModuleState | undefined
  const identities = state.Identities as ModuleState | undefined
  if (user?.authData) {
    if (userState) userState.authData = user.authData
    setDefaultHeader('Authorization', `Bearer ${user.authData.accessToken}`)
    state.setUserData = true
  }
  if (user?.identity) {
    setDefaultHeader('Domivo-Context', user.identity.context)
    setDefaultHeader('Domivo-User-Type', user.identity.userType)
    if (identities) identities.selectedIdentity = user.identity
  }
  // Empty strings are skipped, which leaves the module's own default in place.
  if (user?.email && userState) userState.email = user.email
  if (user?.savedFullName && userState) userState.savedFullName = user.savedFullName
  // Absent in snapshots written before it was kept: such a sign-in counts as having a PIN.
  if (typeof user?.hasPin === 'boolean' && userState) userState.savedHasPin = user.hasPin
  state.initialized = true
}

export function createAppStore(
  modules: Record<string, Module<unknown, RootStateShape>>,
  options: { plugins?: Plugin<RootState>[]; bind?: boolean } = {},
): Store<RootState> {
  const store = createStore<RootState>({
    state: () => ({ initialized: false, setUserData: false }),
    mutations: { loadFromCache },
    modules: modules as never,
    plugins: [cacheStatePlugin, ...(options.plugins ?? [])],
    strict: false,
  })
  if (options.bind !== false) bindStore(store as never)
  return store
}
