/*
 * Holds the app's real module definitions against a table written out by hand: order, reset
 * mutation names, fields that survive a reset and the less obvious defaults. The registration and
 * reset tests build their own stores from the definitions, so no state is carried from one to the
 * next. For a reset, the state of every module is first moved away from its defaults, one mutation
 * is committed, and the result is compared with a new call of the state factory and with the
 * values noted before the commit.
 */
import { describe, expect, it } from 'vitest'
import type { Module } from 'vuex'
import { appModules } from '@/appModules'
import { createAppStore } from './createAppStore'

/** The 43 modules in registration order, with their reset mutation (null: the module has none). */
const moduleTable: [name: string, reset: string | null][] = [
  ['Messages', 'RESET_MESSAGES_STORE_STATE'],
  ['User', 'RESET_USER_STORE_STATE'],
  ['Camera', 'RESET_CAMERA_STORE_STATE'],
  ['Images', 'RESET_IMAGES_STORE_STATE'],
  ['Viewport', 'RESET_VIEWPORT_STORE_STATE'],
  ['Notifications', 'RESET_NOTIFICATIONS_STORE_STATE'],
  ['Events', 'RESET_EVENTS_STORE_STATE'],
  ['Documents', 'RESET_DOCUMENTS_STORE_STATE'],
  ['Socket', 'RESET_SOCKET_STORE_STATE'],
  ['Corporations', 'RESET_CORPORATIONS_STORE_STATE'],
  ['CorporationLinks', null],
  ['Projects', 'RESET_PROJECTS_STORE_STATE'],
  ['Properties', 'RESET_PROPERTIES_STORE_STATE'],
  ['Tickets', 'RESET_TICKETS_STORE_STATE'],
  ['TicketAttributes', 'RESET_TICKET_ATTRIBUTES_STORE_STATE'],
  ['EventLogs', 'RESET_EVENT_LOGS_STORE_STATE'],
  ['UserTickets', 'RESET_USER_TICKETS_STORE_STATE'],
  ['StaffProperties', 'RESET_STAFF_PROPERTIES_STORE_STATE'],
  ['SharedFacilities', 'RESET_SHARED_FACILITIES_STORE_STATE'],
  ['UnitFinance', null],
  ['Currencies', null],
  ['CreditCards', null],
  ['Likes', 'RESET_LIKES_STORE_STATE'],
  ['CreateRefundForm', null],
  ['HomeAssistant', 'RESET_HOME_ASSISTANT_STORE_STATE'],
  ['IssueReport', 'RESET_ISSUE_REPORT_STORE_STATE'],
  ['UserTicketsAttributes', 'RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE'],
  ['UserWallet', null],
  ['UserUpcomingPayments', null],
  ['OrderDetails', null],
  ['Loading', 'RESET_LOADING_STORE_STATE'],
  ['FileUpload', 'RESET_FILE_UPLOAD_STORE_STATE'],
  ['Comments', 'RESET_COMMENTS_STORE_STATE'],
  ['Identities', 'RESET_IDENTITIES_STORE_STATE'],
  ['Overlays', 'RESET_OVERLAYS_STORE_STATE'],
  ['GlobalOverlay', 'RESET_GLOBAL_OVERLAY_STORE_STATE'],
  ['UpdateOverlay', null],
  ['Scroll', 'RESET_SCROLL_STORE_STATE'],
  ['TenantNotifications', 'RESET_DASHBOARD_STORE_STATE'],
  ['Abuse', 'RESET_ABUSE_STORE_STATE'],
  ['Channels', null],
  ['Consent', null],
  ['StaffTickets', 'RESET_STAFF_TICKETS_STORE_STATE'],
]

/** Fields a reset leaves as they are. */
const keptByReset: Record<string, string[]> = {
  Messages: ['activeConversation', 'newChannelActivity'],
  SharedFacilities: ['facilityFilters'],
  User: ['email', 'wrongPinCounter', 'userLanguage', 'deepLinkUrl', 'password', 'profileUpdateResponse'],
  // Its reset empties the list and the selection only.
  Identities: ['eulaAcceptedAt'],
}

