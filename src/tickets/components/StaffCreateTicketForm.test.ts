/*
 * Mounts the real ticket form as if on a phone and checks how it deals with the keyboard and the
 * camera. The native services are replaced by fakes that record calls, and the store by fixed
 * getters with a spy for dispatch. Platform, fakes and store have to be in place before mounting,
 * because the form uses them as it starts. Each test then fires events by hand, flushes pending
 * promises and looks at the page or the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createStore } from 'vuex'
import { cameraService } from '@/core/native/camera'
import { keyboardService, type KeyboardEventName } from '@/core/native/keyboard'
import { setPlatformOverride } from '@/core/native/platform'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { defineValidationRules } from '@/core/validation/rules'
import StaffCreateTicketForm from './StaffCreateTicketForm.vue'

/**
 * The getters are registered at the root under names containing a slash, which is how Vuex exposes
 * getters of namespaced modules, so lookups by full name work without real modules.
 */
function fakeStore() {
  const dispatch = vi.fn(async () => undefined)
  const store = createStore({
    getters: {
      'User/userIsLoggedIn': () => true,
      'User/getUserId': () => 103,
      'Projects/allProjects': () => [],
      'Tickets/getTicketAllStates': () => [{ id: 1, key: 'new', label: 'New' }],
      'Tickets/getAddTicketProperties': () => [],
      'Tickets/getAddTicketReceivers': () => [],
      'Tickets/getTicketRoleAssignee': () => [],
      'TicketAttributes/getTicketAllTypes': () => [],
      'TicketAttributes/getTicketAllCategories': () => [],
    },
  })
  // The store has no actions, so the spy takes the place of dispatch and resolves to undefined for
  // whatever type the form asks.
  store.dispatch = dispatch as never
  return { store, dispatch }
}

function fakeKeyboard() {
  const handlers = new Map<KeyboardEventName, () => void>()
  const removed: KeyboardEventName[] = []
  const keyboard = {
    addListener: vi.fn(async (event: KeyboardEventName, handler: () => void) => {
      // One handler is kept per event, so a later registration for the same event replaces the
      // earlier one in the map.
      handlers.set(event, handler)
      // The event name is noted only when the returned handle is removed, which lets a test prove
      // that the form released its listener.
      return { remove: async () => void removed.push(event) }
    }),
    hide: vi.fn(async () => undefined),
    setAccessoryBarVisible: vi.fn(async () => undefined),
  }
  overrideNativeService(keyboardService, keyboard)
  return { keyboard, handlers, removed }
}

// Runs once while the file loads, so the rules exist before a form is mounted.
defineValidationRules()

afterEach(() => {
  setPlatformOverride(null)
  clearNativeOverrides()
  // Forms are attached to the real body, so leftovers would otherwise be visible to the next test.
  document.body.innerHTML = ''
})

const mountForm = (store: ReturnType<typeof fakeStore>['store']) =>
  mount(StaffCreateTicketForm, { attachTo: document.body, global: { plugins: [Quasar, store] } })

describe('StaffCreateTicketForm on a phone', () => {
  it('asks for the types, follows the keyboard and gives its listeners back when it closes', async () => {
    setPlatformOverride('ios')
    const { keyboard, handlers, removed } = fakeKeyboard()
    const { store, dispatch } = fakeStore()
    const wrapper = mountForm(store)
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('TicketAttributes/FETCH_TICKET_ALL_TYPES')
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith(true)
    // Looks the footer up on each call, so an element replaced by a new render is not checked in
    // its old state.
    const footer = () => wrapper.find('.dvo-create-ticket__footer').element as HTMLElement
    // If the form never registered this handler, the call does nothing and the next expectation
    // fails.
    handlers.get('keyboardDidShow')?.()
    await flushPromises()
    expect(footer().style.display).toBe('none')
    handlers.get('keyboardDidHide')?.()
    await flushPromises()
    expect(footer().style.display).toBe('')
    wrapper.unmount()
    await flushPromises()
    // Sorted because the order of removal does not matter; the exact list also shows that each
    // listener was removed once.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow'])
  })

  it('asks the camera for a photo at quality 90 without editing, the source left to the user', async () => {
    setPlatformOverride('android')
    fakeKeyboard()
    // Throwing stands for a user who cancels, so one click tests both the options passed and the
    // outcome without a photo.
    const getPhoto = vi.fn(async () => {
      throw new Error('cancelled')
    })
    overrideNativeService(cameraService, { getPhoto })
    const { store } = fakeStore()
    const wrapper = mountForm(store)
    await wrapper.find('[data-test="create-ticket-attach"]').trigger('click')
    await flushPromises()
    expect(getPhoto).toHaveBeenCalledWith({ source: 'prompt', quality: 90, allowEditing: false })
    // A cancelled camera attaches nothing.
    expect(wrapper.find('[data-test="create-ticket-images"]').exists()).toBe(false)
  })
})
