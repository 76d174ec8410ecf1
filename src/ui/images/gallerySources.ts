import { objectAddressOf } from './objectAddress'

export const BASE64_PNG_PREFIX = 'data:image/png;charset=utf-8;base64,'

/** A picked file, a record with Base64 text, or (without prefix parsing) a ready image source. */
export type GalleryEntry = Blob | { base64?: string | null } | string

export interface GalleryOptions {
  readFromBlob: boolean
  shouldParseBase64Prefix: boolean
}

/** The image source that the gallery draws for one entry. */
export function gallerySource(
  entry: GalleryEntry,
  { readFromBlob, shouldParseBase64Prefix }: GalleryOptions,
): string {
  if (!shouldParseBase64Prefix) return String(entry)
  if (readFromBlob && entry instanceof Blob) return objectAddressOf(entry)
  const base64 = typeof entry === 'object' && entry !== null && 'base64' in entry ? (entry.base64 ?? '') : ''
  return base64.includes(BASE64_PNG_PREFIX) ? base64 : `${BASE64_PNG_PREFIX}${base64}`
}

/** A source as a CSS background value; quoting keeps any source a single address. */
export const backgroundOf = (source: string) => ({ backgroundImage: `url(${JSON.stringify(source)})` })
