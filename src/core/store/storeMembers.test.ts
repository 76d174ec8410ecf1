/*
 * Holds the type tables and the registered modules against each other, in both directions. Each
 * 'Module/MEMBER' string is split in two and its member looked up among the actions or mutations
 * of that module's definition, then each registered member is looked up among the rows. The lists
 * ahead of the tests name the accepted exceptions, and they are themselves checked against the
 * tables. A last group commits like-named overlay types to real stores, to show which module each
 * one reaches.
 */
import { describe, expect, it } from 'vitest'
import type { Module } from 'vuex'
import { appModules } from '@/appModules'
import { ChannelActions, ChannelMutations } from '@/community/store/ChannelTypes'
import { createAppStore } from './createAppStore'
import { ActionTypes } from './types/ActionTypes'
import { MutationTypes } from './types/MutationTypes'

/** Modules whose members are complete; widen this list as each module is built. */
const builtModules = [
  'Overlays',
  'UpdateOverlay',
  'OrderDetails',
  'IssueReport',
  'Loading',
  'Abuse',
  'Identities',
  'Corporations',
  'Projects',
  'Consent',
  'SharedFacilities',
  'UnitFinance',
  'CreateRefundForm',
  'UserTickets',
  'Tickets',
  'TicketAttributes',
  'Viewport',
  'Socket',
  'Images',
  'FileUpload',
  'GlobalOverlay',
  'Scroll',
  'User',
  'Properties',
  'Abuse',
  'Messages',
  'Camera',
  'TenantNotifications',
  'Likes',
  'Notifications',
  'Events',
  'Comments',
  'EventLogs',
  'UserTicketsAttributes',
  'HomeAssistant',
  'CreditCards',
  'UserUpcomingPayments',
  'StaffProperties',
  'StaffTickets',
  'CorporationLinks',
  'UserWallet',
  'Documents',
  'Channels',
]

/** Modules built in part so far: the members they already have, each answering its row (getters by name). */
const partialModules: Record<string, { members: string[]; getters?: string[] }> = {}

/** Rows that no module member answers: nothing commits or dispatches them. */
const rowsWithoutMembers = [
  'Messages/FETCH_CONVERSATIONS',
  'Messages/START_CONVERSATION_UPDATE_TIMER',
  'Messages/SEND_MESSAGE',
  'Messages/MARK_ACTIVE_CONVERSATION_AS_SEEN',
  'Messages/FETCH_CONVERSATION_PDF_PREVIEW',
  'Messages/INITIALIZE_MESSAGE_SEARCH',
  'Messages/INITIALIZE_MESSAGE_CHANNEL_SOCKET',
  'Messages/UPDATE_CONVERSATION_MESSAGES',
  'Messages/ADD_CONVERSATION_MESSAGES',
  'Messages/CREATE_MESSAGE',
  'Messages/UPDATE_CURRENT_MESSAGE',
  'Messages/UPDATE_ACTIVE_CONVERSATION',
  'Messages/MARK_CONVERSATIONS_AS_LOADED',
  'Messages/MARK_CONVERSATION_AS_SEEN',
  'Messages/SET_ACTIVE_OPEN_CONVERSATIONS',
  'Messages/SET_ACTIVE_CLOSE_CONVERSATIONS',
  'Messages/SET_CONVERT_TICKET_ALL_ASSIGNEE',
  'Messages/REMOVE_FROM_SUGGESTED_STUFF_USERS',
  'Messages/REMOVE_NON_EXISTING_CONVERSATIONS',
  'Camera/SET_PHOTO_RECIPIENT',
  'Events/FETCH_EVENT',
  'Corporations/FETCH_ADMIN_CURRENT_CORPORATION',
  'Notifications/ADD_NOTIFICATION',
  'Projects/ADD_PROJECT',
  'Corporations/SET_ADMIN_CURRENT_CORPORATION',
  'ConfirmPopup/RESET_CONFIRM_POPUP_DATA',
  'Channels/SET_SELECTED_CHANNEL',
  'SharedFacilities/FETCH_USER_SHARED_FACILITIES',
  'SharedFacilities/SET_FACILITY_PAGE_DEFAULT_TAB',
  'SharedFacilities/SET_USER_SHARED_FACILITIES',
  'SharedFacilities/RESET_USER_SHARED_FACILITIES',
  'SharedFacilities/SET_FACILITY_BOOKING_COST',
  'UnitFinance/FETCH_REFUNDS_FINANCE_DATA',
  'UnitFinance/FETCH_UNIT_ORDERS',
  'UnitFinance/SET_REFUNDS_FINANCE_DATA',
  'UnitFinance/SET_UNIT_ORDERS',
  'UnitFinance/SET_REFUNDED_MODAL_VISIBILITY',
  'CreateRefundForm/SET_CREATE_REFUND_POPUP_VISIBILITY',
  'Notifications/FETCH_NOTIFICATION_MEDIA',
  'Notifications/SET_ACTIVE_NOTIFICATION_MEDIA',
  'Events/ADD_EVENT',
  'Events/UPDATE_ACTIVE_EVENT',
  'Events/ATTENDING_CALENDAR_EVENT',
  'Comments/RESET_COMMENTS',
  'HomeAssistant/SET_HOME_ASSISTANT_VISIBILITY',
  // Named nowhere: the units screen pages its own list.
  'StaffProperties/FETCH_ALL_STAFF_PROPERTIES',
  'StaffProperties/SET_STAFF_PROPERTIES',
  'Documents/SIGN_CONTRACT',
  'Documents/MARK_DOCUMENT_AS_SIGNED',
  'Channels/LEAVE_CHANNEL',
  'Channels/FETCH_PROJECT_CHANNEL_LIST',
  'Channels/FETCH_BANNED_USERS',
  'Channels/SET_PROJECT_CHANNEL_LIST',
  'Channels/UPDATE_CHANNEL_DATA',
  'Channels/SET_BANNED_USERS',
  'Channels/RESET_BANNED_USERS',
  'Channels/SET_FETCH_MESSAGES',
]

