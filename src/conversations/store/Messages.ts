import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { useTranslator, type TranslateFn } from '@/core/i18n/TranslationPlugin'
import { ViewMode } from '@/core/enums'

/** The parts of a conversation that the unread count reads. */
interface ConversationRecord {
  id?: number
  authorId?: number
  status?: string
  external?: boolean
  messages?: { unread?: boolean; bySelf?: boolean }[]
  [field: string]: unknown
}

/** An image ready to send: a JPEG data URL and its size in pixels. */
export interface CapturedImage {
  data: string
  meta: { width: number; height: number }
}

export type ConversationsStatus = 'open' | 'closed'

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
  conversations: ConversationRecord[] = []
  conversationMap: Record<number, number> = {}
  visibleConversationsStatus: ConversationsStatus = 'open'
  conversationSearchTerm = ''
  messageAdminAttachment: CapturedImage | null = null
  messageAdminAttachmentPdf: File | null = null
  activeConversation: ConversationRecord | null = null
  newChannelActivity = false
  convertTicketAllTypes: Record<string, unknown>[] = []
  convertTicketAllCategories: Record<string, unknown>[] = []
  suggestedStuffUsers: Record<string, unknown>[] = []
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
      case ViewMode.Messages.AddPerson:
        shell(BACK_BUTTON, NO_BUTTON, false, t('header.add-participant', 'Add participant'))
        return
      case ViewMode.Messages.Participants:
        shell(BACK_BUTTON, NO_BUTTON, false)
        return
    }
  }

  /** Asks whether the community channels have activity the user has not seen; completes at once. */
  FETCH_NEW_CHANNEL_ACTIVITY() {
    const store = this.$store
    httpClient
      .get(Endpoints.Channels.FETCH_CHANNEL_ACTIVITY)
      .then(({ data }) => store.commit(MutationTypes.SET_NEW_CHANNEL_ACTIVITY, data))
      .catch((error: unknown) => reportFailure(error, store, 'channel activity not loaded'))
  }
}

export default defineModule(MessagesModule, {
  mutations: [
    'RESET_MESSAGES_STORE_STATE',
    'UPDATE_CONVERSATION_SEARCH_TERM',
    'SET_VISIBLE_CONVERSATIONS_STATUS',
    'SET_NEW_CHANNEL_ACTIVITY',
    'SET_MESSAGES_VIEW_MODE',
  ],
  actions: ['FETCH_NEW_CHANNEL_ACTIVITY'],
})
