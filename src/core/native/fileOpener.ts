import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

export interface FileOpenerApi {
  /** Hands a written file to the device's viewer; fails with the opener's error (its `status` is the opener's code). */
  open(filePath: string, contentType: string): Promise<void>
  /** Offers the bytes as a download under the given name. */
  download(blob: Blob, fileName: string): void
}

interface FileOpenerPlugin {
  open(o: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<void>
}

let plugin: FileOpenerPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<FileOpenerPlugin>('FileOpener'))

/** Callers read the opener's code from `status` (9: no app on the device opens this type). */
function withStatus(error: unknown): unknown {
  if (error && typeof error === 'object' && !('status' in error) && 'code' in error) {
    const code = (error as { code: unknown }).code
    const numeric = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code
    Object.assign(error, { status: numeric })
  }
  return error
}

function downloadWithLink(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = address
    link.download = fileName
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } finally {
    // The download has taken the bytes by the time click() returns; a later revoke would only leak.
    setTimeout(() => URL.revokeObjectURL(address), 0)
  }
}

export const fileOpenerService: NativeService<FileOpenerApi> = {
  name: 'fileOpener',
  native: () => ({
    open: async (filePath, contentType) => {
      try {
        await nativePlugin().open({ filePath, contentType, openWithDefault: true })
      } catch (error) {
        throw withStatus(error)
      }
    },
    download: downloadWithLink,
  }),
  web: () => ({
    open: async () => {
      throw new Error('a browser has no native file opener')
    },
    download: downloadWithLink,
  }),
}

export const useFileOpener = (): FileOpenerApi => resolveNative(fileOpenerService)
