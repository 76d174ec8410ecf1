import { appRouter } from '@/core/navigation/appRouter'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { useTranslator, type TranslateFn } from '@/core/i18n/TranslationPlugin'
import { ViewMode } from '@/core/enums'
import type { AppHandle } from '@/core/realtime/realtimeClient'
import type { ConversationModel } from '../models/ConversationModel'
import { createLatest } from '@/core/async/latest'
import type { ConversationParticipant, MessagePayload } from '../models/payloads'
import type {
  ChangeStatusPayload,
  ConversationsStatus,
  TogglePersonPayload,
} from '../models/conversationChanges'

// The models load with their first use, not with the store.
const mapping = () => import('../models/mapping')

// Kept here as well for the screens that import it with the store.
export type { ConversationsStatus } from '../models/conversationChanges'

/** An image ready to send: a JPEG data URL and its size in pixels. */
export interface CapturedImage {
  data: string
  meta: { width: number; height: number }
}

/** A ticket type or category offered when a conversation becomes a ticket. */
export interface ConvertTicketOption {
  id: number | string
  description: string
}

export interface ConvertTicketPayload {
  /** The multipart form of the ticket, its parts in order. */
  requestData: FormData
  conversationId: number
  /** The app handle through which the realtime client is reached. */
  appInstance?: AppHandle | null
}

// Only the latest category request may fill the list: an earlier type's answer can arrive later,
// and a list set since ("Select Type" empties it) outdates every request under way.
export const categoryLoads = createLatest()

export interface MessagesViewModePayload {
  viewMode: string
  /** The calling screen: its translation function translates the header text. */
  instance?: { $t?: TranslateFn } | null
  /** Only its presence counts. */
  conversation?: unknown
}

// Header button names as the header registers them; the empty name draws no button.
const BACK_BUTTON = 'BackButton'
const ABUSE_BUTTON = 'AbuseButton'
const NO_BUTTON = ''

export class MessagesModule extends StoreModule {
  conversations: ConversationModel[] = []
  conversationMap: Record<number, number> = {}
  visibleConversationsStatus: ConversationsStatus = 'open'
  conversationSearchTerm = ''
  messageAdminAttachment: CapturedImage | null = null
  messageAdminAttachmentPdf: File | null = null
  activeConversation: ConversationModel | null = null
  newChannelActivity = false
  convertTicketAllTypes: Record<string, unknown>[] = []
  convertTicketAllCategories: Record<string, unknown>[] = []
  suggestedStuffUsers: ConversationParticipant[] = []
  personSuggestionVisibility = false

  /** Open, non-external conversations holding at least one unread message by someone else. */
  get unreadMessageCount() {
    return this.conversations.filter(
      (c) =>
        c.status === 'open' && !c.external && (c.messages ?? []).some((m) => m.unread === true && !m.bySelf),
    ).length
  }
  get getConversationSearchTerm() {
    return this.conversationSearchTerm
  }
  get getVisibleConversationsStatus() {
    return this.visibleConversationsStatus
  }
  get getActiveConversation() {
    return this.activeConversation
  }
  get getNewChannelActivity() {
    return this.newChannelActivity
  }
  get getMessageAdminAttachment() {
    return this.messageAdminAttachment
  }
  get conversationList() {
    return this.conversations
  }
  get getConvertTicketAllTypes() {
    return this.convertTicketAllTypes
  }
  get getConvertTicketAllCategories() {
    return this.convertTicketAllCategories
  }
  get getSuggestedStuffUsers() {
    return this.suggestedStuffUsers
  }
  get personSuggestionsVisible() {
    return this.personSuggestionVisibility
  }

