import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { reportFailure } from '@/core/errors/reportFailure'
import type { StaffTicketsTab } from '@/tickets/models/ticketEnums'
import type { Ticket } from '@/tickets/models/tickets'
import type {
  FetchStaffTicketsPayload,
  StaffTicketsContext,
  StaffTicketsFilters,
  StaffTicketsPagination,
  StaffTicketsSort,
} from '@/tickets/models/staffTickets'
import { latestRequest } from './latestRequest'

type Context = StaffTicketsContext

/** The staff user's ticket queue: one tab, page after page, narrowed by search and projects. */
export class StaffTicketsModule extends StoreModule {
  staffTickets: Ticket[] = []
  staffTicketsInitialized = false
  staffTicketsLoading = false
  staffTicketsPagination: StaffTicketsPagination = {
    currentPage: 1,
    lastPage: null,
    search: '',
    sort: { action: 'NEWEST', searchQuery: '-created_at' },
    filters: {},
  }
  staffTicketsTab: StaffTicketsTab = 'my'

  get getStaffTickets() {
    return this.staffTickets
  }
  get getStaffTicketsTab() {
    return this.staffTicketsTab
  }
  get getStaffTicketsOrder() {
    return this.staffTicketsPagination.sort
  }
  get getStaffTicketsSearch() {
    return this.staffTicketsPagination.search
  }
  get getStaffTicketsPagination() {
    return this.staffTicketsPagination
  }
  get getStaffTicketsInitialized() {
    return this.staffTicketsInitialized
  }
  get getStaffTicketsLoading() {
    return this.staffTicketsLoading
  }

  SET_STAFF_TICKETS(tickets: Ticket[]) {
    this.staffTickets = Array.isArray(tickets) ? tickets : []
  }
  SET_STAFF_TICKETS_TAB(tab: StaffTicketsTab) {
    this.staffTicketsTab = tab
  }
  SET_STAFF_TICKETS_PAGINATION(pagination: StaffTicketsPagination) {
    this.staffTicketsPagination = pagination
  }
  SET_STAFF_TICKETS_INITIALIZED(initialized: boolean) {
    this.staffTicketsInitialized = initialized
  }
  SET_STAFF_TICKETS_LOADING(loading: boolean) {
    this.staffTicketsLoading = loading
  }
  RESET_STAFF_TICKETS_STORE_STATE() {
    resetState(this, new StaffTicketsModule())
  }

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

export default defineModule(StaffTicketsModule, {
  mutations: [
    'SET_STAFF_TICKETS',
    'SET_STAFF_TICKETS_TAB',
    'SET_STAFF_TICKETS_PAGINATION',
    'SET_STAFF_TICKETS_INITIALIZED',
    'SET_STAFF_TICKETS_LOADING',
    'RESET_STAFF_TICKETS_STORE_STATE',
  ],
  actions: [
    'FETCH_STAFF_TICKETS',
    'CHANGE_STAFF_TICKETS_TAB',
    'CHANGE_STAFF_TICKETS_SEARCH_QUERY',
    'CHANGE_STAFF_TICKETS_PAGINATION',
    'REFRESH_STAFF_TICKETS',
    'FETCH_MORE_STAFF_TICKETS',
    'CHANGE_STAFF_TICKETS_ORDER',
  ],
})
