/*
 * Drives the staff ticket queue through its actions with a client whose requests hang until the
 * test answers them, so answers can come late, out of order or as errors. A dispatch leads to an
 * entry in the pending list; the test waits until the expected number is there, answers one by its
 * index and then checks list, page numbers and loading flag. Indexes follow the order of sending
 * and count from the start of each test, since the list and the client are renewed before it.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiModel } from '@/core/api/ApiModel'
import { Endpoints } from '@/core/config/endpoints'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import Viewport from '@/core/store/modules/Viewport'
import StaffTickets, { type StaffTicketsModule } from './StaffTickets'

interface Pending {
  /**
   * Parsed so that tests can read single query parameters; the URL constructor throws on an
   * address that is not absolute.
   */
  url: URL
  answer: (status: number, data: unknown) => void
}

let pending: Pending[] = []

/** Each request waits until the test answers it. */
beforeEach(() => {
  pending = []
  const client = axios.create({
    // Stands in for the network: the promise's resolve and reject are handed to the test through
    // the answer function.
    adapter: (config: InternalAxiosRequestConfig) =>
      new Promise((resolve, reject) => {
        pending.push({
          url: new URL(config.url!),
          answer: (status, data) => {
            const response = { status, data, statusText: '', headers: {}, config }
            // The adapter has to sort statuses itself, because axios leaves that to the adapter:
            // 400 and above reject, anything lower resolves.
            if (status >= 400)
              reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response as never))
            else resolve(response)
          },
        })
      }),
  })
  ApiModel.useHttpClient(client)
})

function setup() {
  const store = createAppStore({ StaffTickets, Viewport } as never, { bind: false })
  // Reads the module's state anew on each call, so assertions see what the latest commit left.
  const state = () => (store.state as never as { StaffTickets: StaffTicketsModule }).StaffTickets
  return { store, state }
}

/**
 * One page as the server sends it: page(1, 2, [5, 4]) is the first of two pages, holding tickets 5
 * and 4.
 */
const page = (current: number, last: number, ids: number[]) => ({
  data: ids.map((id) => ({ id, title: `Ticket ${id}` })),
  current_page: current,
  last_page: last,
})
const ids = (list: { id: number }[]) => list.map((t) => t.id)
/**
 * Polls, because the actions are loaded by a dynamic import and a request is not there right after
 * the dispatch. The count includes requests already answered.
 */
const requested = async (count: number) => vi.waitFor(() => expect(pending).toHaveLength(count))

