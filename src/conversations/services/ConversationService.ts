import { notBuilt } from '@/core/api/services/notBuilt'
import type { CapturedImage } from '../store/Messages'
import type { ImageMetadata } from '../models/payloads'
import type { ConversationQuery } from './conversationRequests'

export type { ConversationQuery } from './conversationRequests'

// The registry is on the landing route; the requests and models load with the first call.
const requests = () => import('./conversationRequests')

/** The conversation screens' requests; holds no state. */
export class ConversationService {
  async getConversations(query: ConversationQuery) {
    return (await requests()).getConversations(query)
  }

  /** One conversation, without participants and messages. */
  async getConversation(id: number) {
    return (await requests()).getConversation(id)
  }

  async getConversationMessages(id: number) {
    return (await requests()).getConversationMessages(id)
  }

  async getParticipants(id: number) {
    return (await requests()).getParticipants(id)
  }

  /** Queues the server's message for the error popup on a refusal, then fails with the same failure. */
  async addMessage(
    conversationId: number,
    content: string,
    pdf?: File | null,
    picked?: CapturedImage | null,
    imageData?: string | null,
    imageMeta?: ImageMetadata | null,
  ) {
    return (await requests()).addMessage(conversationId, content, pdf, picked, imageData, imageMeta)
  }

  /** The caller does not wait; a failure reaches only the log. */
  markConverstionAsSeen(id: number): void {
    void requests().then((r) => r.markConverstionAsSeen(id))
  }

  // Stays a stand-in until the platform gives its method.
  createConversationFromTenancyPeriod = notBuilt('ConversationService.createConversationFromTenancyPeriod')
}
