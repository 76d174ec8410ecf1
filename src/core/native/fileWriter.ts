import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** The app's own storage areas: documents on iOS, data on Android. */
export type AppDirectory = 'DOCUMENTS' | 'DATA'

export interface WriteFileRequest {
  /** A plain file name; the writer creates no folders. */
  fileName: string
  directory: AppDirectory
  blob: Blob
}

export interface FileWriterApi {
  /** Writes the bytes and gives the written file's address. */
  write(request: WriteFileRequest): Promise<string>
}

interface FilesystemPlugin {
  writeFile(o: {
    path: string
    data: string
    directory: AppDirectory
    recursive: boolean
  }): Promise<{ uri: string }>
}

let plugin: FilesystemPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<FilesystemPlugin>('Filesystem'))

/** The blob as Base64 text without a data-URL prefix, as the bridge carries file contents. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

export const fileWriterService: NativeService<FileWriterApi> = {
  name: 'fileWriter',
  native: () => ({
    write: async ({ fileName, directory, blob }) => {
      const data = await blobToBase64(blob)
      const { uri } = await nativePlugin().writeFile({ path: fileName, data, directory, recursive: false })
      return uri
    },
  }),
  // A browser has no app storage; documents are downloaded there instead.
  web: () => ({
    write: async () => {
      throw new Error('the app storage is not available in a browser')
    },
  }),
}

export const useFileWriter = (): FileWriterApi => resolveNative(fileWriterService)
