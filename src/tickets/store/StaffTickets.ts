/*
 * Holds one paged list of tickets together with the tab, search, sort and filters it was asked
 * with, and flags for its loading state. The mutations just store what they are given; requests
 * are made by actions in a separate class, which the definition at the end loads on demand. Those
 * actions read this state to build a query and commit the outcome back.
 */
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import type { StaffTicketsTab } from '@/tickets/models/ticketEnums'
import type { Ticket } from '@/tickets/models/tickets'
import type { StaffTicketsPagination } from '@/tickets/models/staffTickets'

/** The staff user's ticket queue: one tab, page after page, narrowed by search and projects. */
export class StaffTicketsModule extends StoreModule {
  staffTickets: Ticket[] = []
  staffTicketsInitialized = false
  staffTicketsLoading = false
  /**
   * A lastPage of null means that no answer has given the number of pages yet.
   */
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
    // Anything that is not an array becomes an empty list, so readers can rely on iterating it.
    this.staffTickets = Array.isArray(tickets) ? tickets : []
  }
  SET_STAFF_TICKETS_TAB(tab: StaffTicketsTab) {
    this.staffTicketsTab = tab
  }
  SET_STAFF_TICKETS_PAGINATION(pagination: StaffTicketsPagination) {
    // Replaces the whole object and merges nothing: a caller changing only the page must pass
    // search, sort and filters along, or they are lost.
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
  // A dynamic import, so the action names have to be listed above, before the class that
  // implements them is there.
  loadActions: () => import('./StaffTicketsActions').then((m) => m.StaffTicketsActions),
})