describe('the staff ticket queue', () => {
  it('writes tab, projects, sort, page and search into the query, the search as one value', async () => {
    const { store } = setup()
    void store.dispatch(ActionTypes.FETCH_STAFF_TICKETS, {
      page: 2,
      type: 'all',
      filters: { project_id: [4, 9] },
      sort: { action: 'OLDEST', searchQuery: 'created_at' },
      search: 'a&b #1',
    })
    await requested(1)
    // Only the sort's searchQuery is sent, not its action. Unescaped, the "&" would end the search
    // value after "a" and the "#" would start the fragment, hence %26 and %23.
    expect(pending[0].url.href).toBe(
      `${Endpoints.Tickets.USER_TICKETS_V2}?filter[project_id]=4,9&sort=created_at&page=2&type=all&search=a%26b%20%231`,
    )
  })

  it('sends no search and no project restriction while there are none', async () => {
    const { store } = setup()
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_PAGINATION, {
      filters: { project_id: [] },
      sorting: { action: 'NEWEST', searchQuery: '-created_at' },
    })
    await requested(1)
    // An empty project list leaves the filter out altogether instead of sending it without a
    // value.
    expect([...pending[0].url.searchParams.keys()]).toEqual(['sort', 'page', 'type'])
    // The payload names no tab, so the stored default is used.
    expect(pending[0].url.searchParams.get('type')).toBe('my')
  })

  it('replaces with page 1, appends later pages without repeats, and stops at the last page', async () => {
    const { store, state } = setup()
    const reload = store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
    await requested(1)
    pending[0].answer(200, page(1, 2, [5, 4]))
    await reload
    const more = store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    await requested(2)
    expect(pending[1].url.searchParams.get('page')).toBe('2')
    // A ticket created meanwhile pushed 4 onto page 2.
    pending[1].answer(200, page(2, 2, [4, 3]))
    await more
    // Ticket 4 came with both pages but is kept once: 5, 4 and then 4, 3 give 5, 4, 3.
    expect(ids(state().staffTickets)).toEqual([5, 4, 3])
    await store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    await store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    // Page 2 of 2 is held, so neither of the two further calls sent a request.
    expect(pending).toHaveLength(2)
  })

  it('asks nothing more before the first answer or while a page is on its way', async () => {
    const { store } = setup()
    await store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    expect(pending).toHaveLength(0)
    void store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
    await requested(1)
    // The reload's page 1 is still unanswered, so this call ends without a request of its own.
    await store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    expect(pending).toHaveLength(1)
  })

  it('applies only the latest request, and stays loading until it has ended', async () => {
    const { store, state } = setup()
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_TAB, 'my')
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_TAB, 'completed')
    await requested(2)
    // The newer request is answered first, and that alone ends the loading.
    pending[1].answer(200, page(1, 1, [9]))
    await vi.waitFor(() => expect(state().staffTicketsLoading).toBe(false))
    pending[0].answer(200, page(1, 3, [1, 2]))
    // The late answer should change nothing, so there is no condition to wait for; a zero timeout
    // just lets its promise callbacks run.
    await new Promise((r) => setTimeout(r, 0))
    expect(ids(state().staffTickets)).toEqual([9])
    // The outdated answer said three pages; its page numbers are dropped along with its tickets.
    expect(state().staffTicketsPagination.lastPage).toBe(1)

    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_SEARCH_QUERY, 'x')
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_SEARCH_QUERY, 'xy')
    // Two requests from above plus these two; index 2 is the search for "x", already outdated by
    // "xy".
    await requested(4)
    pending[2].answer(500, { message: 'late' })
    await new Promise((r) => setTimeout(r, 0))
    // The request for "xy" is still open, so the failure of the older one must neither end the
    // loading nor raise the error dialog.
    expect(state().staffTicketsLoading).toBe(true)
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
  })

  it('after a failed reload keeps an empty list and the previous page numbers', async () => {
    const { store, state } = setup()
    const first = store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
    await requested(1)
    pending[0].answer(200, page(1, 3, [3, 2]))
    await first
    const again = store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
    await requested(2)
    pending[1].answer(500, { message: 'Server Error' })
    await again
    // The reload gives up the old tickets 3 and 2 even though no new ones arrive.
    expect(state().staffTickets).toEqual([])
    expect(state().staffTicketsPagination).toMatchObject({ currentPage: 1, lastPage: 3 })
    expect(state().staffTicketsLoading).toBe(false)
    expect(store.getters['Viewport/currentErrorMessage']).toBe('Server Error')
  })

  it('after a failed further page keeps the pages and asks the same page next', async () => {
    const { store, state } = setup()
    const first = store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
    await requested(1)
    pending[0].answer(200, page(1, 3, [3, 2]))
    await first
    const more = store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    await requested(2)
    pending[1].answer(500, { message: 'Page not served' })
    await more
    expect(ids(state().staffTickets)).toEqual([3, 2])
    void store.dispatch(ActionTypes.FETCH_MORE_STAFF_TICKETS)
    await requested(3)
    // The failed page did not advance the current page from 1, so the next call asks for 2 again
    // and not 3.
    expect(pending[2].url.searchParams.get('page')).toBe('2')
  })

  it('is back at the newest first on the "my" tab after the reset', async () => {
    const { store, state } = setup()
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_ORDER, {
      action: 'OLDEST',
      searchQuery: 'created_at',
    })
    void store.dispatch(ActionTypes.CHANGE_STAFF_TICKETS_TAB, 'completed')
    store.commit('StaffTickets/RESET_STAFF_TICKETS_STORE_STATE')
    // The tab here and the sort below are the initial field values of StaffTicketsModule.
    expect(state().staffTicketsTab).toBe('my')
    expect(state().staffTicketsPagination.sort).toEqual({ action: 'NEWEST', searchQuery: '-created_at' })
  })
})
