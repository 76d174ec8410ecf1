import { scaledTo1024 } from './ticketForm'

// The quality the form encodes its photos with.
const JPEG_QUALITY = 0.9

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('not a picture'))
    image.src = source
  })
}

/**
 * A picture (a file or a data URL) drawn exactly 1024 pixels wide and encoded as a JPEG named after
 * the current time; null when it cannot be read as a picture.
 */
export async function pictureAsTicketPhoto(picture: Blob | string): Promise<File | null> {
  const address = typeof picture === 'string' ? picture : URL.createObjectURL(picture)
  try {
    const image = await loadPicture(address)
    if (!image.naturalWidth || !image.naturalHeight) return null
    const { width, height } = scaledTo1024(image.naturalWidth, image.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    canvas.getContext('2d')?.drawImage(image, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    return blob ? new File([blob], `${Date.now()}.jpeg`, { type: 'image/jpeg' }) : null
  } catch {
    return null
  } finally {
    if (typeof picture !== 'string') URL.revokeObjectURL(address)
  }
}
