/*
 * Turns a picked file or a data URL into a JPEG data URL at the feed's fixed width. The string
 * that readFileAsDataUrl gives is what scaleToFeedWidth takes. That function has to wait for the
 * decode, because the natural size it calculates with is known only once the image has loaded.
 */
import type { CapturedImage } from '../store/Messages'

/** The width the residents' feed sends every picture at. */
export const FEED_IMAGE_WIDTH = 1024

/**
 * Rounds to whole pixels: 4000 by 3000 gives 3000 * 1024 / 4000 = 768. The width must not be 0.
 */
export const scaledHeight = (width: number, height: number, to = FEED_IMAGE_WIDTH) =>
  Math.round((height * to) / width)

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('the picture could not be read'))
    image.src = dataUrl
  })
}

/** The picture at 1024 pixels wide (smaller ones scaled up), its height in proportion, as JPEG. */
export async function scaleToFeedWidth(dataUrl: string): Promise<CapturedImage> {
  const image = await decode(dataUrl)
  const width = FEED_IMAGE_WIDTH
  const height = scaledHeight(image.naturalWidth, image.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no drawing surface')
  context.drawImage(image, 0, 0, width, height)
  return { data: canvas.toDataURL('image/jpeg'), meta: { width, height } }
}

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    // The error property can be null by its type, so a rejection still carries an Error.
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(file)
  })
}
