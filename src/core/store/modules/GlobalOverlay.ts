/*
 * Holds what the overlay shows and whether it is shown, as two separate values that can be set
 * independently. The submit actions only pass their argument on as a commit, so a caller that
 * opens the overlay has to submit both the configuration and the visibility, in the order it
 * needs.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'

/** What the global overlay shows; an absent or empty field is a part that is not shown. */
export interface GlobalOverlayConfig {
  title?: string
  leftButtonComponent?: string
  rightButtonComponent?: string
  footerComponent?: string
  pageComponent?: string
  dialogClasses?: string
}

/** Configuration and visibility of the maximized global overlay. */
export class GlobalOverlayModule extends StoreModule {
  globalOverlayVisibility = false
  globalOverlayConfig: GlobalOverlayConfig = {}

  get getGlobalOverlayConfig() {
    return this.globalOverlayConfig
  }

  SET_GLOBAL_OVERLAY_CONFIG(config: GlobalOverlayConfig) {
    // Replaces the whole configuration, so fields absent from the new one are gone. The shallow
    // copy keeps the caller's object out of the state, and null or undefined becomes an empty
    // configuration.
    this.globalOverlayConfig = { ...(config ?? {}) }
  }
  SET_GLOBAL_OVERLAY_VISIBILITY(visible: boolean) {
    this.globalOverlayVisibility = visible
  }
  RESET_GLOBAL_OVERLAY_STORE_STATE() {
    // A new module instance supplies the defaults: hidden, with an empty configuration.
    resetState(this, new GlobalOverlayModule())
  }

  async SUBMIT_GLOBAL_OVERLAY_CONFIG(config: GlobalOverlayConfig) {
    this.$store.commit(MutationTypes.SET_GLOBAL_OVERLAY_CONFIG, config)
  }
  async SUBMIT_GLOBAL_OVERLAY_VISIBILITY(visible: boolean) {
    this.$store.commit(MutationTypes.SET_GLOBAL_OVERLAY_VISIBILITY_STATUS, visible)
  }
}

export default defineModule(GlobalOverlayModule, {
  mutations: [
    'SET_GLOBAL_OVERLAY_CONFIG',
    'SET_GLOBAL_OVERLAY_VISIBILITY',
    'RESET_GLOBAL_OVERLAY_STORE_STATE',
  ],
  actions: ['SUBMIT_GLOBAL_OVERLAY_CONFIG', 'SUBMIT_GLOBAL_OVERLAY_VISIBILITY'],
})
