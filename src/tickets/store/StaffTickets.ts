import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

export type StaffTicketsTab = 'my' | 'all' | 'completed'

export interface StaffTicketsPagination {
  currentPage: number
  lastPage: number | null
  search: string
  sort: { action: string; searchQuery: string; key?: string; defaultLabel?: string }
  filters: { project_id?: number[] }
}

/** Placeholder until this module is built: the staff ticket queue's state and its reset. */
export class StaffTicketsModule extends StoreModule {
  staffTickets: Record<string, unknown>[] = []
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

  RESET_STAFF_TICKETS_STORE_STATE() {
    resetState(this, new StaffTicketsModule())
  }
}

export default defineModule(StaffTicketsModule, { mutations: ['RESET_STAFF_TICKETS_STORE_STATE'] })
