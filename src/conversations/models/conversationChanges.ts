/*
 * Types for what passes when a conversation arrives, changes status, or gains or loses a
 * participant; the module holds no logic.
 */
import type { ConversationModel } from './ConversationModel'
import type { ConversationParticipant, ConversationPayload } from './payloads'

export type ConversationsStatus = 'open' | 'closed'

/** ".conversation.new" on the user's conversation channel: the conversation and its people. */
export interface NewConversationEvent extends ConversationPayload {
  /**
   * Optional, and added here because the base payload carries no people.
   */
  participants?: ConversationParticipant[]
}

export type ParticipantToggle = 'add' | 'remove'

export interface TogglePersonPayload {
  conversation: ConversationModel
  action: ParticipantToggle
  participant: ConversationParticipant
}

export interface ChangeStatusPayload {
  status: ConversationsStatus
  conversation: ConversationModel
}
