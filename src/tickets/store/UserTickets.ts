import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

type TicketRecord = Record<string, unknown>

/** Placeholder until this module is built: the open ticket's state and the reset of log-out and switch. */
export class UserTicketsModule extends StoreModule {
  userTickets: TicketRecord[] = []
  userTicketsActiveTab: 'all' | 'in-progress' | 'completed' = 'all'
  socketInitTicketIds: number[] = []
  userCurrentTicket: TicketRecord | null = null
  userTicketConversation: TicketRecord | null = null
  activeTicketImages: TicketRecord[] = []
  previewTicketVisibility = false
  previewTicketComversationVisibility = false
  ticketAttachmentsOverlayVisibility = false
  addNewTicketAnswerVisibility = false
  addNewTicketThanksVisibility = false
  addNewTicketThanksMode: 'NewTicket' | 'NotNewTicket' = 'NotNewTicket'
  ticketCreateFormVisibility = false
  ticketPriorityDropdownVisibility = false
  ticketRemainWatcherVisibility = false
  userTicketAllTypes: TicketRecord[] = []
  userTicketAllCategories: TicketRecord[] = []
  userTicketAllInquiries: TicketRecord[] = []
  userTicketCurrentType: TicketRecord | null = null
  userTicketCurrentCategory: TicketRecord | null = null
  userTicketCurrentInquiry: TicketRecord | null = null
  addNewTicketCategoryVisibility = false
  addNewTicketInquiryVisibility = false

  RESET_USER_TICKETS_STORE_STATE() {
    resetState(this, new UserTicketsModule())
  }
}

export default defineModule(UserTicketsModule, { mutations: ['RESET_USER_TICKETS_STORE_STATE'] })