/** Registered members that no row addresses (Channels' members are rows of its own tables instead). */
const membersWithoutRows: Record<string, string[]> = {
  User: ['UPDATE_PASSWORD_EMAIL', 'UPDATE_FIRM', 'UPDATE_COUNTRY'],
  Viewport: ['RESET_VIEWPORT_STORE_STATE', 'SET_UPDATE_OVERLAY_VISIBILITY'],
  Loading: ['SET_LOADING_LOCK_STATUS', 'CANCEL_REQUEST'],
  UserWallet: ['ADD_USER_CREDIT_CARDS', 'DELETE_USER_CREDIT_CARDS'],
  Tickets: ['APPEND_TICKET'],
  TicketAttributes: ['RESET_TICKET_ATTRIBUTES_STORE_STATE'],
  Identities: ['RESET_IDENTITIES_STORE_STATE'],
  UnitFinance: ['SET_PERIODICAL_CHARGE_DATA'],
  Currencies: ['SET_CURRENCY', 'SET_CURRENCIES'],
  CreateRefundForm: ['TOGGLE_CREATE_REFUND_POPUP_VISIBILITY'],
}

/** The one mutation row that names an action: it is dispatched through ActionTypes. */
const mutationRowsNamingActions = ['UnitFinance/REMOVE_ONE_TIME_CHARGE']

/**
 * Actions and mutations stay in separate lists, because the kind of a row decides where its member
 * must be registered. The Channels rows come from their own two tables and are merged in here, so
 * the same checks cover them.
 */
const actionRows: string[] = [...Object.values(ActionTypes), ...Object.values(ChannelActions)]
const mutationRows: string[] = [...Object.values(MutationTypes), ...Object.values(ChannelMutations)]
const allRows = [...actionRows, ...mutationRows]

const definitions = appModules as unknown as Record<string, Module<unknown, unknown>>
/**
 * For 'Loading/CANCEL_REQUEST' this gives 'Loading', and memberOf gives 'CANCEL_REQUEST'.
 */
const moduleOf = (type: string) => type.split('/')[0]
const memberOf = (type: string) => type.split('/')[1]
/**
 * A module that is not registered, or has no actions, gives an empty list, so a lookup ends in a
 * failed expectation with its message instead of a TypeError.
 */
const actionsOf = (module: string) => Object.keys(definitions[module]?.actions ?? {})
const mutationsOf = (module: string) => Object.keys(definitions[module]?.mutations ?? {})
const hasMutation = (type: string) => mutationsOf(moduleOf(type)).includes(memberOf(type))

