import { Endpoints } from '@/core/config/endpoints'
import { answerOf, logFailure, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { appRouter } from '@/core/navigation/appRouter'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { TenantDocument, type TenantDocumentRecord } from '@/feed/models/TenantDocument'
import { latestOf } from './storeGates'

export interface ActiveDocumentRequest {
  id: number
  name?: string
  view?: string
  viewMode?: string
}

type Commit = { dispatch: (type: string, payload?: unknown) => Promise<unknown> }

/** A failed documents load shows nothing, but an expired session still signs out. */
function quietFailure(error: unknown, store: Commit, what: string): void {
  logFailure(error, what)
  if (answerOf(error)?.status === 401) void store.dispatch(ActionTypes.HANDLE_401)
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

  SET_USER_DOCUMENTS({ users }: { users: TenantDocumentRecord[]; tab?: string }) {
    this.userDocuments = users.map((record) => new TenantDocument(record))
  }
  SET_ACTIVE_DOCUMENT(record: TenantDocumentRecord | null | undefined) {
    this.activeDocument = record ? new TenantDocument(record) : null
  }
  MARK_DOCUMENT_AS_SEEN(id: number) {
    for (const document of this.userDocuments) if (document.id === id) document.read = true
  }
  RESET_DOCUMENTS_STORE_STATE() {
    resetState(this, new DocumentsModule())
  }

  async FETCH_USER_DOCUMENTS(tab = 'All') {
    const store = this.$store
    // The tab tapped last decides the list; an earlier tab's late answer is dropped.
    const isCurrent = latestOf(store, 'documents-list').begin()
    try {
      const { data } = await httpClient.get<{ data?: TenantDocumentRecord[] }>(
        Endpoints.Documents.DOCUMENTS_LIST(tab),
      )
      if (data && isCurrent()) store.commit(MutationTypes.SET_USER_DOCUMENTS, { users: data.data ?? [], tab })
    } catch (error) {
      quietFailure(error, store, 'documents not loaded')
    }
  }

  async FETCH_ACTIVE_DOCUMENT({ id, name, view, viewMode }: ActiveDocumentRequest) {
    const store = this.$store
    try {
      const { data } = await httpClient.get<{ data?: TenantDocumentRecord }>(
        Endpoints.Documents.ACTIVE_DOCUMENT(id),
      )
      if (!data) return
      store.commit(MutationTypes.SET_ACTIVE_DOCUMENT, data.data)
      if (name) {
        const router = await appRouter()
        await router.push({ name, params: { documentId: String(id) } })
      }
      if (view && viewMode) store.commit(MutationTypes.SET_VIEW, { view, viewMode })
    } catch (error) {
      quietFailure(error, store, 'document not loaded')
    }
  }

  async MARK_ACTIVE_DOCUMENT_AS_SEEN(id: number) {
    const store = this.$store
    try {
      await httpClient.put(Endpoints.Documents.MARK_ACTIVE_DOCUMENT_AS_SEEN(id))
      store.commit(MutationTypes.MARK_DOCUMENT_AS_SEEN, id)
    } catch (error) {
      reportFailure(error, store)
    }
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
})