/** Defaults that are more than empty values, as the modules' resets must restore them. */
const notableDefaults: [string, Record<string, unknown>][] = [
  [
    'Abuse',
    {
      abuseActionDictionary: {
        block: { user: [] },
        hide: { conversation: [], message: [] },
        report: { conversation: [], message: [] },
      },
    },
  ],
  ['Messages', { visibleConversationsStatus: 'open', conversationSearchTerm: '', activeConversation: null }],
  ['UserTickets', { userTicketsActiveTab: 'all', addNewTicketThanksMode: 'NotNewTicket' }],
  [
    'StaffTickets',
    {
      staffTicketsTab: 'my',
      staffTicketsPagination: {
        currentPage: 1,
        lastPage: null,
        search: '',
        sort: { action: 'NEWEST', searchQuery: '-created_at' },
        filters: {},
      },
    },
  ],
  [
    'HomeAssistant',
    {
      homeAssistantMainView: 'TypesView',
      currentHomeAssistantView: 'TypesView',
      prevHomeAssistantView: 'TypesView',
      homeAssistantViews: [
        { component: 'TypesView', resetMutations: [], prevComponent: 'TypesView' },
        {
          component: 'CategoriesView',
          resetMutations: ['HomeAssistant/SET_ACTIVE_HOME_ASSISTANT_TYPE'],
          prevComponent: 'TypesView',
        },
        {
          component: 'QuestionsView',
          resetMutations: ['HomeAssistant/SET_ACTIVE_HOME_ASSISTANT_CATEGORY'],
          prevComponent: 'CategoriesView',
        },
        { component: 'SearchResultsView', resetMutations: [], prevComponent: 'TypesView' },
      ],
    },
  ],
  ['StaffProperties', { staffCurrentProperty: null, staffPropertyIconLink: 0, staffChatBackLink: false }],
  ['Notifications', { dashboardNotificationsPage: 1 }],
  [
    'TenantNotifications',
    {
      dashboardPage: 1,
      dashboardLastPage: 0,
      dashboardActiveTab: 'all',
      tenantLogsPage: 1,
      tenantLogsLastPage: 0,
    },
  ],
  [
    'SharedFacilities',
    {
      facilityBookingDate: null,
      userSelectedFacility: null,
      facilityFilters: { ids: [], date: null, start: null, end: null },
    },
  ],
]

/**
 * Module name, then field name, to a value. The root flag `initialized` does not fit this shape,
 * which is why writing it below needs a cast.
 */
type State = Record<string, Record<string, unknown>>
const definitions = appModules as unknown as Record<string, Module<unknown, unknown>>
/**
 * Runs the module's state factory again, so the expected defaults are not read from the store the
 * test has altered. The module must declare its state as a function; a plain object would throw
 * here.
 */
const freshState = (name: string) => (definitions[name].state as () => Record<string, unknown>)()
/**
 * Matches the whole name but not the module's own part of it: TenantNotifications resets through
 * `RESET_DASHBOARD_STORE_STATE`, so a reset cannot be derived from the module name.
 */
const isResetName = (name: string) => /^RESET_\w+_STORE_STATE$/.test(name)
/**
 * The type guard narrows the second column to string, so the parametrised test receives a reset
 * name without a null check.
 */
const withReset = moduleTable.filter((row): row is [string, string] => row[1] !== null)

/** A value of the same kind that differs from the default, so a reset has something to undo. */
function changed(value: unknown, marker: object): unknown {
  // Examples for the three primitive kinds: false becomes true, page 1 becomes 8, and 'all'
  // becomes 'all~changed'. An empty string becomes '~changed', so it differs too.
  if (typeof value === 'boolean') return !value
  if (typeof value === 'number') return value + 7
  if (typeof value === 'string') return `${value}~changed`
  // Has to come before the object branch: `typeof` gives 'object' for an array as well, and the
  // object spread would turn it into a plain object. The spread copies, so the default array
  // itself is not altered.
  if (Array.isArray(value)) return [...value, marker]
  if (value && typeof value === 'object') return { ...value, changed: marker }
  // Reached by null and undefined, which have no kind to imitate. `activeConversation`, null by
  // default, therefore becomes the marker.
  return marker
}

