import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export type PhotoSource = 'camera' | 'photos'

/** One photo from the device, as a data URL; fails when the user cancels or the device refuses. */
export interface CameraApi {
  getPhoto(source: PhotoSource): Promise<string>
}

export class PhotoCancelledError extends Error {
  constructor() {
    super('no photo was taken or picked')
    this.name = 'PhotoCancelledError'
  }
}

interface CameraPlugin {
  getPhoto(options: {
    resultType: 'dataUrl'
    source: 'CAMERA' | 'PHOTOS'
    quality: number
    correctOrientation: boolean
  }): Promise<{ dataUrl?: string }>
}

let plugin: CameraPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<CameraPlugin>('Camera'))

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}

/** The browser has no camera service: a file input stands in, asking for the camera where it can. */
function pickWithFileInput(source: PhotoSource): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (!file) reject(new PhotoCancelledError())
      else readAsDataUrl(file).then(resolve, reject)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PhotoCancelledError())
    })
    document.body.append(input)
    input.click()
  })
}

export const cameraService: NativeService<CameraApi> = {
  name: 'camera',
  native: () => ({
    async getPhoto(source) {
      const photo = await nativePlugin().getPhoto({
        resultType: 'dataUrl',
        source: source === 'camera' ? 'CAMERA' : 'PHOTOS',
        quality: 90,
        correctOrientation: true,
      })
      if (!photo.dataUrl) throw new PhotoCancelledError()
      return photo.dataUrl
    },
  }),
  web: () => ({ getPhoto: pickWithFileInput }),
}

export const useCamera = (): CameraApi => resolveNative(cameraService)
