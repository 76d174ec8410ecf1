import { logFailure } from '@/core/errors/reportFailure'
import { fetchPostImage } from '../../channels/channelRequests'

export interface CachedAttachmentImage {
  imageGuid: string
  imageData: string
}

/**
 * Post pictures are data URLs of up to a few hundred KB each; a channel read for a long session would
 * keep every one it ever drew. The cache holds the most recently used ones up to this many characters
 * (one byte each: data URLs are ASCII); a picture that falls out is fetched again when drawn again.
 */
export const ATTACHMENT_CACHE_LIMIT = 16 * 1024 * 1024

/** Least recently used first: a Map keeps the order its keys were (re)inserted in. */
export class AttachmentImageCache {
  private readonly entries = new Map<string, string>()
  private size = 0

  constructor(private readonly limit = ATTACHMENT_CACHE_LIMIT) {}

  get(guid: string): string | undefined {
    const data = this.entries.get(guid)
    if (data === undefined) return undefined
    this.entries.delete(guid)
    this.entries.set(guid, data)
    return data
  }

  set(guid: string, data: string): void {
    const held = this.entries.get(guid)
    if (held !== undefined) {
      this.size -= held.length
      this.entries.delete(guid)
    }
    this.entries.set(guid, data)
    this.size += data.length
    // The newest picture stays even when it alone is over the limit: it is about to be drawn.
    for (const [oldest, oldData] of this.entries) {
      if (this.size <= this.limit || oldest === guid) break
      this.entries.delete(oldest)
      this.size -= oldData.length
    }
  }

  get bytes(): number {
    return this.size
  }
}

// Shared by every channel: a post's picture is fetched once while it stays cached.
const cache = new AttachmentImageCache()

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
  const held = cache.get(storageGuid)
  if (held !== undefined) return { imageData: held }
  try {
    const imageData = await fetchPostImage(storageGuid)
    // A size the storage lacks comes back empty: nothing to show, nothing to keep.
    if (!imageData) throw new Error('empty image data')
    cache.set(storageGuid, imageData)
    return { imageData }
  } catch (error) {
    logFailure(error, `Could not fetch image for message attachment: ${storageGuid}`)
    return null
  }
}