describe('type rows and registered modules', () => {
  it('name registered modules only, but for ConfirmPopup', () => {
    // The Set leaves one entry per module, however many rows name it. The exact comparison below
    // works both ways: a second unregistered module fails, and so does registering ConfirmPopup
    // while it is still expected here.
    const unknownModules = [...new Set(allRows.map(moduleOf))].filter((module) => !(module in appModules))
    expect(unknownModules).toEqual(['ConfirmPopup'])
  })

  it('list their exceptions correctly', () => {
    // An exception whose row was removed or renamed fails here, so the list cannot keep names that
    // no table has.
    for (const type of rowsWithoutMembers) expect(allRows, type).toContain(type)
    // The opposite rule for these: once a row is added for such a member, its entry has to be
    // taken out.
    for (const [module, members] of Object.entries(membersWithoutRows))
      for (const member of members)
        expect(allRows, `${module}/${member}`).not.toContain(`${module}/${member}`)
    for (const type of mutationRowsNamingActions) {
      // The type must stand in both tables, since the mutation row is answered by an action that
      // has an action row of its own.
      expect(mutationRows).toContain(type)
      expect(actionRows).toContain(type)
    }
  })

  describe.each(builtModules)('%s', (module) => {
    const ownRows = (rows: string[]) => rows.filter((type) => moduleOf(type) === module)

    it('answers every row with a member of the right kind', () => {
      for (const type of ownRows(actionRows)) {
        // The exception list is binding in both directions: an unlisted row needs its member, and
        // a listed row must have none. 'Camera/SET_PHOTO_RECIPIENT' is listed, so this passes just
        // as long as Camera registers no member of the row's kind under that name; once one is
        // built, the row has to leave the list.
        const expected = !rowsWithoutMembers.includes(type)
        expect(actionsOf(module).includes(memberOf(type)), `action ${type}`).toBe(expected)
      }
      for (const type of ownRows(mutationRows)) {
        // Only a row listed as naming an action is looked up among the actions; any other mutation
        // row needs a mutation, and an action of the same name does not count.
        const registered = mutationRowsNamingActions.includes(type) ? actionsOf(module) : mutationsOf(module)
        const expected = !rowsWithoutMembers.includes(type)
        expect(registered.includes(memberOf(type)), `mutation ${type}`).toBe(expected)
      }
    })

    it('registers no member without a row beyond the known ones', () => {
      // A module without an entry has no exemptions, so each of its members needs a row.
      const exempt = membersWithoutRows[module] ?? []
      // The row has to be of the member's own kind: an action found in the mutation tables alone
      // still fails.
      for (const member of actionsOf(module))
        if (!exempt.includes(member)) expect(actionRows, member).toContain(`${module}/${member}`)
      for (const member of mutationsOf(module))
        if (!exempt.includes(member)) expect(mutationRows, member).toContain(`${module}/${member}`)
      // Exempt members must really be registered, so an entry left behind after a member was
      // removed or renamed fails.
      for (const member of exempt) expect([...actionsOf(module), ...mutationsOf(module)]).toContain(member)
    })
  })
})

// With partialModules empty this yields no tests; listing a module there is enough to have its
// members and getters checked.
describe.each(Object.entries(partialModules))('%s, built in part', (module, { members, getters = [] }) => {
  it.each(members)("registers %s under its row, as the row's kind", (member) => {
    const type = `${module}/${member}`
    // Actions are looked up first, so a type in both tables counts as an action. 'no row' is
    // caught on the next line, ahead of the lookup that would otherwise search the mutations for
    // it.
    const kind = actionRows.includes(type) ? 'action' : mutationRows.includes(type) ? 'mutation' : 'no row'
    expect(kind, type).not.toBe('no row')
    expect(kind === 'action' ? actionsOf(module) : mutationsOf(module), type).toContain(member)
  })

  // Reported as skipped when no getters are listed, rather than passing with nothing checked.
  it.skipIf(getters.length === 0)('offers its getters by name', () => {
    const store = createAppStore(appModules as never, { bind: false })
    // The in operator asks for the name without evaluating the getter, so one that depends on
    // loaded data cannot throw here.
    for (const getter of getters) expect(`${module}/${getter}` in store.getters, getter).toBe(true)
  })
})

describe('like-named overlay types', () => {
  type State = Record<string, Record<string, unknown>>
  const freshStore = () => {
    const store = createAppStore(appModules as never)
    return { store, state: store.state as unknown as State }
  }

  it('SET_UPDATE_OVERLAY_VISIBILITY reaches UpdateOverlay and leaves Viewport alone', () => {
    const { store, state } = freshStore()
    // Copies the fields before the commit; a reference to state.Viewport would be compared with
    // itself and match whatever had changed.
    const viewport = { ...state.Viewport }
    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
    expect(state.UpdateOverlay.updateOverlayVisibility).toBe(true)
    // toBe compares by identity, so an array or object field that was replaced by an equal one
    // fails as well.
    for (const [field, value] of Object.entries(viewport)) expect(state.Viewport[field], field).toBe(value)
    // The guard lets the test hold whether or not Viewport has a field of this name; if it does,
    // the field must still be false.
    if ('updateOverlayVisibility' in state.Viewport)
      expect(state.Viewport.updateOverlayVisibility).toBe(false)
  })

  // Both modules have a field named globalOverlayVisibility, and the two types differ just by the
  // ending _STATUS. That is why this test and the next one check both fields: one must turn true
  // while the other stays false. The test is skipped if the module named in the row does not
  // register the mutation.
  it.skipIf(!hasMutation(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY))(
    'SET_GLOBAL_OVERLAY_VISIBILITY shows the content overlay of Viewport, not the global overlay',
    () => {
      const { store, state } = freshStore()
      store.commit(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY, true)
      expect(state.Viewport.globalOverlayVisibility).toBe(true)
      expect(state.GlobalOverlay.globalOverlayVisibility).toBe(false)
    },
  )

  it.skipIf(!hasMutation(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY_STATUS))(
    'SET_GLOBAL_OVERLAY_VISIBILITY_STATUS shows the global overlay, not the content overlay',
    () => {
      const { store, state } = freshStore()
      store.commit(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY_STATUS, true)
      expect(state.GlobalOverlay.globalOverlayVisibility).toBe(true)
      expect(state.Viewport.globalOverlayVisibility).toBe(false)
    },
  )
})
