/*
 * Tests the shell's visibility flags in a store built from all of the app's modules, so type rows,
 * registration and getters are checked together. The cases cover the starting values, setting each
 * flag, unknown overlay names and what outlives a reset. The last one finds the resets by name
 * pattern in the module definitions, so one added later under that pattern is included without a
 * change here.
 */
import { describe, expect, it } from 'vitest'
import { appModules } from '@/appModules'
import { createAppStore } from './createAppStore'
import { MutationTypes } from './types/MutationTypes'

type State = Record<string, Record<string, unknown>>

function makeStore() {
  const store = createAppStore(appModules as never)
  return { store, state: store.state as unknown as State }
}

describe('one-flag shell modules', () => {
  it('start hidden, with the pay-page flag never set', () => {
    const { store, state } = makeStore()
    expect(store.getters['Overlays/getAccountSwitcherVisibility']).toBe(false)
    expect(state.UpdateOverlay.updateOverlayVisibility).toBe(false)
    expect(store.getters['OrderDetails/getShowPayPageStatus']).toBeNull()
    expect(store.getters['IssueReport/getReportIssueOverlayVisibility']).toBe(false)
  })

  it('set each flag through its mutation', () => {
    const { store, state } = makeStore()
    store.commit(MutationTypes.SET_OVERLAY_VISIBILITY, {
      overlay: 'accountSwitcherVisibility',
      visibility: true,
    })
    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
    // Commits false on purpose: this flag starts as null, so reading false afterwards proves that
    // the value was stored and that 'set to hidden' differs from 'never set'.
    store.commit(MutationTypes.SET_SHOW_PAYMENT_PAGE_STATUS, false)
    store.commit(MutationTypes.SET_REPORT_ISSUE_OVERLAY_VISIBILITY, true)
    expect(store.getters['Overlays/getAccountSwitcherVisibility']).toBe(true)
    expect(state.UpdateOverlay.updateOverlayVisibility).toBe(true)
    expect(store.getters['OrderDetails/getShowPayPageStatus']).toBe(false)
    expect(store.getters['IssueReport/getReportIssueOverlayVisibility']).toBe(true)
  })

  it('ignore an overlay name that is not one of the flags', () => {
    const { store, state } = makeStore()
    // Every plain object inherits 'constructor', so a check with the in operator would let it
    // through; the module's own list of names does not.
    store.commit(MutationTypes.SET_OVERLAY_VISIBILITY, { overlay: 'constructor', visibility: true })
    store.commit(MutationTypes.SET_OVERLAY_VISIBILITY, { overlay: 'somethingElse', visibility: true })
    expect({ ...state.Overlays }).toEqual({ accountSwitcherVisibility: false })
  })

  it('hide the account switcher and the issue report on any reset, keeping the update and pay-page flags', () => {
    const { store, state } = makeStore()
    store.commit(MutationTypes.SET_OVERLAY_VISIBILITY, {
      overlay: 'accountSwitcherVisibility',
      visibility: true,
    })
    store.commit(MutationTypes.SET_UPDATE_OVERLAY_VISIBILITY, true)
    store.commit(MutationTypes.SET_SHOW_PAYMENT_PAGE_STATUS, true)
    store.commit(MutationTypes.SET_REPORT_ISSUE_OVERLAY_VISIBILITY, true)

    // Every reset the store has: a superset of those that log-out and the identity switch commit.
    for (const [module, definition] of Object.entries(appModules))
      for (const name of Object.keys(definition.mutations ?? {}))
        if (/^RESET_\w+_STORE_STATE$/.test(name)) store.commit(`${module}/${name}`)

    expect(store.getters['Overlays/getAccountSwitcherVisibility']).toBe(false)
    expect(store.getters['IssueReport/getReportIssueOverlayVisibility']).toBe(false)
    // Neither of these modules registers a mutation that fits the pattern, so the loop passes them
    // by and both flags stay true.
    expect(state.UpdateOverlay.updateOverlayVisibility).toBe(true)
    expect(store.getters['OrderDetails/getShowPayPageStatus']).toBe(true)
  })
})
