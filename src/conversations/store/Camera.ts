import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class CameraModule extends StoreModule {
  RESET_CAMERA_STORE_STATE() {
    resetState(this, new CameraModule())
  }
}

export default defineModule(CameraModule, { mutations: ['RESET_CAMERA_STORE_STATE'] })
