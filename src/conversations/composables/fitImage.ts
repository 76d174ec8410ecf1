import { fitIntoBox } from '@/core/composables/useImageConversion'
import type { CapturedImage } from '../store/Messages'

/** The box the staff chat fits every picture into. */
export const CHAT_IMAGE_BOX = 1024

/** The pending picture: a PNG preview at the fitted size, and the JPEG that is sent. */
export interface FittedImage {
  preview: string
  width: number
  height: number
  captured: CapturedImage
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture could not be read'))
    image.src = dataUrl
  })
}

/**
 * Fits a picture into 1024 by 1024 by its longer side, never enlarging it. The canvas drops the
 * fractions of the size; the metadata keeps them, as the platform expects.
 */
export async function fitIntoChatBox(dataUrl: string): Promise<FittedImage> {
  const image = await decode(dataUrl)
  const { width, height } = fitIntoBox(
    image.naturalWidth,
    image.naturalHeight,
    CHAT_IMAGE_BOX,
    CHAT_IMAGE_BOX,
  )
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.drawImage(image, 0, 0, width, height)
  return {
    preview: canvas.toDataURL('image/png'),
    width,
    height,
    captured: { data: canvas.toDataURL('image/jpeg'), meta: { width, height } },
  }
}
