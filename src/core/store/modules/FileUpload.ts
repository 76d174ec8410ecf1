import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class FileUploadModule extends StoreModule {
  RESET_FILE_UPLOAD_STORE_STATE() {
    resetState(this, new FileUploadModule())
  }
}

export default defineModule(FileUploadModule, { mutations: ['RESET_FILE_UPLOAD_STORE_STATE'] })