  RESET_MESSAGES_STORE_STATE() {
    // The open conversation stays until the feed opens another; the channel flag until it is fetched again.
    const { activeConversation, newChannelActivity } = this
    resetState(this, new MessagesModule())
    Object.assign(this, { activeConversation, newChannelActivity })
  }
  UPDATE_CONVERSATION_SEARCH_TERM(term: string) {
    this.conversationSearchTerm = term
  }
  SET_VISIBLE_CONVERSATIONS_STATUS(status: ConversationsStatus) {
    this.visibleConversationsStatus = status
  }
  SET_NEW_CHANNEL_ACTIVITY(flag: boolean) {
    this.newChannelActivity = flag
  }
  SET_MESSAGE_ADMIN_ATTACHMENT(image: CapturedImage | null) {
    this.messageAdminAttachment = image
  }
  SET_MESSAGE_ADMIN_ATTACHMENT_PDF(file: File | null) {
    this.messageAdminAttachmentPdf = file
  }
  SET_ACTIVE_CONVERSATION(conversation: ConversationModel) {
    this.activeConversation = conversation
  }
  SET_CONVERSATION_STATUS({ conversation, status }: ChangeStatusPayload) {
    conversation.status = status
    void appRouter().then((router) => router.push({ name: 'inbox' }))
  }
  REMOVE_CONVERSATION(conversationId: number) {
    this.conversations = this.conversations.filter((c) => c.id !== conversationId)
    this.conversationMap = Object.fromEntries(this.conversations.map((c, index) => [c.id, index]))
    this.$store.commit(MutationTypes.RESET_CAPTURED_IMAGE_DATA)
  }
  /** A conversation that arrived live; listed once. */
  ADD_CONVERSATION(conversation: ConversationModel) {
    if (conversation.id in this.conversationMap) return
    this.conversationMap = { ...this.conversationMap, [conversation.id]: this.conversations.length }
    this.conversations.push(conversation)
  }
  /** A listed conversation that arrived again live: its participants and status are refreshed. */
  FRESH_CONVERSATION({
    id,
    participants,
    status,
  }: {
    id: number
    participants: ConversationParticipant[]
    status: string
  }) {
    const listed = this.conversations[this.conversationMap[id]]
    if (!listed) return
    listed.setParticipants(participants)
    listed.status = status
  }
  ADD_CONVERSATION_MESSAGE({ conversationId, message }: { conversationId: number; message: MessagePayload }) {
    const listed = this.conversations[this.conversationMap[conversationId]]
    if (!listed || listed.messages.some((m) => m.id === message.message_id)) return
    void mapping().then(({ addPayloadTo }) => {
      if (!listed.messages.some((m) => m.id === message.message_id)) addPayloadTo(listed, message)
    })
  }
  TOGGLE_FOR_CONVERSATION({ conversation, action, participant }: TogglePersonPayload) {
    const others = conversation.participants.filter((p) => p.id !== participant.id)
    conversation.setParticipants(action === 'add' ? [...others, participant] : others)
  }
  SET_SUGGESTED_STUFF_USERS(users: ConversationParticipant[]) {
    this.suggestedStuffUsers = users
  }
  SET_CONVERT_TICKET_ALL_TYPES(types: ConvertTicketOption[]) {
    this.convertTicketAllTypes = types as unknown as Record<string, unknown>[]
  }
  SET_CONVERT_TICKET_ALL_CATEGORIES(categories: ConvertTicketOption[]) {
    this.convertTicketAllCategories = categories as unknown as Record<string, unknown>[]
    categoryLoads.cancel()
  }

  /** Switches the residents' messages screen and sets the header and bottom menu that go with it. */
  SET_MESSAGES_VIEW_MODE(payload: MessagesViewModePayload) {
    const { viewMode, instance, conversation } = payload
    const store = this.$store
    const t: TranslateFn = (key, fallback) => (instance?.$t ?? useTranslator().t)(key, fallback)
    const shell = (left: string, right: string, bottomMenu: boolean, header?: string) => {
      if (header !== undefined) store.commit(MutationTypes.SET_HEADER_TEXT, header)
      store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, left)
      store.commit(MutationTypes.SET_RIGHT_HEADER_BUTTON, right)
      store.commit(MutationTypes.SET_BOTTOM_MENU_VISIBILITY, bottomMenu)
    }

    store.commit(MutationTypes.SET_VIEW_MODE, viewMode)
    switch (viewMode) {
      case ViewMode.Messages.Messages:
        if (!conversation) {
          store.commit(MutationTypes.SET_MESSAGES_VIEW_MODE, {
            ...payload,
            viewMode: ViewMode.Messages.Conversations,
          })
          return
        }
        // The feed sets the header text to the participants' names itself.
        shell(BACK_BUTTON, ABUSE_BUTTON, false)
        return
      case ViewMode.Messages.Conversations:
        shell(NO_BUTTON, NO_BUTTON, true, t('header.messages', 'Messages'))
        return
      case ViewMode.Messages.Participants:
        shell(BACK_BUTTON, NO_BUTTON, false)
        return
    }
  }
}

export default defineModule(MessagesModule, {
  mutations: [
    'RESET_MESSAGES_STORE_STATE',
    'UPDATE_CONVERSATION_SEARCH_TERM',
    'SET_VISIBLE_CONVERSATIONS_STATUS',
    'SET_NEW_CHANNEL_ACTIVITY',
    'SET_MESSAGES_VIEW_MODE',
    'SET_MESSAGE_ADMIN_ATTACHMENT',
    'SET_MESSAGE_ADMIN_ATTACHMENT_PDF',
    'SET_ACTIVE_CONVERSATION',
    'SET_CONVERSATION_STATUS',
    'REMOVE_CONVERSATION',
    'ADD_CONVERSATION',
    'FRESH_CONVERSATION',
    'ADD_CONVERSATION_MESSAGE',
    'TOGGLE_FOR_CONVERSATION',
    'SET_SUGGESTED_STUFF_USERS',
    'SET_CONVERT_TICKET_ALL_TYPES',
    'SET_CONVERT_TICKET_ALL_CATEGORIES',
  ],
  actions: [
    'FETCH_NEW_CHANNEL_ACTIVITY',
    'INITIALIZE_DIRECT_CONVERSATION',
    'INITIALIZE_PROPERTY_CONVERSATION',
    'CHANGE_CONVERSATION_STATUS',
    'TOGGLE_PERSON_FOR_CONVERSATION',
    'FETCH_SUGGESTED_STUFF_USERS',
    'INITIALIZE_CONVERSATION_SOCKET',
    'FETCH_CONVERT_TICKET_ALL_TYPES',
    'FETCH_CONVERT_TICKET_ALL_CATEGORIES',
    'CONVERT_CONVERSATION_TICKET',
  ],
  loadActions: () => import('./MessagesActions').then((m) => m.MessagesActions),
})
