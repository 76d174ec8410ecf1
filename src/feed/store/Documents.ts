import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the tenant's documents and their reset. */
export class DocumentsModule extends StoreModule {
  userDocuments: Record<string, unknown>[] = []
  activeDocument: Record<string, unknown> | null = null

  RESET_DOCUMENTS_STORE_STATE() {
    resetState(this, new DocumentsModule())
  }
}

export default defineModule(DocumentsModule, { mutations: ['RESET_DOCUMENTS_STORE_STATE'] })
