/** One message as the server sends it: in lists, as a send answer, as `lastMessage` and live. */
export interface MessagePayload {
  message_id: number
  author_id: number
  by_self: boolean
  creation_date?: string | null
  created_at?: string | null
  content?: string | null
  seen?: unknown
  storage_guid?: string | null
  original_filename?: string | null
  image_width?: number | null
  image_height?: number | null
  actionType?: string | null
  actionTarget?: { name?: string; [field: string]: unknown } | null
  author_main_role?: string | null
  author_profile_miniature?: string | null
  author_first_name?: string | null
  author_family_name?: string | null
}

/** One conversation as the server sends it. */
export interface ConversationPayload {
  id: number
  author_id: number
  property_id?: number | null
  status: string
  title?: string | null
  external?: boolean
  unseenMessagesCount?: number
  lastMessage?: MessagePayload | null
}

/** One participant as the participants answer holds it; kept without change. */
export interface ConversationParticipant {
  id: number
  isTenant: boolean
  firstName: string
  familyName: string
  miniature?: string | null
}

export interface ImageMetadata {
  width: number
  height: number
}

/** `creation_date` when present and not empty, else `created_at`. */
export const payloadTime = (payload: MessagePayload): string =>
  payload.creation_date ? payload.creation_date : (payload.created_at ?? '')

/** The reader's own messages are never unread; others are while `seen` is null or false. */
export const payloadUnread = (payload: MessagePayload): boolean =>
  !payload.by_self && (payload.seen === null || payload.seen === false || payload.seen === undefined)

/** An image's size only with a storage GUID and both sides non-zero; a GUID without it is a PDF. */
export function imageMetadataOf(
  guid: string | null | undefined,
  width: number | null | undefined,
  height: number | null | undefined,
): ImageMetadata | null {
  return guid && width && height ? { width: Number(width), height: Number(height) } : null
}