describe('AppStore modules', () => {
  it('registers the 43 namespaced modules in table order under their names', () => {
    const names = moduleTable.map(([name]) => name)
    // Array equality compares positions too, so two swapped modules fail here even when both are
    // present.
    expect(Object.keys(appModules)).toEqual(names)
    const store = createAppStore(appModules as never)
    // These two names are root entries of the state, not modules; what remains must be the modules
    // in table order.
    expect(Object.keys(store.state).filter((key) => !['initialized', 'setUserData'].includes(key))).toEqual(
      names,
    )
    // Vuex puts the module name before a mutation only for namespaced modules. Without the flag, a
    // commit such as `Messages/RESET_MESSAGES_STORE_STATE` would find nothing.
    for (const name of names) expect(definitions[name].namespaced, name).toBe(true)
  })

  it('gives exactly 32 modules a reset, under the table names, and the 11 others none', () => {
    expect(withReset).toHaveLength(32)
    for (const [name, reset] of moduleTable) {
      // Reads the definitions, not the table, so a reset added to a module whose row says null
      // fails, as does a second reset in one module. A module may lack `mutations` altogether,
      // hence the empty object.
      const resets = Object.keys(definitions[name].mutations ?? {}).filter(isResetName)
      expect(resets, name).toEqual(reset ? [reset] : [])
    }
  })

  it.each(withReset)('%s/%s restores its own defaults and touches nothing else', (name, reset) => {
    const store = createAppStore(appModules as never)
    const state = store.state as unknown as State
    // Set at the root so that the last check can tell whether a module's reset reached beyond its
    // own state.
    state.initialized = true as never
    const before: State = {}
    for (const [module] of moduleTable) {
      before[module] = {}
      for (const [field, value] of Object.entries(state[module])) {
        // One new object per field, naming its place, so a failed comparison shows where a value
        // came from.
        const marker = { module, field }
        // The module under test gets values of the same kind as its defaults, since its reset runs
        // on them. The others only have to stay put, so a bare marker will do.
        state[module][field] = module === name ? changed(value, marker) : marker
        // Read back from the store instead of keeping the raw marker: a reactive state hands out a
        // proxy for an object, and the identity check further down needs that same proxy.
        before[module][field] = state[module][field]
      }
    }

    store.commit(`${name}/${reset}`)

    const kept = keptByReset[name] ?? []
    const defaults = freshState(name)
    for (const [field, value] of Object.entries(state[name])) {
      // A kept field must still hold its changed value, not the default. `facilityFilters`, for
      // example, must come out with the extra `changed` entry it was given above.
      if (kept.includes(field)) expect(value, `${name}.${field} kept`).toEqual(before[name][field])
      else expect(value, `${name}.${field}`).toEqual(defaults[field])
    }
    // The loop above visits only the fields still present, so a field the reset dropped would go
    // unnoticed without this comparison of the keys.
    expect(Object.keys(state[name])).toEqual(Object.keys(defaults))
    for (const [module] of moduleTable) {
      if (module === name) continue
      for (const field of Object.keys(before[module]))
        expect(state[module][field]).toBe(before[module][field])
    }
    expect(state.initialized).toBe(true)
  })

  // The reset test compares a reset with the factory, so a default altered in both would pass
  // there; these literal values pin it. `toMatchObject` ignores fields that are not listed, but
  // arrays must match in length, so `homeAssistantViews` needs exactly its four entries.
  it.each(notableDefaults)('%s starts with the defaults its reset returns to', (name, expected) => {
    expect(freshState(name)).toMatchObject(expected)
  })
})
