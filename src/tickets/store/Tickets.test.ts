/*
 * Runs the ticket store modules in a real app store while a replaced axios adapter plays the
 * server. One group holds requests open and answers them in reversed order to show that a late
 * answer, good or failed, is dropped. The other commits channel events and creates tickets, then
 * reads the conversation, the resident list, the error dialog and the dispatched actions. The
 * adapter is shared by the whole client, so it is put back after each test.
 */
import { AxiosError } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/core/store/createAppStore'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { httpClient } from '@/core/http/client'
import Viewport from '@/core/store/modules/Viewport'
import Socket from '@/core/store/modules/Socket'
import Tickets from './Tickets'
import TicketAttributes from './TicketAttributes'
import UserTickets from './UserTickets'

const original = httpClient.defaults.adapter
afterEach(() => {
  httpClient.defaults.adapter = original
})

/** Each request waits until the test answers it by its URL. */
function serveLater() {
  const waiting = new Map<string, (status: number, data: unknown) => void>()
  httpClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      // The key is path and query without scheme and host, so tests need not know the base URL. A
      // second waiting request with the same URL would replace the first, which is why the
      // overlapping requests here differ in path or query.
      waiting.set(config.url!.replace(/^https?:\/\/[^/]+/, ''), (status, data) => {
        const response = { status, data, statusText: '', headers: {}, config }
        // A custom adapter settles the promise itself, so a status from 400 up has to reject with
        // an AxiosError here; resolving it would send a 500 down the success path.
        if (status >= 400)
          reject(new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never))
        else resolve(response)
      })
    })
  return async (url: string, status: number, data: unknown) => {
    // The request may go out some time after the dispatch, because the actions load on demand, so
    // the answer waits until its URL shows up.
    await vi.waitFor(() => expect([...waiting.keys()]).toContain(url))
    waiting.get(url)!(status, data)
    waiting.delete(url)
  }
}

function setup() {
  const User = { namespaced: true, getters: { getUser: () => ({ id: 102, isTenant: false }) } }
  const store = createAppStore({ Tickets, TicketAttributes, UserTickets, Viewport, Socket, User } as never, {
    bind: false,
  })
  const state = store.state as never as {
    Tickets: { ticketRoleAssignee: unknown[] }
    TicketAttributes: { ticketAllCategories: unknown[] }
    UserTickets: { userTicketConversation: { messages: { id: number }[] } | null }
  }
  return { store, state }
}

describe('lists that several screens fill', () => {
  it('keep the answer of the latest request, whichever arrives last', async () => {
    const answer = serveLater()
    const { store, state } = setup()
    void store.dispatch(ActionTypes.FETCH_TICKET_ROLE_ASSIGNEE, { projectId: 11, categoryId: 13, all: false })
    void store.dispatch(ActionTypes.FETCH_TICKET_ROLE_ASSIGNEE, { projectId: 11, categoryId: 13, all: true })
    await answer('/api/admin/tickets/categories/11/13/assignable-users/true', 200, [{ id: 1 }, { id: 2 }])
    // The request ending in `false` started first and is answered last. Its single user must not
    // replace the two users of the later request.
    await answer('/api/admin/tickets/categories/11/13/assignable-users/false', 200, [{ id: 1 }])
    await vi.waitFor(() => expect(state.Tickets.ticketRoleAssignee).toEqual([{ id: 1 }, { id: 2 }]))
  })

  it('an earlier failure arriving late neither clears the list nor shows an error', async () => {
    const answer = serveLater()
    const { store, state } = setup()
    void store.dispatch(ActionTypes.FETCH_TICKET_ALL_CATEGORIES, { projectId: 11, typeId: 1, trash: false })
    void store.dispatch(ActionTypes.FETCH_TICKET_ALL_CATEGORIES, { projectId: 11, typeId: 3, trash: true })
    const query = (type: number, trash: boolean) =>
      `/api/v2/admin/inquiry-categories?include_deleted=${trash}&include_disabled=false&project_id=11&type_id=${type}`
    await answer(query(3, true), 200, [{ id: 13 }])
    // The overtaken type 1 request fails with 500 after type 3 has been answered; fetchLatest
    // skips reportFailure for it, so the dialog stays closed.
    await answer(query(1, false), 500, { message: 'Server Error' })
    await vi.waitFor(() => expect(state.TicketAttributes.ticketAllCategories).toEqual([{ id: 13 }]))
    expect(store.getters['Viewport/errorDialogVisible']).toBe(false)
  })
})

