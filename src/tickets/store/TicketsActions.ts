import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { appConfig } from '@/core/config/appConfig'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { ErrorResponse } from '@/core/errors/ErrorResponse'
import { realtimeClientOf } from '@/core/realtime/realtimeClient'
import { latestRequest } from './latestRequest'
import type { Ticket, TicketSocketPayload, TicketUpdateEvent } from '@/tickets/models/tickets'
import { TicketsModule, type AdminAddTicketPayload, type RoleAssigneePayload } from './Tickets'

// UserTickets listens on the same channels under its own group; each module applies an event once.
const TICKET_LISTENER_GROUP = 'Tickets'

/** The staff ticket lists' actions, loaded with the first of them or after the first screen. */
export class TicketsActions extends TicketsModule {
  FETCH_TICKET_ALL_STATES() {
    const store = this.$store
    httpClient
      .get(Endpoints.Admin.TicketSystem.TICKET_ALL_STATES)
      .then(({ data }) => store.commit(MutationTypes.SET_TICKET_ALL_STATES, data))
      .catch((error: unknown) => reportFailure(error, store, 'ticket states not loaded'))
  }

  /** Three screens fill this one list with different requests: only the latest request's answer counts. */
  FETCH_TICKET_ROLE_ASSIGNEE({ projectId, categoryId, all }: RoleAssigneePayload) {
    const url = Endpoints.Admin.TicketsAttributes.TICKET_ROLE_ASSIGNEE(
      projectId,
      categoryId,
      all ? 'true' : 'false',
    )
    fetchLatest(this.$store, url, MutationTypes.SET_TICKET_ROLE_ASSIGNEE, 'assignable users not loaded')
  }
  FETCH_ADD_TICKET_PROPERTIES(projectId: number) {
    const url = Endpoints.Admin.TicketSystem.ADD_TICKET_PROPERTIES(projectId)
    fetchLatest(this.$store, url, MutationTypes.SET_ADD_TICKET_PROPERTIES, 'units not loaded')
  }
  FETCH_ADD_TICKET_RECEIVERS(unitId: number) {
    const url = Endpoints.Admin.TicketSystem.ADD_TICKET_RECEIVERS(unitId)
    fetchLatest(this.$store, url, MutationTypes.SET_ADD_TICKET_RECEIVERS, 'reporters not loaded')
  }

  /** Completes once the answer is handled; the removed message has left the open conversation by then. */
  async DELETE_TICKET_MESSAGE({ ticketId, messageId }: { ticketId: number; messageId: number }) {
    const store = this.$store
    try {
      const { data } = await httpClient.delete(
        Endpoints.Admin.TicketSystem.REMOVE_TICKET_MESSAGE(ticketId, messageId),
      )
      store.commit(MutationTypes.REMOVE_TICKET_CONVERSATION_MESSAGE, data)
      store.commit(MutationTypes.REMOVE_USER_TICKET_CONVERSATION_MESSAGE, data)
      return true
    } catch (error) {
      reportFailure(error, store, 'ticket message not deleted')
      console.warn('answer', (error as { response?: { data?: unknown } })?.response?.data ?? null)
      return false
    }
  }

  /**
   * Resolves, after the failure handling, to whether the ticket was created. An answer without the
   * ticket leaves that unknown: the general failure is shown and the staff queue reloaded, so that a
   * ticket that was created shows there; the form stays, and only a new tap sends again.
   */
  async ADMIN_ADD_TICKET({ requestData, app }: AdminAddTicketPayload) {
    const store = this.$store
    try {
      const { data, status } = await httpClient.post(
        Endpoints.Admin.TicketSystem.ADMIN_ADD_TICKET,
        requestData,
      )
      const ticket = data?.data as Ticket | undefined
      if (!ticket) {
        store.commit(MutationTypes.ADD_ERROR_RESPONSE, new ErrorResponse(status))
        if (this.$rootGetters['StaffTickets/getStaffTicketsInitialized'])
          void store.dispatch(ActionTypes.REFRESH_STAFF_TICKETS)
        return false
      }
      store.commit(MutationTypes.ADD_NEW_USER_TICKET, ticket)
      const getters = this.$rootGetters
      if (getters['Socket/isSocketActive'] && getters['Socket/isTicketSocketInitialized']) {
        void store.dispatch(ActionTypes.INITIALIZE_TICKET_SOCKET, { app, ticketId: ticket.id })
        store.commit(MutationTypes.ADD_SOCKET_INIT_TICKET_ID, ticket.id)
      }
      return true
    } catch (error) {
      reportFailure(error, store, 'ticket not created')
      return false
    }
  }

  INITIALIZE_TICKET_SOCKET({ app, ticketId }: TicketSocketPayload) {
    if (!appConfig.socketEnabled || !app) return
    const echo = realtimeClientOf(app)
    if (!echo) return
    const store = this.$store
    echo
      .private(`ticket.${ticketId}`)
      .listen<TicketUpdateEvent>(
        '.ticket.updated',
        (event) => store.commit(MutationTypes.EXECUTE_TICKET_UPDATE, event),
        TICKET_LISTENER_GROUP,
      )
    store.commit(MutationTypes.TICKET_SOCKET_INITIALIZED)
  }
}

/** GET into one setter, applying the answer only when no later request of the same list has started. */
export function fetchLatest(
  store: Pick<Store<unknown>, 'commit'>,
  url: string,
  mutation: string,
  what: string,
) {
  const isLatest = latestRequest(store, mutation)
  httpClient
    .get(url)
    .then(({ data }) => {
      if (isLatest()) store.commit(mutation, data)
    })
    .catch((error: unknown) => {
      if (isLatest()) reportFailure(error, store, what)
    })
}
