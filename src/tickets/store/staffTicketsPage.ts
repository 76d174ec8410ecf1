/*
 * Loads one page of the staff ticket queue, with its filters, search and sorting, and writes the
 * result to the store. The first page replaces the list and later ones extend it. The caller's
 * check is asked again after the wait, on success and failure alike, so an overtaken request
 * changes nothing.
 */
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { reportFailure } from '@/core/errors/reportFailure'
import { StaffTicketsQuery } from './StaffTicketsQuery'
import type { FetchStaffTicketsPayload, StaffTicketsContext } from '@/tickets/models/staffTickets'
import type { Ticket } from '@/tickets/models/tickets'

interface StaffTicketsPage {
  data?: Ticket[]
  current_page?: number
  last_page?: number
}

/** Requests one page of the queue and applies it, unless a later request has started meanwhile. */
export async function loadPage(
  module: StaffTicketsContext,
  payload: FetchStaffTicketsPayload,
  isLatest: () => boolean,
): Promise<void> {
  const store = module.$store
  const page = payload.page ?? 1
  try {
    let query = StaffTicketsQuery.page(page)
    const projectIds = payload.filters?.project_id ?? []
    // With no projects chosen the condition is left out altogether instead of being built from an
    // empty list.
    if (projectIds.length > 0) query = query.whereIn({ project_id: projectIds } as never)
    query = query.params({ type: payload.type, search: payload.search || undefined })
    if (payload.sort?.searchQuery) query = query.orderBy(payload.sort.searchQuery)
    const answer = (await query.get()) as unknown as StaffTicketsPage
    // This comes before the loading flag is cleared, since the flag now belongs to the later
    // request.
    if (!isLatest()) return
    store.commit(MutationTypes.SET_STAFF_TICKETS_LOADING, false)
    const data = Array.isArray(answer?.data) ? answer.data : []
    const currentPage = answer?.current_page ?? page
    // The page number the server reports decides: if page 3 was asked for but page 1 came back,
    // the list is replaced.
    store.commit(
      MutationTypes.SET_STAFF_TICKETS,
      currentPage === 1 ? data : appendNew(module.staffTickets, data),
    )
    store.commit(MutationTypes.SET_STAFF_TICKETS_INITIALIZED, true)
    store.commit(MutationTypes.SET_STAFF_TICKETS_PAGINATION, {
      ...module.staffTicketsPagination,
      currentPage,
      lastPage: answer?.last_page ?? currentPage,
    })
  } catch (error) {
    if (!isLatest()) return
    store.commit(MutationTypes.SET_STAFF_TICKETS_LOADING, false)
    reportFailure(error, store, 'staff tickets not loaded')
  }
}

// A ticket created meanwhile shifts the server's pages, so a later page can repeat a listed ticket.
function appendNew(listed: Ticket[], page: Ticket[]): Ticket[] {
  const known = new Set(listed.map((ticket) => ticket.id))
  // Set.add returns the set, which is truthy, so an id is also recorded as it passes. Listed 1, 2,
  // 3 and a page of 3, 4, 4 give 1, 2, 3, 4.
  const fresh = page.filter((ticket) => !known.has(ticket.id) && known.add(ticket.id))
  return fresh.length ? [...listed, ...fresh] : listed
}
