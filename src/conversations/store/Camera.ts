import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the captured image and the reset that log-out and switch commit. */
export class CameraModule extends StoreModule {
  /** JPEG data URL of the captured image; empty means none. */
  imageData = ''
  metaData: { width: number; height: number } | null = null

  RESET_CAMERA_STORE_STATE() {
    resetState(this, new CameraModule())
  }
}

export default defineModule(CameraModule, { mutations: ['RESET_CAMERA_STORE_STATE'] })
