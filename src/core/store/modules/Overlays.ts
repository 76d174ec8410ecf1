import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

const overlayFlags = ['accountSwitcherVisibility'] as const
type OverlayFlag = (typeof overlayFlags)[number]

export interface OverlayVisibilityPayload {
  overlay: string
  visibility: boolean
}

/** Named shell overlay flags; the account switcher is the only one. */
export class OverlaysModule extends StoreModule {
  accountSwitcherVisibility = false

  get getAccountSwitcherVisibility(): boolean {
    return this.accountSwitcherVisibility
  }

  SET_OVERLAY_VISIBILITY({ overlay, visibility }: OverlayVisibilityPayload) {
    // An unknown name is ignored rather than growing the state with a flag nothing reads.
    if (!(overlayFlags as readonly string[]).includes(overlay)) return
    this[overlay as OverlayFlag] = visibility
  }

  RESET_OVERLAYS_STORE_STATE() {
    resetState(this, new OverlaysModule())
  }
}

export default defineModule(OverlaysModule, {
  mutations: ['SET_OVERLAY_VISIBILITY', 'RESET_OVERLAYS_STORE_STATE'],
})
