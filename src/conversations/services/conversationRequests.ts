import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { logFailure, reportFailure } from '@/core/errors/reportFailure'
import type { CapturedImage } from '../store/Messages'
import type { ConversationModel } from '../models/ConversationModel'
import type { MessageModel } from '../models/MessageModel'
import { conversationFromPayload, messageFromPayload } from '../models/mapping'
import type {
  ConversationParticipant,
  ConversationPayload,
  ImageMetadata,
  MessagePayload,
} from '../models/payloads'

export interface ConversationQuery {
  status: string
  page: number
  search?: string
}

/** Every answer of these paths nests what is read in `data`. */
const dataOf = <T>(body: unknown): T => (body as { data: T }).data

/** The body of a sent message: a PDF goes alone as multipart; otherwise JSON with at most one image. */
export function messageBody(
  content: string,
  pdf?: File | null,
  picked?: CapturedImage | null,
  imageData?: string | null,
  imageMeta?: ImageMetadata | null,
): FormData | Record<string, unknown> {
  if (pdf) {
    const form = new FormData()
    form.append('attachmentPdf', pdf, pdf.name)
    form.append('content', content)
    form.append('imageData', 'false')
    form.append('imageMetaData', 'false')
    return form
  }
  const body: Record<string, unknown> = {
    content,
    imageData: false,
    imageMetaData: false,
    attachmentPdf: false,
  }
  if (imageData && imageMeta) Object.assign(body, { imageData, imageMetaData: imageMeta })
  else if (picked) Object.assign(body, { imageData: picked.data, imageMetaData: picked.meta })
  return body
}

// The requests of `ConversationService`, loaded with its first call.

export async function getConversations({
  status,
  page,
  search = '',
}: ConversationQuery): Promise<ConversationModel[]> {
  // The client encodes the values, so a search holding "&" or "#" stays one value.
  const { data } = await httpClient.get(Endpoints.Conversations.CONVERSATION_LIST, {
    params: { status, page, search },
  })
  return dataOf<ConversationPayload[]>(data).map(conversationFromPayload)
}

export async function getConversation(id: number): Promise<ConversationModel> {
  const { data } = await httpClient.get(Endpoints.Conversations.CONVERSATION(id))
  const payload = dataOf<ConversationPayload>(data)
  // One conversation comes without participants and messages.
  return conversationFromPayload({ ...payload, lastMessage: null })
}

export async function getConversationMessages(id: number): Promise<MessageModel[]> {
  const { data } = await httpClient.get(Endpoints.Conversations.CONVERSATION_MESSAGES(id))
  return dataOf<MessagePayload[]>(data).map(messageFromPayload)
}

export async function getParticipants(id: number): Promise<ConversationParticipant[]> {
  const { data } = await httpClient.get(Endpoints.Conversations.CONVERSATION_PARTICIPANTS(id))
  return dataOf<ConversationParticipant[]>(data)
}

/** Queues the server's message for the error popup on a refusal, then fails with the same failure. */
export async function addMessage(
  conversationId: number,
  content: string,
  pdf?: File | null,
  picked?: CapturedImage | null,
  imageData?: string | null,
  imageMeta?: ImageMetadata | null,
): Promise<MessageModel> {
  try {
    const { data } = await httpClient.post(
      Endpoints.Conversations.MESSAGE(conversationId),
      messageBody(content, pdf, picked, imageData, imageMeta),
    )
    return messageFromPayload(dataOf<MessagePayload>(data))
  } catch (error) {
    reportFailure(error, undefined, 'message not sent')
    throw error
  }
}

/** The caller does not wait; a failure reaches only the log. */
export function markConverstionAsSeen(id: number): void {
  httpClient
    .put(Endpoints.Conversations.MARK_CONVERSATION_AS_SEEN(id))
    .catch((error: unknown) => logFailure(error, 'seen mark not sent'))
}
