/*
 * Describes the staff ticket queue's paging, sorting and filtering, and what a page request may
 * override. It holds types only, so it adds nothing at run time.
 */
import type { Store } from 'vuex'
import type { StaffTicketsTab } from './ticketEnums'
import type { Ticket } from './tickets'

export interface StaffTicketsSort {
  action: string
  searchQuery: string
  key?: string
  defaultLabel?: string
}

export interface StaffTicketsFilters {
  project_id?: number[]
}

export interface StaffTicketsPagination {
  currentPage: number
  /**
   * Can be null, so check it before comparing it with the current page.
   */
  lastPage: number | null
  search: string
  sort: StaffTicketsSort
  filters: StaffTicketsFilters
}

export interface FetchStaffTicketsPayload {
  page?: number
  /**
   * Partial, so a caller can pass just the sort fields it has.
   */
  sort?: Partial<StaffTicketsSort>
  filters?: StaffTicketsFilters
  type?: StaffTicketsTab
  search?: string
}

/** What the queue's page requests read of the `StaffTickets` state, and the store to commit to. */
export interface StaffTicketsContext {
  $store: Store<unknown>
  staffTickets: Ticket[]
  staffTicketsPagination: StaffTicketsPagination
  staffTicketsTab: StaffTicketsTab
}
