import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

type ConversationRecord = Record<string, unknown>

/** An image ready to send: a JPEG data URL and its size in pixels. */
export interface CapturedImage {
  data: string
  meta: { width: number; height: number }
}

/** Placeholder until this module is built: its state and the reset that log-out and switch commit. */
export class MessagesModule extends StoreModule {
  conversations: ConversationRecord[] = []
  conversationMap: Record<number, number> = {}
  visibleConversationsStatus: 'open' | 'closed' = 'open'
  conversationSearchTerm = ''
  messageAdminAttachment: CapturedImage | null = null
  messageAdminAttachmentPdf: File | null = null
  activeConversation: ConversationRecord | null = null
  newChannelActivity = false
  convertTicketAllTypes: Record<string, unknown>[] = []
  convertTicketAllCategories: Record<string, unknown>[] = []
  suggestedStuffUsers: Record<string, unknown>[] = []
  personSuggestionVisibility = false

  RESET_MESSAGES_STORE_STATE() {
    // The open conversation stays until the feed opens another; the channel flag until it is fetched again.
    const { activeConversation, newChannelActivity } = this
    resetState(this, new MessagesModule())
    Object.assign(this, { activeConversation, newChannelActivity })
  }
}

export default defineModule(MessagesModule, { mutations: ['RESET_MESSAGES_STORE_STATE'] })
