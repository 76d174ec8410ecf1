import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

type TicketRecord = Record<string, unknown>

/** Placeholder until this module is built: the staff-side ticket data and the reset of log-out and switch. */
export class TicketsModule extends StoreModule {
  ticketAllStates: TicketRecord[] = []
  ticketRoleAssignee: TicketRecord[] = []
  addTicketProperties: TicketRecord[] = []
  addTicketReceivers: TicketRecord[] = []
  socketInitTicketIds: number[] = []
  ticketInfo: TicketRecord = {}
  tickets: TicketRecord[] = []
  ticketsConversation: TicketRecord = {}
  ticketCreateFormVisibility = false

  RESET_TICKETS_STORE_STATE() {
    resetState(this, new TicketsModule())
  }
}

export default defineModule(TicketsModule, { mutations: ['RESET_TICKETS_STORE_STATE'] })
