/*
 * Drives the overlay's open and close calls from a mounted component through a store that holds
 * the overlay module, then checks both the mutations committed and the state left behind. The
 * setup function builds a fresh store and component for each test and records every mutation, so
 * the tests can compare the order of commits and not just the result. No overlay is rendered here;
 * its configuration and visibility are read from the store.
 */
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { GlobalOverlayMixin } from '@/core/mixins/GlobalOverlayMixin'
import GlobalOverlay from './GlobalOverlay'

const Opener = defineComponent({ mixins: [GlobalOverlayMixin], template: '<div />' })

function setup() {
  const store = createAppStore({ GlobalOverlay } as never, { bind: false })
  const steps: [string, unknown][] = []
  // Vuex calls a subscriber after each mutation, so the pairs of type and payload stand in commit
  // order.
  store.subscribe((m) => steps.push([m.type, m.payload]))
  const vm = mount(Opener, { global: { plugins: [store], mocks: { $store: store } } }).vm
  // Reads the state anew at each call, so an assertion after a later commit sees the current
  // value.
  const overlay = () => store.state as never as { GlobalOverlay: { globalOverlayVisibility: boolean } }
  return { store, steps, vm, overlay }
}

const createTicket = {
  title: 'Create ticket',
  leftButtonComponent: 'GlobalOverlayEmptyButton',
  rightButtonComponent: 'GlobalOverlayCloseButton',
  pageComponent: 'StaffCreateTicketForm',
}

describe('GlobalOverlay', () => {
  it('opens with the configuration before the visibility, and closes by clearing it first', async () => {
    const { store, steps, vm, overlay } = setup()
    await vm.openGlobalOverlay(createTicket)
    expect(store.getters['GlobalOverlay/getGlobalOverlayConfig']).toEqual(createTicket)
    expect(overlay().GlobalOverlay.globalOverlayVisibility).toBe(true)

    await vm.closeGlobalOverlay()
    // The full list fixes the order as well as the values: the configuration is in place before
    // the overlay becomes visible, and closing empties it before the flag goes false.
    expect(steps).toEqual([
      [MutationTypes.SET_GLOBAL_OVERLAY_CONFIG, createTicket],
      [MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY_STATUS, true],
      [MutationTypes.SET_GLOBAL_OVERLAY_CONFIG, {}],
      [MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY_STATUS, false],
    ])
    expect(store.getters['GlobalOverlay/getGlobalOverlayConfig']).toEqual({})
    expect(overlay().GlobalOverlay.globalOverlayVisibility).toBe(false)
  })

  it('replaces the whole configuration, and its reset hides the overlay', async () => {
    const { store, vm, overlay } = setup()
    await vm.openGlobalOverlay(createTicket)
    // This second configuration has no title or button fields, so a merge with the first would
    // leave "Create ticket" behind and fail the comparison.
    await vm.openGlobalOverlay({
      pageComponent: 'StaffCreateTicketNote',
      dialogClasses: 'dvo-global-dialog-slider',
    })
    expect(store.getters['GlobalOverlay/getGlobalOverlayConfig']).toEqual({
      pageComponent: 'StaffCreateTicketNote',
      dialogClasses: 'dvo-global-dialog-slider',
    })
    store.commit(MutationTypes.RESET_GLOBAL_OVERLAY_STORE_STATE)
    expect(overlay().GlobalOverlay.globalOverlayVisibility).toBe(false)
    expect(store.getters['GlobalOverlay/getGlobalOverlayConfig']).toEqual({})
  })
})
