/** One picture of the image cache, filled size by size as the server answers. */
export class CachedImage {
  guid: string
  /** Each size holds the server's `imageData` as it came: an image source, empty until fetched. */
  thumbnailData = ''
  largeData = ''
  originalData = ''
  width: number | null
  height: number | null

  constructor(guid: string, width: number | null = null, height: number | null = null, originalData = '') {
    this.guid = guid
    this.width = width
    this.height = height
    this.originalData = originalData
  }

  get hasData(): boolean {
    return this.thumbnailData !== '' || this.largeData !== '' || this.originalData !== ''
  }

  get ratio(): number {
    return (this.width ?? NaN) / (this.height ?? NaN)
  }
}

/** A document's preview picture. */
export interface DocumentPreview {
  documentId: number | string
  base64: string
}

export type ImageSize = 'thumbnail' | 'large' | 'original'

/** The picture text of an image answer; anything but a text counts as empty. */
export function imageDataOf(body: unknown): string {
  const data =
    body !== null && typeof body === 'object' ? (body as { imageData?: unknown }).imageData : undefined
  return typeof data === 'string' ? data : ''
}
