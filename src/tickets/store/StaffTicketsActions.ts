import { MutationTypes } from '@/core/store/types/MutationTypes'
import { reportFailure } from '@/core/errors/reportFailure'
import type { StaffTicketsTab } from '@/tickets/models/ticketEnums'
import type {
  FetchStaffTicketsPayload,
  StaffTicketsContext,
  StaffTicketsFilters,
  StaffTicketsSort,
} from '@/tickets/models/staffTickets'
import { latestRequest } from './latestRequest'
import { StaffTicketsModule } from './StaffTickets'

type Context = StaffTicketsContext

/** The staff ticket queue's actions, loaded with the first of them or after the first screen. */
export class StaffTicketsActions extends StaffTicketsModule {
  /** Starts one page request and finishes it later. */
  FETCH_STAFF_TICKETS(payload: FetchStaffTicketsPayload = {}) {
    void fetchPage(this as Context, payload)
  }

  async CHANGE_STAFF_TICKETS_TAB(tab: StaffTicketsTab) {
    const store = this.$store
    store.commit(MutationTypes.SET_STAFF_TICKETS, [])
    store.commit(MutationTypes.SET_STAFF_TICKETS_TAB, tab)
    await reload(this as Context)
  }

  async CHANGE_STAFF_TICKETS_SEARCH_QUERY(search: string) {
    const store = this.$store
    store.commit(MutationTypes.SET_STAFF_TICKETS, [])
    store.commit(MutationTypes.SET_STAFF_TICKETS_PAGINATION, {
      ...this.staffTicketsPagination,
      search: typeof search === 'string' ? search : '',
    })
    await reload(this as Context)
  }

  async CHANGE_STAFF_TICKETS_PAGINATION({
    filters,
    sorting,
  }: {
    filters: StaffTicketsFilters
    sorting: StaffTicketsSort
  }) {
    const store = this.$store
    store.commit(MutationTypes.SET_STAFF_TICKETS, [])
    store.commit(MutationTypes.SET_STAFF_TICKETS_PAGINATION, {
      ...this.staffTicketsPagination,
      filters,
      sort: sorting,
    })
    await reload(this as Context)
  }

  async CHANGE_STAFF_TICKETS_ORDER(sort: StaffTicketsSort) {
    const store = this.$store
    store.commit(MutationTypes.SET_STAFF_TICKETS, [])
    store.commit(MutationTypes.SET_STAFF_TICKETS_PAGINATION, { ...this.staffTicketsPagination, sort })
    await reload(this as Context)
  }

  async REFRESH_STAFF_TICKETS() {
    this.$store.commit(MutationTypes.SET_STAFF_TICKETS, [])
    await reload(this as Context)
  }

  async FETCH_MORE_STAFF_TICKETS() {
    const { currentPage, lastPage } = this.staffTicketsPagination
    if (!this.staffTicketsInitialized || this.staffTicketsLoading || currentPage === lastPage) return
    await fetchPage(this as Context, { ...queryOf(this as Context), page: currentPage + 1 })
  }
}

/** The current settings as a fetch payload, with the current tab as `type`. */
function queryOf(module: Context): FetchStaffTicketsPayload {
  const { sort, filters, search } = module.staffTicketsPagination
  return { sort, filters, search, type: module.staffTicketsTab }
}

function reload(module: Context): Promise<void> {
  return fetchPage(module, { ...queryOf(module), page: 1 })
}

// Only the latest request's answer is applied: a slow answer of an earlier tab or search would
// otherwise replace the list the user asked for since. The flag is set at once, so a second
// load-more in the same moment finds the list loading.
function fetchPage(module: Context, payload: FetchStaffTicketsPayload): Promise<void> {
  const store = module.$store
  const isLatest = latestRequest(store, 'StaffTickets/page')
  store.commit(MutationTypes.SET_STAFF_TICKETS_LOADING, true)
  // The query builder and the answer's handling load with the first request, not with the app.
  return import('./staffTicketsPage')
    .then(({ loadPage }) => loadPage(module, payload, isLatest))
    .catch((error: unknown) => {
      if (!isLatest()) return
      store.commit(MutationTypes.SET_STAFF_TICKETS_LOADING, false)
      reportFailure(error, store, 'staff tickets not loaded')
    })
}
