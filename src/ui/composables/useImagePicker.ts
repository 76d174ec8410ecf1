import { useImageConversion } from '@/core/composables/useImageConversion'
import { useCamera, type PhotoSource } from '@/core/native/camera'
import { objectAddressOf } from '../images/objectAddress'

/** An image value: an address (or data address), a picked file, or a record holding a data address. */
export type ImageValue = string | Blob | { base64?: string | null } | null | undefined

/** Photos from the camera or the library as compact JPEG files, and image values as addresses. */
export function useImagePicker() {
  const { getJpegFileFromDataUrl, resizeImageFile } = useImageConversion()

  function getMediaURL(value: ImageValue): string | null {
    if (value === null || value === undefined) return null
    if (typeof value === 'string') return value
    if (value instanceof Blob) return objectAddressOf(value)
    return value.base64 ?? null
  }

  // The device service is asked at once, inside the tap that asked for it (the browser's file
  // chooser opens only there); a cancelled pick fails the operation.
  async function pick(source: PhotoSource): Promise<File> {
    const { dataUrl } = await useCamera().getPhoto({ source })
    const fitted = await getJpegFileFromDataUrl(dataUrl)
    return resizeImageFile(fitted)
  }

  return {
    getMediaURL,
    chooseImage: () => pick('photos'),
    takeImage: () => pick('camera'),
  }
}
