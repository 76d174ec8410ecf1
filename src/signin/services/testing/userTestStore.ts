// A store for the User module's unit tests: every real module, with the neighbours that the sign-in
// dispatches to replaced by recorders, so a test sees what was asked of them and nothing more.
import type { Module } from 'vuex'
import { appModules } from '@/appModules'
import { createAppStore } from '@/core/store/createAppStore'

/**
 * In the calls list the type is the module name and member joined by a slash; in the mutations
 * list it is the type as the store reports it.
 */
export interface Recorded {
  type: string
  payload: unknown
}

/**
 * Builds a namespaced module whose listed actions and mutations only append to the shared log. The
 * handlers return nothing, so a dispatch to one resolves with undefined.
 */
function recorder(name: string, log: Recorded[], members: { actions?: string[]; mutations?: string[] }) {
  const entry = (member: string) => (_: unknown, payload: unknown) => {
    log.push({ type: `${name}/${member}`, payload })
  }
  return {
    namespaced: true,
    // Empty, so code that reads a replaced neighbour's state finds no fields there.
    state: () => ({}),
    actions: Object.fromEntries((members.actions ?? []).map((m) => [m, entry(m)])),
    mutations: Object.fromEntries((members.mutations ?? []).map((m) => [m, entry(m)])),
  } as Module<unknown, never>
}

export function userTestStore() {
  const calls: Recorded[] = []
  // The recorders come after the spread and so replace the real modules of the same name. Their
  // mutations include resets that runLogOut commits.
  const modules = {
    ...appModules,
    Identities: recorder('Identities', calls, {
      actions: ['FETCH_IDENTITIES', 'FETCH_IDENTITIES_NOTIFICATIONS', 'INIT_IDENTITIES_SOCKET'],
      mutations: ['SET_EULA_ACCEPTED_AT', 'SET_USER_IDENTITY'],
    }),
    Corporations: recorder('Corporations', calls, {
      actions: ['FETCH_CURRENT_CORPORATION'],
      mutations: ['RESET_CORPORATIONS_STORE_STATE'],
    }),
    Consent: recorder('Consent', calls, { actions: ['FETCH_RECENT_CONSENT_LIST'] }),
    Projects: recorder('Projects', calls, {
      actions: ['FETCH_PROJECTS', 'FETCH_USER_PROJECT'],
      mutations: ['RESET_PROJECTS_STORE_STATE'],
    }),
    Properties: recorder('Properties', calls, {
      actions: ['FETCH_PROPERTIES'],
      mutations: ['RESET_PROPERTIES_STORE_STATE'],
    }),
    UserTicketsAttributes: recorder('UserTicketsAttributes', calls, {
      actions: ['FETCH_INQUIRY_TYPES', 'FETCH_INQUIRY_CATEGORIES'],
      mutations: ['RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE'],
    }),
  }
  const store = createAppStore(modules as never)
  const mutations: Recorded[] = []
  const actions: string[] = []
  // Vuex calls this after the mutation has run, so a recorded neighbour's mutation lands in calls
  // first and then here too. Commits made while the store was being created are not in the list.
  store.subscribe((m) => mutations.push({ type: m.type, payload: m.payload }))
  // Called before the action's handler by default, so the list shows the order of dispatch, not of
  // completion. Payloads are not kept.
  store.subscribeAction((a) => {
    actions.push(a.type)
  })
  return {
    store,
    calls,
    mutations,
    actions,
    // Reads the state on each call, so a test gets the current User state after its dispatches.
    user: () => (store.state as unknown as { User: UserState }).User,
  }
}

export interface UserState {
  email: string
  authData: { accessToken: string } | null
  personData: { id: number; email: string; fullName: string } | null
  loggedIn: boolean
  loggingIn: boolean
  responseCode: number | null
  wrongPinCounter: number
  pinInput: string[]
  userLanguage: string | null
  [field: string]: unknown
}
