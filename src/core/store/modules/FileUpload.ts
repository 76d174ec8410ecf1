import type { AxiosProgressEvent, Method } from 'axios'
import { topLoadingBar } from '@/core/http/topLoadingBar'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'

export interface FileUploadProgress {
  /** The caller's index of the file being sent. */
  localFileIndex: number
  /** Percent sent, 0-100. */
  progress: number
}

export interface UploadFilePayload {
  method: Method | string
  endpoint: string
  file: FormData
  fileIndex: number
}

/** Percent of an upload, to the nearest whole number; none while the total is unknown. */
export function uploadPercent(event: Pick<AxiosProgressEvent, 'loaded' | 'total'>): number | null {
  if (!event.total || event.total <= 0) return null
  return Math.min(100, Math.round((event.loaded * 100) / event.total))
}

/** One multipart upload at a time, with its progress for the image gallery's bar. */
export class FileUploadModule extends StoreModule {
  fileUploadProgress: FileUploadProgress | null = null

  get getFileUploadProgress() {
    return this.fileUploadProgress
  }
  get getFileIsUploading() {
    return this.fileUploadProgress !== null
  }

  INIT_FILE_UPLOAD_PROGRESS(record: FileUploadProgress) {
    this.fileUploadProgress = record
  }
  SET_FILE_UPLOAD_PROGRESS(progress: number) {
    if (this.fileUploadProgress) this.fileUploadProgress.progress = progress
  }
  RESET_FILE_UPLOAD_PROGRESS() {
    this.fileUploadProgress = null
  }
  RESET_FILE_UPLOAD_STORE_STATE() {
    resetState(this, new FileUploadModule())
  }

  /** Completes when the upload has ended either way, so a caller's sequence goes on with the next file. */
  async UPLOAD_FILE({ method, endpoint, file, fileIndex }: UploadFilePayload) {
    const store = this.$store
    store.commit(MutationTypes.INIT_FILE_UPLOAD_PROGRESS, { localFileIndex: fileIndex, progress: 0 })
    try {
      await httpClient.request({
        method,
        url: endpoint,
        data: file,
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress: (event) => {
          topLoadingBar.increment()
          const percent = uploadPercent(event)
          if (percent !== null) store.commit(MutationTypes.SET_FILE_UPLOAD_PROGRESS, percent)
        },
      })
      store.commit(MutationTypes.RESET_FILE_UPLOAD_PROGRESS)
    } catch (error) {
      store.commit(MutationTypes.RESET_FILE_UPLOAD_PROGRESS)
      reportFailure(error, store, 'upload failed')
    }
  }
}

export default defineModule(FileUploadModule, {
  mutations: [
    'INIT_FILE_UPLOAD_PROGRESS',
    'SET_FILE_UPLOAD_PROGRESS',
    'RESET_FILE_UPLOAD_PROGRESS',
    'RESET_FILE_UPLOAD_STORE_STATE',
  ],
  actions: ['UPLOAD_FILE'],
})
