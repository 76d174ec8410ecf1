import type { AttachmentRecord } from './attachmentFiles'

export interface Tiles<I> {
  images: I[]
  attachments: AttachmentRecord[]
  /** "+N" collapsed or "-N" expanded; empty when everything fits. */
  toggle: string
}

/** The strip's tiles: ticket images first, then the conversation's files, the rest behind "+N". */
export function chooseTiles<I>(
  images: I[],
  attachments: AttachmentRecord[],
  limit: number,
  expanded: boolean,
): Tiles<I> {
  const shownImages = expanded ? images : images.slice(0, limit)
  const shownAttachments = expanded
    ? attachments
    : attachments.slice(0, Math.max(0, limit - shownImages.length))
  const hidden = images.length + attachments.length - limit
  return {
    images: shownImages,
    attachments: shownAttachments,
    toggle: hidden > 0 ? `${expanded ? '-' : '+'}${hidden}` : '',
  }
}

/** The image type of Base64 bytes, read from their first bytes. */
export function imageTypeOf(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png'
  if (base64.startsWith('/9j/')) return 'image/jpeg'
  if (base64.startsWith('R0lGOD')) return 'image/gif'
  if (base64.startsWith('UklGR')) return 'image/webp'
  return 'image/png'
}

/**
 * The bytes of one ticket image as a picture, or null for a record that holds none: no text, a
 * "data:" address in place of bare Base64, or text that is not Base64 at all. One bad record never
 * costs the strip its other images.
 */
export function ticketImageBlob(base64: unknown): Blob | null {
  if (typeof base64 !== 'string' || base64 === '' || base64.startsWith('data:')) return null
  let binary: string
  try {
    binary = atob(base64)
  } catch {
    return null
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: imageTypeOf(base64) })
}
