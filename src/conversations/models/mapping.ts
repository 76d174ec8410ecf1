/*
 * Turns server payloads into conversation and message models. Snake-case fields become constructor
 * arguments, absent values become null, an empty text, zero or false, and dates become
 * milliseconds. A listed conversation starts empty and receives its last message through the same
 * append path as later messages.
 */
import { ConversationModel } from './ConversationModel'
import { MessageModel, readInstant } from './MessageModel'
import {
  imageMetadataOf,
  payloadTime,
  payloadUnread,
  type ConversationPayload,
  type MessagePayload,
} from './payloads'

export function messageFromPayload(p: MessagePayload): MessageModel {
  return new MessageModel(
    p.message_id,
    p.author_id,
    Boolean(p.by_self),
    readInstant(payloadTime(p)),
    p.content ?? '',
    payloadUnread(p),
    p.storage_guid ?? null,
    p.original_filename ?? null,
    p.actionType ?? null,
    p.actionTarget ?? null,
    imageMetadataOf(p.storage_guid, p.image_width, p.image_height),
    p.author_main_role ?? null,
    p.author_profile_miniature ?? null,
    p.author_first_name ?? null,
    p.author_family_name ?? null,
  )
}

/** Appends a payload to a conversation by the mapping rules (by-self as the payload says). */
export function addPayloadTo(
  conversation: ConversationModel,
  p: MessagePayload,
  bySelf = Boolean(p.by_self),
) {
  // A caller that passes true for by-self also forces the message to read, even when the payload's
  // own flag and `seen` say unread.
  return conversation.addMessage(
    p.message_id,
    p.author_id,
    bySelf,
    payloadTime(p),
    p.content,
    bySelf ? false : payloadUnread(p),
    p.storage_guid ?? null,
    p.original_filename ?? null,
    p.image_width ?? null,
    p.image_height ?? null,
    p.actionType ?? null,
    p.actionTarget ?? null,
    p.author_main_role ?? null,
    p.author_profile_miniature ?? null,
    p.author_first_name ?? null,
    p.author_family_name ?? null,
  )
}

/** Appends an already mapped message (history, a send answer) itself: nothing is mapped twice. */
export function addModelTo(conversation: ConversationModel, m: MessageModel) {
  return conversation.appendMessage(m)
}

export function conversationFromPayload(p: ConversationPayload): ConversationModel {
  const model = new ConversationModel(
    p.id,
    [],
    [],
    p.author_id,
    p.property_id ?? null,
    p.status,
    p.title ?? null,
    Boolean(p.external),
    p.unseenMessagesCount ?? 0,
  )
  // Appending, rather than filling the constructor's array, is what sets the highest loaded id and
  // the newest time; without it the list would show the current time.
  if (p.lastMessage) addPayloadTo(model, p.lastMessage)
  return model
}
