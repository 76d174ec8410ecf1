import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { CapturedImage } from './Messages'

/** The last image the phone's camera or photo library gave, kept until it is sent or dismissed. */
export class CameraModule extends StoreModule {
  /** JPEG data URL of the captured image; empty means none. */
  imageData = ''
  metaData: { width: number; height: number } | null = null

  get capturedImageData() {
    return this.imageData
  }
  get capturedImageMetaData() {
    return this.metaData
  }
  get hasNewImageData() {
    return this.imageData !== ''
  }

  SAVE_CAPTURED_IMAGE_DATA({ data, meta }: CapturedImage) {
    this.metaData = meta
    this.imageData = data
  }
  /** The size stays: the preview of a later image reads it until then. */
  RESET_CAPTURED_IMAGE_DATA() {
    this.imageData = ''
  }
  RESET_CAMERA_STORE_STATE() {
    resetState(this, new CameraModule())
  }
}

export default defineModule(CameraModule, {
  mutations: ['SAVE_CAPTURED_IMAGE_DATA', 'RESET_CAPTURED_IMAGE_DATA', 'RESET_CAMERA_STORE_STATE'],
})
