// Server records and a store for the identity modules' tests.
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Module } from 'vuex'
import Viewport from '@/core/store/modules/Viewport'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { IdentityServerRecord } from '@/signin/models/Identity'
import { UserRole } from '@/signin/models/UserRole'
import type { UserRecord } from '@/signin/models/userRecord'
import Consent from './Consent'
import Corporations from './Corporations'
import Identities, { SWITCH_RESETS } from './Identities'
import Projects from './Projects'
import { fakeApi, recordedStore, standInModules, type FakeAnswer } from './testKit'

/**
 * The only identity in the default answers. Its parent 2 equals `corporationId` in `userRecord()`
 * and the id of the default current corporation, and its context ends in the record's
 * `property_id`, 7012; change these together.
 */
export const tenantIdentity: IdentityServerRecord = {
  parent: 2,
  context: 'tenant-7012',
  logo: '',
  name: 'Andelsboligforeningen Fjordglimt',
  role: 'Tenant',
  userType: 'tenant',
}

/**
 * Absent from the default answers: a test that needs it passes its own 'GET /api/user/identities'
 * answer to `identityStore`. Its parent 1 differs from the tenant's 2, so the two identities
 * belong to different parents.
 */
export const staffIdentity: IdentityServerRecord = {
  parent: 1,
  context: 'staff-1',
  logo: '',
  name: 'Boligforeningen Nørrebro Have',
  role: 'Administrator',
  userType: 'staff',
}

/**
 * Overrides are spread last and shallowly: passing `person` replaces the whole nested object, so
 * its other fields must be given again, and an explicit undefined replaces the default too.
 */
export function userRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 103,
    email: 'anne-sofie.lund@example.com',
    person: { first_name: 'Anne-Sofie', family_name: 'Lund', phone_number: '+4561203355' },
    address: { street: 'Fjordvej 14, st. th', zip: '8000', city: 'Aarhus C' },
    profile_image_uploaded: false,
    profileImage: null,
    profileImageThumbnail: null,
    property_id: 7012,
    corporationId: 2,
    isTenant: true,
    mainRole: 'property-tenant',
    domivoStaff: false,
    region: 'europe',
    consents: [{ key: 'channel', version: '1.0.0' }],
    features: ['channels-resident'],
    hasPin: true,
    propertyData: null,
    propertyRoleId: 3,
    variantId: 42,
    eula_accepted_at: '2024-02-12T08:30:00.000000Z',
    abuse_actions: [],
    languageKey: 'en',
    ...overrides,
  }
}

/** Everything the identity flows commit or dispatch in modules that are not under test here. */
const otherMutations = [
  ...SWITCH_RESETS.filter((type) => !type.startsWith('Corporations/') && !type.startsWith('Projects/')),
  MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY,
]
const otherActions = [
  ActionTypes.FETCH_INQUIRY_TYPES,
  ActionTypes.FETCH_INQUIRY_CATEGORIES,
  ActionTypes.FETCH_PROPERTIES,
]

/**
 * `consents` exists only here: the real module hands a consent to `personData` instead of keeping
 * its own list.
 */
interface UserStandInState {
  userRoles: UserRole[]
  personData: unknown
  responseCode: number | null
  propertyVariantId: number | null
  loggedIn: boolean
  loggingIn: boolean
  consents: unknown[]
}

/** The few `User` members the identity flows use. */
function userStandIn(): Module<UserStandInState, unknown> {
  // `LOG_OUT` does nothing, so a flow that ends in a log-out leaves the state as it was for the
  // test to inspect.
  return {
    namespaced: true,
    // A function, so stores don't share the arrays. Role 3 matches `propertyRoleId` and `mainRole`
    // of the default record, and `loggingIn` starts true so that a commit of false is visible.
    state: () => ({
      userRoles: [new UserRole(3, 'property-tenant', 'Tenant', 'Rents the unit', false)],
      personData: null,
      responseCode: null,
      propertyVariantId: null,
      loggedIn: false,
      loggingIn: true,
      consents: [],
    }),
    mutations: {
      // `void` discards the assignment's value, so the handler returns undefined.
      UPDATE_RESPONSE_CODE: (s, code: number | null) => void (s.responseCode = code),
      UPDATE_PERSON_DATA: (s, person: unknown) => void (s.personData = person),
      LOGGED_IN: (s) => void (s.loggedIn = true),
      SET_LOGGING_IN: (s, value: boolean) => void (s.loggingIn = value),
      // Keeps each consent in commit order, duplicates included, even while `personData` is null;
      // the real mutation drops it then.
      ADD_USER_CONSENT: (s, consent: unknown) => void s.consents.push(consent),
    },
    actions: { LOG_OUT: () => {} },
  }
}

/**
 * Memory history keeps navigation out of the browser's address and gives each router its own.
 * Route names and paths must match what the flows navigate to, such as 'identities-choose' and
 * '/user/dashboard'.
 */
export function testRouter(): Router {
  const screen = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'landing', component: screen },
      { path: '/user/identities', name: 'identities-choose', component: screen },
      { path: '/user/dashboard', name: 'dashboard', component: screen },
      { path: '/user/channels', name: 'user-channel-list', component: screen },
    ],
  })
}

/**
 * Keys are method and path. Being a function, it builds a new user record for each store, so a
 * change made by one test doesn't reach the next.
 */
export const defaultAnswers = (): Record<string, FakeAnswer> => ({
  'GET /api/user/identities': { body: [tenantIdentity] },
  'GET /api/user/identities/notifications': { body: [] },
  'GET /api/user': { body: userRecord() },
  'GET /api/corporations/current': { body: { id: 2, name: 'Andelsboligforeningen Fjordglimt' } },
  'GET /api/consents': { body: { data: [] } },
  'GET /api/user/project': { body: { data: { id: 21, name: 'Fjordglimt' } } },
  'GET /api/admin/projects': { body: [] },
  'PATCH /api/user/eula': { status: 204, body: '' },
})

/** A store of the four identity modules, `Viewport`, a `User` stand-in and recording stand-ins for the rest. */
export function identityStore(answers: Record<string, FakeAnswer> = {}) {
  // A given answer replaces the whole default under the same key; the other defaults stay. With
  // only 'GET /api/user' passed, the identities request still yields the tenant.
  const sent = fakeApi({ ...defaultAnswers(), ...answers })
  const modules = standInModules(otherMutations, 'mutations', {
    Identities,
    Corporations,
    Projects,
    Consent,
    Viewport,
    User: userStandIn(),
  } as Record<string, Module<unknown, unknown>>)
  standInModules(otherActions, 'actions', modules)
  const recorded = recordedStore(modules)
  const router = testRouter()
  // The cast is unchecked: a field renamed in a module still compiles here and reads as undefined
  // in the tests.
  const state = recorded.store.state as unknown as {
    Identities: {
      identities: { context: unknown; notificationsCount: number }[]
      selectedIdentity: unknown
      eulaAcceptedAt: string | null
    }
    User: UserStandInState
    Viewport: {
      view: string
      viewMode: string
      setPinDialogVisible: boolean
      errorMessages: { statusCode: number }[]
    }
    Projects: { projects: { id: number }[]; selectedProject: unknown }
    Corporations: { currentCorporation: unknown }
    Consent: {
      consentList: { key: string; version: string }[]
      requiredConsent: unknown
      navigateTo: string | null
    }
  }
  // `app.$router` and `router` are the same instance, so a test can read where a flow navigated.
  // `state` follows later commits, but would go stale if the store's root state were replaced.
  return { ...recorded, sent, router, app: { $router: router }, state }
}
