/*
 * Gathers what the shell draws itself from into one store module: mutations write the fields, and
 * thin getters hand many of them out under other names. Sizes take their own path:
 * INITIALIZE_VIEWPORT measures at once and registers a resize listener that commits
 * SET_VIEWPORT_DETAILS again on each resize. The listener is kept outside the state, in a map
 * keyed by store, where the reset finds it to take it off the window. After a reset
 * INITIALIZE_VIEWPORT has to run again, or resizes no longer reach the store.
 */
import type { Store } from 'vuex'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { ErrorResponse } from '@/core/errors/ErrorResponse'
import type { DeviceInfo } from '@/core/native/device'
import type { GlobalOverlayComponent } from '@/core/enums'

/** The three named width ranges of the layout, in CSS pixels (nothing reads the names yet). */
export const VIEWPORT_BREAKPOINTS = {
  mobile: { min: 0, max: 767 },
  tablet: { min: 768, max: 991 },
  desktop: { min: 992, max: Infinity },
} as const

export type Breakpoint = keyof typeof VIEWPORT_BREAKPOINTS

/**
 * Compares with the lower bounds from the widest range down, so the max values play no part and a
 * fractional width between two ranges still gets a name: 767.5 is below 768 and gives 'mobile',
 * 991.5 gives 'tablet'.
 */
export function breakpointOf(width: number): Breakpoint {
  if (width >= VIEWPORT_BREAKPOINTS.desktop.min) return 'desktop'
  return width >= VIEWPORT_BREAKPOINTS.tablet.min ? 'tablet' : 'mobile'
}

export interface SetViewPayload {
  view: string
  viewMode?: string
  referer?: string
}

// The once-flag of INITIALIZE_VIEWPORT: one resize listener per store, however often it runs.
const resizeListeners = new WeakMap<object, () => void>()

/** The shell's view state: view and header, bottom bar, overlays, the error queue, device and sizes. */
export class ViewportModule extends StoreModule {
  isRequireAutoHeight = false
  /**
   * The page's size as last measured; 0 until SET_VIEWPORT_DETAILS first runs.
   */
  width = 0
  height = 0
  deviceWidth = 0
  deviceHeight = 0
  isShelfVisible = false
  headerTextContent = ''
  /**
   * Starts as '' but may be set to null, so readers have to expect both.
   */
  rightHeaderButtonKey: string | null = ''
  leftHeaderButtonKey: string | null = ''
  view = ''
  viewMode = ''
  referer = ''
  searchFieldVisible = false
  deviceInfo: DeviceInfo | null = null
  bottomMenuVisible = false
  isTermsVisible = false
  updateOverlayVisibility = false
  globalOverlayVisibility = false
  /**
   * Typed as true or null, so a comparison with false would never match.
   */
  globalOverlayWasOpenedLocally: true | null = null
  globalOverlayComponent: GlobalOverlayComponent | null = null
  setPinDialogVisible = false
  /**
   * A queue: entries join at the end, and the one at index 0 is current.
   */
  errorMessages: ErrorResponse[] = []
  bottomNavigationCloseButton = ''
  addButtonAction = ''

  get getIsRequireAutoHeight() {
    return this.isRequireAutoHeight
  }
  get getBottomNavigationCloseButton() {
    return this.bottomNavigationCloseButton
  }
  get termsVisible() {
    return this.isTermsVisible
  }
  get isSearchFieldVisible() {
    return this.searchFieldVisible
  }
  get shelfVisible() {
    return this.isShelfVisible
  }
  get headerText() {
    return this.headerTextContent
  }
  get leftHeaderButton() {
    return this.leftHeaderButtonKey
  }
  get rightHeaderButton() {
    return this.rightHeaderButtonKey
  }
  get getCurrentView() {
    // A new object on each evaluation, so writing to it does not reach the state; go through
    // SET_VIEW or SET_VIEW_MODE.
    return { view: this.view, viewMode: this.viewMode, referer: this.referer }
  }
  /** The screen's size, not the page's. */
  get viewportSize() {
    return { width: this.deviceWidth, height: this.deviceHeight }
  }
  get errorDialogVisible() {
    return this.errorMessages.length > 0
  }
  get currentErrorMessage(): string | null {
    // The length check comes first because reading message from a missing entry would throw.
    return this.errorMessages.length === 0 ? null : this.errorMessages[0].message
  }
  get setPinVisible() {
    return this.setPinDialogVisible
  }
  get getUpdateOverlayVisibility() {
    return this.updateOverlayVisibility
  }
  get getGlobalOverlayVisibility() {
    return this.globalOverlayVisibility
  }
  get getGlobalOverlayComponent() {
    return this.globalOverlayComponent
  }
  get getGlobalOverlayWasOpenedLocally() {
    return this.globalOverlayWasOpenedLocally
  }
  get getAddButtonAction() {
    return this.addButtonAction
  }

