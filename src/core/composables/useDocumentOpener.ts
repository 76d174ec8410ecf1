import { useDeviceService } from '@/core/native/device'
import { useFileOpener } from '@/core/native/fileOpener'
import { useFileWriter } from '@/core/native/fileWriter'

const MAX_NAME_LENGTH = 120
const MAX_EXTENSION_LENGTH = 16
// C0 and C1 control characters, and the bidirectional overrides that make a name read differently.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g

/**
 * A server-given file name made safe to write: its base name only, without control characters or
 * "..", at most 120 characters with its extension kept; a generated name when nothing is left.
 */
export function safeFileName(fileName: unknown, now = Date.now()): string {
  const text = typeof fileName === 'string' ? fileName : ''
  const base = text.split(/[\\/]/).pop() ?? ''
  let name = base
    .replace(UNSAFE_CHARACTERS, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .replace(/\s+$/, '')
  if (name === '' || name === '.') return `document-${now}`
  const chars = Array.from(name)
  if (chars.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.')
    const extension = dot > 0 ? Array.from(name.slice(dot)) : []
    const keep = extension.length > 1 && extension.length <= MAX_EXTENSION_LENGTH ? extension : []
    name = chars.slice(0, MAX_NAME_LENGTH - keep.length).join('') + keep.join('')
  }
  return name
}

/** Shows a downloaded document: on a phone through the native file opener, in a browser as a download. */
export function useDocumentOpener() {
  async function openDocument(blob: Blob, fileName: string, mediaType?: string): Promise<void> {
    const contentType = mediaType || blob.type
    // The name comes from the server: it must not reach outside the app's folder.
    const name = safeFileName(fileName)
    const { platform } = await useDeviceService().getInfo()

    if (platform === 'ios' || platform === 'android') {
      let uri: string
      try {
        uri = await useFileWriter().write({
          fileName: name,
          directory: platform === 'ios' ? 'DOCUMENTS' : 'DATA',
          blob,
        })
      } catch (error) {
        logOpenFailure('Error Writing: ', error)
        throw error
      }
      try {
        await useFileOpener().open(uri, contentType)
      } catch (error) {
        logOpenFailure('document not opened', error)
        throw error
      }
      return
    }

    useFileOpener().download(blob, name)
  }

  return { openDocument }
}

function logOpenFailure(what: string, error: unknown): void {
  const e = (error ?? {}) as { name?: unknown; message?: unknown; status?: unknown }
  console.warn(what, {
    kind: typeof e.name === 'string' ? e.name : 'Error',
    status: e.status ?? null,
    message: typeof e.message === 'string' ? e.message : String(error),
  })
}
