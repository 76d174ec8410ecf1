/*
 * Loads the document list and single documents and marks documents as seen, storing results
 * through commits. Failed loads are only logged, apart from an expired session, while a failed
 * mark goes through the general failure report.
 */
import { Endpoints } from '@/core/config/endpoints'
import { answerOf, logFailure, reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { appRouter } from '@/core/navigation/appRouter'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { TenantDocumentRecord } from '@/feed/models/TenantDocument'
import { DocumentsModule, type ActiveDocumentRequest } from './Documents'
import { latestOf } from './storeGates'

type Commit = { dispatch: (type: string, payload?: unknown) => Promise<unknown> }

/** A failed documents load shows nothing, but an expired session still signs out. */
function quietFailure(error: unknown, store: Commit, what: string): void {
  logFailure(error, what)
  // Logging alone would leave the user on a screen with a dead session, so a 401 is passed on. The
  // dispatch is not awaited.
  if (answerOf(error)?.status === 401) void store.dispatch(ActionTypes.HANDLE_401)
}

/** The documents module's actions, loaded with the first of them or after the first screen. */
export class DocumentsActions extends DocumentsModule {
  async FETCH_USER_DOCUMENTS(tab = 'All') {
    const store = this.$store
    // The tab tapped last decides the list; an earlier tab's late answer is dropped.
    const isCurrent = latestOf(store, 'documents-list').begin()
    try {
      const { data } = await httpClient.get<{ data?: TenantDocumentRecord[] }>(
        Endpoints.Documents.DOCUMENTS_LIST(tab),
      )
      // With tab A tapped and then B, A's answer finds its ticket outdated and is dropped, even
      // when it arrives last. A body without a list empties the documents.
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
      // Stored before the navigation below, so the target screen finds the document on arrival. A
      // body without a record clears it.
      store.commit(MutationTypes.SET_ACTIVE_DOCUMENT, data.data)
      // Opening without a route name only loads the document and stays on the current screen.
      if (name) {
        const router = await appRouter()
        await router.push({ name, params: { documentId: String(id) } })
      }
      // Waits for the navigation, and needs both values; one alone changes no view.
      if (view && viewMode) store.commit(MutationTypes.SET_VIEW, { view, viewMode })
    } catch (error) {
      quietFailure(error, store, 'document not loaded')
    }
  }

  async MARK_ACTIVE_DOCUMENT_AS_SEEN(id: number) {
    const store = this.$store
    try {
      await httpClient.put(Endpoints.Documents.MARK_ACTIVE_DOCUMENT_AS_SEEN(id))
      // Only after the server has accepted, so a failed request leaves the document unread in the
      // list.
      store.commit(MutationTypes.MARK_DOCUMENT_AS_SEEN, id)
    } catch (error) {
      reportFailure(error, store)
    }
  }
}
