import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** Where a photo comes from; "prompt" lets the user choose between camera and library. */
export type PhotoSource = 'camera' | 'photos' | 'prompt'

export interface PhotoOptions {
  source: PhotoSource
  /** JPEG quality from 0 to 100, where the shell encodes the photo itself. */
  quality?: number
  allowEditing?: boolean
  correctOrientation?: boolean
}

/** A photo as a data URL and the image format it holds ("jpeg", "png", "gif", ...). */
export interface Photo {
  dataUrl: string
  format: string
}

/** One photo from the device; fails when the user cancels or the device refuses. */
export interface CameraApi {
  getPhoto(options: PhotoOptions): Promise<Photo>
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
    source: 'CAMERA' | 'PHOTOS' | 'PROMPT'
    quality: number
    allowEditing: boolean
    correctOrientation: boolean
  }): Promise<{ dataUrl?: string; format?: string }>
}

const shellSources = { camera: 'CAMERA', photos: 'PHOTOS', prompt: 'PROMPT' } as const

let plugin: CameraPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<CameraPlugin>('Camera'))

/** "data:image/png;base64,..." → "png"; anything unreadable counts as the shell's default, JPEG. */
export function formatOfDataUrl(dataUrl: string): string {
  const match = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl)
  return match ? match[1].toLowerCase().replace(/^jpg$/, 'jpeg') : 'jpeg'
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}

/** The browser has no camera service: a file input stands in, asking for the camera where it can. */
function pickWithFileInput({ source }: PhotoOptions): Promise<Photo> {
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
      else
        readAsDataUrl(file).then((dataUrl) => resolve({ dataUrl, format: formatOfDataUrl(dataUrl) }), reject)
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
    async getPhoto(options) {
      const photo = await nativePlugin().getPhoto({
        resultType: 'dataUrl',
        source: shellSources[options.source],
        quality: options.quality ?? 90,
        allowEditing: options.allowEditing ?? false,
        correctOrientation: options.correctOrientation ?? true,
      })
      if (!photo.dataUrl) throw new PhotoCancelledError()
      return { dataUrl: photo.dataUrl, format: photo.format ?? formatOfDataUrl(photo.dataUrl) }
    },
  }),
  web: () => ({ getPhoto: pickWithFileInput }),
}

export const useCamera = (): CameraApi => resolveNative(cameraService)
