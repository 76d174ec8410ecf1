/*
 * Exercises the Viewport module through a real store that holds this module alone. The tests
 * commit and dispatch by the type tables, then read the namespaced getters, or the raw state for
 * fields such as width that have no getter. They pin down rules that callers depend on: SET_VIEW
 * empties omitted fields, a store gets one resize listener, and errors leave the queue in the
 * order they came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { ErrorResponse } from '@/core/errors/ErrorResponse'
import { ViewMode, ViewName } from '@/core/enums'
import Viewport from './Viewport'

const setup = () => createAppStore({ Viewport } as never, { bind: false })
type ViewportState = {
  width: number
  height: number
  bottomMenuVisible: boolean
  searchFieldVisible: boolean
}
const state = (store: ReturnType<typeof setup>) =>
  (store.state as never as { Viewport: ViewportState }).Viewport

// Puts the spied functions and size getters back, so faked sizes and the count of addEventListener
// calls end with the test that set them up.
afterEach(() => vi.restoreAllMocks())

describe('Viewport', () => {
  it('takes what a screen sets on entry: view, view mode, header text, buttons and bottom bar', () => {
    const store = setup()
    store.commit(MutationTypes.SET_VIEW, { view: ViewName.Wallet, viewMode: ViewMode.Wallet.PaymentMethods })
    store.commit(MutationTypes.SET_HEADER_TEXT, 'Wallet')
    store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, 'BackButton')
    store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, null)
    store.commit(MutationTypes.SET_BOTTOM_MENU_VISIBILITY, true)
    expect(store.getters['Viewport/getCurrentView']).toEqual({
      view: 'Wallet',
      viewMode: 'PaymentMethods',
      referer: '',
    })
    expect(store.getters['Viewport/headerText']).toBe('Wallet')
    expect(store.getters['Viewport/leftHeaderButton']).toBe('BackButton')
    expect(store.getters['Viewport/rightHeaderButton']).toBeNull()
    expect(state(store).bottomMenuVisible).toBe(true)
  })

  it.each([
    [{ view: 'Documents' }, { view: 'Documents', viewMode: '', referer: '' }],
    [{ view: ViewName.Home }, { view: 'home', viewMode: '', referer: '' }],
    [
      { view: 'Orders', viewMode: 'Detail', referer: 'bookedFacility' },
      { view: 'Orders', viewMode: 'Detail', referer: 'bookedFacility' },
    ],
  ])('SET_VIEW %o empties what it does not name', (payload, expected) => {
    const store = setup()
    // Fills all three fields first, so that an omitted one has something to lose; on a fresh store
    // '' would come out even if SET_VIEW left the field alone.
    store.commit(MutationTypes.SET_VIEW, { view: 'Orders', viewMode: 'Detail', referer: 'bookedFacility' })
    store.commit(MutationTypes.SET_VIEW, payload)
    expect(store.getters['Viewport/getCurrentView']).toEqual(expected)
  })

  it('SET_VIEW_MODE keeps view and referer; TOGGLE_SEARCH_FIELD sets rather than inverts', () => {
    const store = setup()
    store.commit(MutationTypes.SET_VIEW, { view: 'Orders', viewMode: 'Detail', referer: 'bookedFacility' })
    store.commit(MutationTypes.SET_VIEW_MODE, 'Other')
    expect(store.getters['Viewport/getCurrentView']).toEqual({
      view: 'Orders',
      viewMode: 'Other',
      referer: 'bookedFacility',
    })
    store.commit(MutationTypes.TOGGLE_SEARCH_FIELD, true)
    // The second identical commit is the point: a mutation that inverts would be back at false
    // here.
    store.commit(MutationTypes.TOGGLE_SEARCH_FIELD, true)
    expect(store.getters['Viewport/isSearchFieldVisible']).toBe(true)
  })

  it('registers one resize listener however often it is initialised, and re-measures each time', async () => {
    const add = vi.spyOn(window, 'addEventListener')
    const store = setup()
    const measured: string[] = []
    // Subscribers are called after each mutation, so the list gains one type per measurement, in
    // order.
    store.subscribe((m) => measured.push(m.type))
    await store.dispatch(ActionTypes.INITIALIZE_VIEWPORT)
    await store.dispatch(ActionTypes.INITIALIZE_VIEWPORT)
    await store.dispatch(ActionTypes.INITIALIZE_VIEWPORT)
    // Three dispatches give one 'resize' registration but three commits: the listener is guarded
    // per store, the measurement is not. The filter keeps listeners for other event types out of
    // the count.
    expect(add.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1)
    expect(measured).toEqual(Array(3).fill(MutationTypes.SET_VIEWPORT_DETAILS))

    measured.length = 0
    // dispatchEvent runs listeners synchronously, so the commit is already recorded on the next
    // line; a single entry shows that this store is measured once per resize.
    window.dispatchEvent(new Event('resize'))
    expect(measured).toEqual([MutationTypes.SET_VIEWPORT_DETAILS])
  })

  it('reports the screen size apart from the page size', () => {
    // The four faked values all differ, so swapping page with screen or width with height would
    // show; 390.5 also proves that nothing is rounded.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390.5)
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(700)
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(1920)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(1080)
    const store = setup()
    store.commit(MutationTypes.SET_VIEWPORT_DETAILS)
    expect(store.getters['Viewport/viewportSize']).toEqual({ width: 1920, height: 1080 })
    expect([state(store).width, state(store).height]).toEqual([390.5, 700])
  })

  it('keeps the error queue oldest first and dismisses its head', () => {
    const store = setup()
    expect(store.getters['Viewport/currentErrorMessage']).toBeNull()
    // Dismissing on an empty queue has to leave it empty without throwing.
    store.commit(MutationTypes.DISMISS_CURRENT_ERROR_MESSAGE)
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)

    store.commit(MutationTypes.ADD_ERROR_RESPONSE, new ErrorResponse(422, 'first'))
    store.commit(MutationTypes.ADD_ERROR_RESPONSE, new ErrorResponse(500, 'second'))
    expect(store.getters['Viewport/currentErrorMessage']).toBe('first')
    store.commit(MutationTypes.DISMISS_CURRENT_ERROR_MESSAGE)
    expect(store.getters['Viewport/currentErrorMessage']).toBe('second')
    store.commit(MutationTypes.DISMISS_CURRENT_ERROR_MESSAGE)
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
  })

  it('SHOW_SET_PIN without a payload shows the view; the shelf actions set its flag', async () => {
    const store = setup()
    // With no payload the mutation's default parameter supplies true.
    store.commit(MutationTypes.SHOW_SET_PIN)
    expect(store.getters['Viewport/setPinVisible']).toBe(true)
    await store.dispatch(ActionTypes.SHOW_SHELF)
    expect(store.getters['Viewport/shelfVisible']).toBe(true)
    await store.dispatch(ActionTypes.HIDE_SHELF)
    expect(store.getters['Viewport/shelfVisible']).toBe(false)
  })
})
