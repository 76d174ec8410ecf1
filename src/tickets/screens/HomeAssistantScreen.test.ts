/*
 * Mounts the assistant screen on a real store with dispatch replaced, and checks its effect on the
 * app shell, its keyboard handling and its silence while signed out. A fake keyboard service
 * captures the listeners so that a test can fire them by hand. Two further groups test the report
 * button rule and the catalogue search as plain functions.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import { keyboardService, type KeyboardApi } from '@/core/native/keyboard'
import Viewport from '@/core/store/modules/Viewport'
import IssueReport from '@/core/store/modules/IssueReport'
import { mountKit } from '@/ui/testing/mountKit'
import HomeAssistant from '@/tickets/store/HomeAssistant'
import UserTicketsAttributes from '@/tickets/store/UserTicketsAttributes'
import HomeAssistantScreen from './HomeAssistantScreen.vue'
import { reportButtonHidden } from '@/tickets/components/assistant/reportButton'
import { searchCatalogue } from '@/tickets/components/assistant/catalogueText'

// Overrides live outside a single test, so they are cleared to keep the fake keyboard from
// reaching the next one.
afterEach(() => clearNativeOverrides())

/**
 * Installs a fake keyboard that keeps each handler by event name and notes which ones are removed.
 * Call it before mounting, so the screen finds the fake when it registers.
 */
function phoneKeyboard() {
  const handlers: Record<string, () => void> = {}
  const removed: string[] = []
  const keyboard: KeyboardApi = {
    addListener: vi.fn(async (event, handler) => {
      handlers[event] = handler
      return { remove: async () => void removed.push(event) }
    }),
    hide: vi.fn(async () => undefined),
    setAccessoryBarVisible: vi.fn(async () => undefined),
  }
  overrideNativeService(keyboardService, keyboard)
  return { handlers, removed }
}

function screenStore(platform: string) {
  const store = createAppStore({ Viewport, HomeAssistant, UserTicketsAttributes, IssueReport } as never, {
    bind: false,
  })
  // No action runs, so nothing is requested; the spy also lets a test assert that nothing was
  // dispatched.
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  // The platform is set before the screen mounts, as it decides whether keyboard listeners are
  // added.
  store.commit('Viewport/SET_DEVICE_INFO', { platform })
  return store
}

describe('HomeAssistantScreen', () => {
  it('sets no header text, header buttons or bottom-bar visibility of its own', async () => {
    const store = screenStore('web')
    store.commit('Viewport/SET_HEADER_TEXT', 'Tickets')
    store.commit('Viewport/SET_LEFT_HEADER_BUTTON', 'StaffBackButton')
    store.commit('Viewport/SET_RIGHT_HEADER_BUTTON', 'UserProfileButton')
    store.commit('Viewport/SET_BOTTOM_MENU_VISIBILITY', false)
    // Picks just the four shell values, so other viewport changes cannot fail the comparison.
    const shell = () => {
      const viewport = (store.state as never as { Viewport: Record<string, unknown> }).Viewport
      const { headerTextContent, leftHeaderButtonKey, rightHeaderButtonKey, bottomMenuVisible } = viewport
      return { headerTextContent, leftHeaderButtonKey, rightHeaderButtonKey, bottomMenuVisible }
    }
    const before = shell()
    mountKit(HomeAssistantScreen, {}, store as never)
    await flushPromises()
    expect(shell()).toEqual(before)
  })

  it('on a phone hides the footer while the keyboard is up, and gives its listeners back when it closes', async () => {
    const { handlers, removed } = phoneKeyboard()
    const { wrapper } = mountKit(HomeAssistantScreen, {}, screenStore('ios') as never)
    // Registration is asynchronous; without this wait the handlers might not be there to call.
    await flushPromises()
    const footer = () => wrapper.find('[data-test="assistant-footer"]')
    expect(footer().exists()).toBe(true)
    handlers.keyboardDidShow()
    await flushPromises()
    expect(footer().exists()).toBe(false)
    handlers.keyboardDidHide()
    await flushPromises()
    expect(footer().exists()).toBe(true)
    wrapper.unmount()
    // Listener removal returns promises, so it may finish only after the unmount itself.
    await flushPromises()
    // Sorted because the order of removal does not matter.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow'])
  })

  it('in a browser listens for no keyboard, and asks for nothing while nobody is signed in', async () => {
    const { handlers } = phoneKeyboard()
    const store = screenStore('web')
    const { wrapper } = mountKit(HomeAssistantScreen, {}, store as never)
    await flushPromises()
    // The fake keyboard is installed here too, so an empty record shows that the screen never
    // registered.
    expect(handlers).toEqual({})
    expect(store.dispatch).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('the report button', () => {
  it.each([
    [{ report_button_disabled: 1 }, { reportButtonDisabled: false }, true],
    [{ report_button_disabled: 1 }, null, true],
    [{ report_button_disabled: 0 }, { reportButtonDisabled: true }, true],
    [{}, { reportButtonDisabled: true }, true],
    [{ report_button_disabled: 0 }, { reportButtonDisabled: false }, false],
    [null, null, false],
  ])('corporation %o, project %o: hidden %s', (corporation, project, hidden) => {
    // Either side can hide the button: the corporation by a 1, the project by true. Missing
    // objects or fields do not hide it.
    expect(reportButtonHidden(corporation, project)).toBe(hidden)
  })
})

describe('searching the catalogue', () => {
  // Gives an item one description per text, so a match in any language can be tested, as 'huSLEJE'
  // does with the second one.
  const item = (...texts: string[]) => ({ descriptions: texts.map((description) => ({ description })) })
  const items = [
    item('Current rent', 'Husleje'),
    item('RENTAL'),
    item('A (b)'),
    item('C++ and ?'),
    item('Affald'),
  ]

  it.each([
    ['', []],
    ['   ', []],
    ['rent', [0, 1]],
    ['rental ', []],
    ['(', [2]],
    ['?', [3]],
    ['++', [3]],
    ['.*', []],
    ['huSLEJE', [0]],
  ])('"%s" finds %o', (text, found) => {
    // Found indexes are mapped back to items in catalogue order. Case is ignored and '.*' is plain
    // text, not a pattern. Blank input finds nothing, yet the trailing space in 'rental ' counts,
    // so 'RENTAL' does not match.
    expect(searchCatalogue(items, text)).toEqual(found.map((i) => items[i]))
  })
})
