/*
 * Offers seven conversation operations that send no request: each field holds a function made by
 * notBuilt, so a call with any arguments gives a promise rejected with an error that names the
 * operation.
 */
import { notBuilt } from './notBuilt'

/** Stand-in until the conversation screens build its requests. */
export class ConversationService {
  getConversations = notBuilt('ConversationService.getConversations')
  getConversationMessages = notBuilt('ConversationService.getConversationMessages')
  getParticipants = notBuilt('ConversationService.getParticipants')
  addMessage = notBuilt('ConversationService.addMessage')
  getConversation = notBuilt('ConversationService.getConversation')
  markConverstionAsSeen = notBuilt('ConversationService.markConverstionAsSeen')
  createConversationFromTenancyPeriod = notBuilt('ConversationService.createConversationFromTenancyPeriod')
}
