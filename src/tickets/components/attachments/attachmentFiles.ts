import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { useDocumentOpener } from '@/core/composables/useDocumentOpener'
import { imageSourceOf } from '@/core/text/imageSource'

/** An attachment as the server sends it; `isRemote` is ours: its address failed, the image cache shows it. */
export interface AttachmentRecord {
  storage_guid?: string
  type?: { mime_type?: string; name?: string } | null
  attachmentUrl?: string
  image_width?: number
  image_height?: number
  original_filename?: string
  hide_in_ticket?: boolean
  isRemote?: boolean
  [field: string]: unknown
}

/** No app on the phone opens the file. */
export const NO_APP_FOR_FILE = 9

export const isImage = (file: AttachmentRecord) => !!file.type?.mime_type?.includes('image/')

/** The attachment's address as a picture source; null where it cannot be drawn (missing or unsafe). */
export const attachmentSource = (file: AttachmentRecord): string | null => imageSourceOf(file.attachmentUrl)

/** Shown from the image cache: its address failed to load, or it has none that may be drawn. */
export const shownRemote = (file: AttachmentRecord): boolean => !!file.isRemote || !attachmentSource(file)

export function fileIconType(file: AttachmentRecord): string {
  const name = file.type?.name ?? ''
  if (name.includes('pdf')) return '-pdf'
  if (name.includes('doc')) return '-word'
  if (name.includes('ppt')) return '-powerpoint'
  if (name.includes('xls')) return '-excel'
  return ''
}

export const fileIconClass = (file: AttachmentRecord) => `icon-file${fileIconType(file)}`

// Quotes, backslashes and line breaks are escaped, so an address can only ever be one CSS string.
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`

/** The attachment's address as a background, or nothing without one that may be drawn. */
export function backgroundOf(url: string | null | undefined): Record<string, string> {
  const source = imageSourceOf(url)
  return source ? { backgroundImage: `url(${cssString(source)})` } : {}
}

export const downloadName = (file: AttachmentRecord) =>
  `document-${file.storage_guid}.${file.type?.name ?? ''}`

/**
 * Downloads the file and hands it to the phone's opener (a download in a browser). Gives true when
 * no app can open it; every failure is logged, none is thrown.
 */
export async function downloadAndOpen(file: AttachmentRecord): Promise<boolean> {
  try {
    const { data } = await httpClient.get<Blob>(
      Endpoints.Conversations.CONVERSATION_DOWNLOAD_PDF(file.storage_guid),
      {
        responseType: 'blob',
      },
    )
    const mime = file.type?.mime_type ?? ''
    const named = new File([data], downloadName(file), { type: mime })
    await useDocumentOpener().openDocument(named, named.name, mime)
    return false
  } catch (error) {
    const status = (error as { status?: unknown })?.status
    console.warn('attachment not opened', { status: status ?? null })
    return status === NO_APP_FOR_FILE
  }
}
