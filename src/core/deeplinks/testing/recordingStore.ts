import { createStore, type Store } from 'vuex'

/** One commit or dispatch as the test store saw it, in order. */
export interface Recorded {
  kind: 'commit' | 'dispatch' | 'finished'
  type: string
  payload?: unknown
}

export interface RecordingStoreSeed {
  selectedIdentity?: { context?: string | number | null } | null
  identities?: { context?: string | number | null }[]
  deepLinkUrl?: string | null
}

export interface RecordingStore {
  store: Store<unknown>
  log: Recorded[]
  /** The log without the "finished" marks of the actions. */
  calls(): Recorded[]
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 1))

/**
 * A store holding the types of the sign-in, ticket and user modules that the deep links and the
 * analytics use, built later by their own work; every commit and dispatch is recorded, and each
 * action adds a "finished" mark once it has settled.
 */
export function createRecordingStore(seed: RecordingStoreSeed = {}): RecordingStore {
  const log: Recorded[] = []
  const action = (type: string) => async () => {
    await settle()
    log.push({ kind: 'finished', type })
  }
  const store = createStore<unknown>({
    modules: {
      User: {
        namespaced: true,
        state: () => ({ deepLinkUrl: seed.deepLinkUrl ?? null, personData: null }),
        getters: { getDeepLinkUrl: (state: { deepLinkUrl: string | null }) => state.deepLinkUrl },
        mutations: {
          SET_DEEP_LINK_URL: (state: { deepLinkUrl: string | null }, url: string) =>
            void (state.deepLinkUrl = url),
          RESET_DEEP_LINK_URL: (state: { deepLinkUrl: string | null }) => void (state.deepLinkUrl = null),
          UPDATE_PERSON_DATA: (state: { personData: unknown }, person: unknown) =>
            void (state.personData = person),
        },
        actions: { LOG_OUT: action('User/LOG_OUT') },
      },
      Identities: {
        namespaced: true,
        state: () => ({ selectedIdentity: seed.selectedIdentity ?? null, identities: seed.identities ?? [] }),
        getters: {
          getSelectedIdentity: (state: { selectedIdentity: unknown }) => state.selectedIdentity,
          getIdentities: (state: { identities: unknown[] }) => state.identities,
        },
        actions: { SWITCH_IDENTITY: action('Identities/SWITCH_IDENTITY') },
      },
      UserTickets: {
        namespaced: true,
        mutations: { SET_PREVIEW_TICKET_VISIBILITY: () => {} },
        actions: {
          FETCH_USER_CURRENT_TICKET: action('UserTickets/FETCH_USER_CURRENT_TICKET'),
          FETCH_USER_TICKET_CONVERSATION: action('UserTickets/FETCH_USER_TICKET_CONVERSATION'),
        },
      },
    },
  })
  store.subscribe(({ type, payload }) => log.push({ kind: 'commit', type, payload }))
  store.subscribeAction(({ type, payload }) => log.push({ kind: 'dispatch', type, payload }))
  return { store, log, calls: () => log.filter((entry) => entry.kind !== 'finished') }
}
