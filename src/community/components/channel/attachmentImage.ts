import { logFailure } from '@/core/errors/reportFailure'
import { fetchPostImage } from '../../channels/channelRequests'

export interface CachedAttachmentImage {
  imageGuid: string
  imageData: string
}

// Kept for the whole run of the app: a post's picture is fetched once, whichever channel shows it.
const cache: CachedAttachmentImage[] = []

/** The skeleton's size while a picture loads, from its width / height ratio. */
export function skeletonSize(ratio: number): { width: string; height: string } {
  if (Number.isNaN(ratio)) return { width: '100%', height: '100px' }
  return {
    width: ratio > 1 ? '100%' : `${100 * ratio}%`,
    height: ratio < 1 ? '300px' : `${300 / ratio}px`,
  }
}

/** The picture of a post by its storage GUID, from the cache or the server; null when it cannot be had. */
export async function fetchAttachmentImage(storageGuid: string): Promise<{ imageData: string } | null> {
  const held = cache.find((entry) => entry.imageGuid === storageGuid)
  if (held) return { imageData: held.imageData }
  try {
    const imageData = await fetchPostImage(storageGuid)
    // A size the storage lacks comes back empty: nothing to show, nothing to keep.
    if (!imageData) throw new Error('empty image data')
    cache.push({ imageGuid: storageGuid, imageData })
    return { imageData }
  } catch (error) {
    logFailure(error, `Could not fetch image for message attachment: ${storageGuid}`)
    return null
  }
}
