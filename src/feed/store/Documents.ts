import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class DocumentsModule extends StoreModule {
  RESET_DOCUMENTS_STORE_STATE() {
    resetState(this, new DocumentsModule())
  }
}

export default defineModule(DocumentsModule, { mutations: ['RESET_DOCUMENTS_STORE_STATE'] })