  SET_VIEW({ view, viewMode, referer }: SetViewPayload) {
    this.view = view
    // An omitted field is emptied, so nothing of the previous screen lingers: after { view:
    // 'Orders', viewMode: 'Detail' }, committing { view: 'Documents' } leaves viewMode at ''.
    this.viewMode = viewMode ?? ''
    this.referer = referer ?? ''
  }
  SET_VIEW_MODE(viewMode: string) {
    this.viewMode = viewMode
  }
  SET_HEADER_TEXT(text: string) {
    this.headerTextContent = text
  }
  SET_LEFT_HEADER_BUTTON(key: string | null) {
    this.leftHeaderButtonKey = key
  }
  SET_RIGHT_HEADER_BUTTON(key: string | null) {
    this.rightHeaderButtonKey = key
  }
  SET_BOTTOM_MENU_VISIBILITY(visible: boolean) {
    this.bottomMenuVisible = visible
  }
  /** Sets the given value; it does not invert. */
  TOGGLE_SEARCH_FIELD(visible: boolean) {
    this.searchFieldVisible = visible
  }
  SET_SHELF_VISIBILITY(visible: boolean) {
    this.isShelfVisible = visible
  }
  SET_VIEWPORT_DETAILS() {
    const root = document.documentElement
    this.width = root.clientWidth
    this.height = root.clientHeight
    this.deviceWidth = window.screen.width
    this.deviceHeight = window.screen.height
  }
  SET_DEVICE_INFO(info: DeviceInfo) {
    this.deviceInfo = info
  }
  ADD_ERROR_RESPONSE(entry: ErrorResponse) {
    this.errorMessages.push(entry)
  }
  DISMISS_CURRENT_ERROR_MESSAGE() {
    // The next entry, if there is one, becomes the current message; on an empty array shift()
    // changes nothing.
    this.errorMessages.shift()
  }
  SHOW_TERMS() {
    this.isTermsVisible = true
  }
  DISMISS_TERMS() {
    this.isTermsVisible = false
  }
  /**
   * Serves for hiding as well: without a value it shows the dialog, with false it closes it.
   */
  SHOW_SET_PIN(visible = true) {
    this.setPinDialogVisible = visible
  }
  SET_BOTTOM_NAVIGATION_CLOSE_BUTTON(key: string) {
    this.bottomNavigationCloseButton = key
  }
  SET_GLOBAL_OVERLAY_COMPONENT(component: GlobalOverlayComponent | null) {
    this.globalOverlayComponent = component
  }
  SET_GLOBAL_OVERLAY_VISIBILITY(visible: boolean) {
    this.globalOverlayVisibility = visible
  }
  SET_GLOBAL_OVERLAY_WAS_OPENED_LOCALLY(value: true | null) {
    this.globalOverlayWasOpenedLocally = value
  }
  SET_ADD_ACTION_BUTTON(type: string) {
    this.addButtonAction = type
  }
  /** No type addresses it: the update overlay's flag lives in the UpdateOverlay module. */
  SET_UPDATE_OVERLAY_VISIBILITY(visible: boolean) {
    this.updateOverlayVisibility = visible
  }
  RESET_VIEWPORT_STORE_STATE() {
    resetState(this, new ViewportModule())
    const store = this.$store as object | null
    const listener = store && resizeListeners.get(store)
    if (listener) {
      // The window lets go of a listener only when given the same function object, hence the
      // stored reference. Deleting the entry matters as much: while it is there,
      // INITIALIZE_VIEWPORT takes the listener for registered and adds none.
      window.removeEventListener('resize', listener)
      resizeListeners.delete(store)
    }
  }

  async INITIALIZE_VIEWPORT() {
    const store = this.$store as Store<unknown>
    if (!resizeListeners.has(store)) {
      const listener = () => store.commit(MutationTypes.SET_VIEWPORT_DETAILS)
      resizeListeners.set(store, listener)
      window.addEventListener('resize', listener)
    }
    // Stands outside the guard, so each call measures at once; the listener alone would leave the
    // sizes as they are until the next resize.
    store.commit(MutationTypes.SET_VIEWPORT_DETAILS)
  }
  async SHOW_SHELF() {
    this.$store.commit(MutationTypes.SET_SHELF_VISIBILITY, true)
  }
  async HIDE_SHELF() {
    this.$store.commit(MutationTypes.SET_SHELF_VISIBILITY, false)
  }
}

export default defineModule(ViewportModule, {
  mutations: [
    'SET_VIEW',
    'SET_VIEW_MODE',
    'SET_HEADER_TEXT',
    'SET_LEFT_HEADER_BUTTON',
    'SET_RIGHT_HEADER_BUTTON',
    'SET_BOTTOM_MENU_VISIBILITY',
    'TOGGLE_SEARCH_FIELD',
    'SET_SHELF_VISIBILITY',
    'SET_VIEWPORT_DETAILS',
    'SET_DEVICE_INFO',
    'ADD_ERROR_RESPONSE',
    'DISMISS_CURRENT_ERROR_MESSAGE',
    'SHOW_TERMS',
    'DISMISS_TERMS',
    'SHOW_SET_PIN',
    'SET_BOTTOM_NAVIGATION_CLOSE_BUTTON',
    'SET_GLOBAL_OVERLAY_COMPONENT',
    'SET_GLOBAL_OVERLAY_VISIBILITY',
    'SET_GLOBAL_OVERLAY_WAS_OPENED_LOCALLY',
    'SET_ADD_ACTION_BUTTON',
    'SET_UPDATE_OVERLAY_VISIBILITY',
    'RESET_VIEWPORT_STORE_STATE',
  ],
  actions: ['INITIALIZE_VIEWPORT', 'SHOW_SHELF', 'HIDE_SHELF'],
})
