/*
 * Keeps the tenant's document list and the open document as model objects built from server
 * records. The two are stored separately, and the actions that fetch them are imported on demand.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { TenantDocument, type TenantDocumentRecord } from '@/feed/models/TenantDocument'

export interface ActiveDocumentRequest {
  id: number
  name?: string
  view?: string
  viewMode?: string
}

/** The tenant's documents for the chosen tab and the one that is open. */
export class DocumentsModule extends StoreModule {
  userDocuments: TenantDocument[] = []
  activeDocument: TenantDocument | null = null

  get getUserDocuments(): TenantDocument[] {
    return this.userDocuments
  }
  get getActiveDocument(): TenantDocument | null {
    return this.activeDocument
  }

  /**
   * Replaces the whole list. The `tab` in the payload is accepted but not stored.
   */
  SET_USER_DOCUMENTS({ users }: { users: TenantDocumentRecord[]; tab?: string }) {
    this.userDocuments = users.map((record) => new TenantDocument(record))
  }
  SET_ACTIVE_DOCUMENT(record: TenantDocumentRecord | null | undefined) {
    // An absent record clears the open document instead of building a model from nothing.
    this.activeDocument = record ? new TenantDocument(record) : null
  }
  MARK_DOCUMENT_AS_SEEN(id: number) {
    // Changes only the list; an id that is not in it has no effect.
    for (const document of this.userDocuments) if (document.id === id) document.read = true
  }
  RESET_DOCUMENTS_STORE_STATE() {
    resetState(this, new DocumentsModule())
  }
}

export default defineModule(DocumentsModule, {
  mutations: [
    'SET_USER_DOCUMENTS',
    'SET_ACTIVE_DOCUMENT',
    'MARK_DOCUMENT_AS_SEEN',
    'RESET_DOCUMENTS_STORE_STATE',
  ],
  actions: ['FETCH_USER_DOCUMENTS', 'FETCH_ACTIVE_DOCUMENT', 'MARK_ACTIVE_DOCUMENT_AS_SEEN'],
  loadActions: () => import('./DocumentsActions').then((m) => m.DocumentsActions),
})
