import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Whether the live-update progress dialog is open; the dialog binds the field by name. */
export class UpdateOverlayModule extends StoreModule {
  updateOverlayVisibility = false

  SET_UPDATE_OVERLAY_VISIBILITY(visibility: boolean) {
    this.updateOverlayVisibility = visibility
  }
}

export default defineModule(UpdateOverlayModule, { mutations: ['SET_UPDATE_OVERLAY_VISIBILITY'] })