describe('the staff ticket channel', () => {
  it('removes a deleted message from the open conversation; other events change nothing on screen', () => {
    const { store, state } = setup()
    store.commit(MutationTypes.SET_USER_TICKET_CONVERSATION, {
      id: 7,
      messages: [
        { id: 701, conversation_id: 7 },
        { id: 703, conversation_id: 7 },
      ],
    })
    // In Tickets this event goes to its own ticketsConversation, which is still empty, so message
    // 704 is not added to the user conversation checked below.
    store.commit(MutationTypes.EXECUTE_TICKET_UPDATE, {
      type: 'message',
      data: { id: 704, conversation_id: 7 },
    })
    store.commit(MutationTypes.EXECUTE_TICKET_UPDATE, {
      type: 'message_deleted',
      data: { id: 703, conversation_id: 7 },
    })
    store.commit(MutationTypes.EXECUTE_TICKET_UPDATE, {
      type: 'message_deleted',
      data: { id: 703, conversation_id: 7 },
    })
    expect(state.UserTickets.userTicketConversation?.messages.map((m) => m.id)).toEqual([701])
  })

  // In these bodies data?.data is falsy although the status is 200, for example {} gives undefined
  // and { data: null } gives null, so ADMIN_ADD_TICKET takes its branch for a missing ticket.
  it.each([[{}], [{ data: null }], ['']])(
    'an answer without the ticket (%j) says so, reloads the shown queue and creates nothing',
    async (body) => {
      httpClient.defaults.adapter = async (config) => ({
        status: 200,
        data: body,
        statusText: '',
        headers: {},
        config,
      })
      const reloads: unknown[] = []
      // The true getter is what lets ADMIN_ADD_TICKET ask for a reload; the action just records
      // that it was called.
      const StaffTickets = {
        namespaced: true,
        getters: { getStaffTicketsInitialized: () => true },
        actions: { REFRESH_STAFF_TICKETS: () => void reloads.push('reload') },
      }
      const store = createAppStore({ Tickets, UserTickets, Viewport, Socket, StaffTickets } as never, {
        bind: false,
      })
      await expect(
        store.dispatch(ActionTypes.ADMIN_ADD_TICKET, { requestData: new FormData() }),
      ).resolves.toBe(false)
      expect(store.getters['Viewport/errorDialogVisible']).toBe(true)
      expect(reloads).toEqual(['reload'])
      expect(store.getters['UserTickets/getAllUserTickets']).toEqual([])
    },
  )

  it('a created ticket goes first in the resident list and subscribes only with both marks', async () => {
    httpClient.defaults.adapter = async (config) => ({
      status: 200,
      data: { data: { id: 100, title: 'Ny' } },
      statusText: '',
      headers: {},
      config,
    })
    const { store } = setup()
    store.commit(MutationTypes.SET_ALL_USER_TICKETS, [{ id: 42 }])
    // The connection is up but TICKET_SOCKET_INITIALIZED has not been committed, so the first
    // creation meets one of the two conditions and must not subscribe.
    store.commit(MutationTypes.SET_SOCKET_STATUS, { status: true })
    const dispatch = vi.spyOn(store, 'dispatch')
    await expect(store.dispatch(ActionTypes.ADMIN_ADD_TICKET, { requestData: new FormData() })).resolves.toBe(
      true,
    )
    expect((store.getters['UserTickets/getAllUserTickets'] as { id: number }[]).map((t) => t.id)).toEqual([
      100, 42,
    ])
    expect(dispatch).not.toHaveBeenCalledWith(ActionTypes.INITIALIZE_TICKET_SOCKET, expect.anything())
    store.commit(MutationTypes.TICKET_SOCKET_INITIALIZED)
    await store.dispatch(ActionTypes.ADMIN_ADD_TICKET, { requestData: new FormData() })
    expect(dispatch).toHaveBeenCalledWith(ActionTypes.INITIALIZE_TICKET_SOCKET, {
      app: undefined,
      ticketId: 100,
    })
  })
})
