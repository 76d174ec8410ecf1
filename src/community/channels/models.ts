/*
 * Defines the channel and post models and turns raw server records into them. toChannel and
 * toChannelMessage are the way in for server data: they settle missing and empty values once, so
 * later code can test for null. A post's body carries two forms of the same words, markup for
 * display and the text as written, and visibleText reads the second. Posts composed on the device
 * use typedBody and PendingChannelMessage instead, sharing the base class with stored posts.
 */
import { linkifyWithHashtags } from '@/core/text'

export { ChannelSegment } from '@/core/api/services/UserChannelService'

type Id = number | string
type Raw = Record<string, unknown>

export class ChannelSubscriber {
  constructor(
    public id: Id,
    public name: string,
    public isAdmin: boolean | null = null,
    // The name is the platform's own spelling.
    public notficationsEnabled: boolean | null = null,
    public profilePicture: string | null = null,
  ) {}
}

export interface ChannelImage {
  url?: string | null
  [field: string]: unknown
}

export class ChannelModel {
  constructor(
    public id: Id,
    public name: string,
    public description: string,
    public conversationId: Id,
    public subscriptions: ChannelSubscriber[] = [],
    public user: ChannelSubscriber = new ChannelSubscriber(0, ''),
    public image: ChannelImage | null = null,
  ) {}
}

/**
 * The fields marked "!" have no starting value, so whoever creates an author must set them; the
 * others begin as unknown or false.
 */
export class ChannelMessageAuthor {
  id!: Id
  name!: string
  profilePicture: string | null = null
  mainRole: string | null = null
  hasMovedOut = false
}

export class ChannelMessageBody {
  id?: Id
  /** Markup for a post from the server; the text as typed for one composed here. */
  content!: string
  /** The text as its author wrote it: what editing, copying and link finding read. */
  text!: string
}

/** A body composed on this device: its content is the text itself. */
export function typedBody(text: string): ChannelMessageBody {
  const body = new ChannelMessageBody()
  body.content = text
  body.text = text
  return body
}

export class ChannelMessageAttachment {
  id?: Id
  storageGuid?: string
  width?: number
  height?: number
}

export class ChannelImageData {
  imageData!: string
  width!: number
  height!: number
}

export class ChannelMessageDraft {
  content?: string
  imageData?: ChannelImageData
}

/**
 * Holds what stored and pending posts have in common. They differ in identity: a stored post has a
 * server id, a pending one a dropId, and postKind tells them apart by class.
 */
export abstract class ChannelMessageBase {
  createdAt!: string
  author: ChannelMessageAuthor | null = null
  deletedAt: string | null = null
  body: ChannelMessageBody | null = null
  attachment: ChannelMessageAttachment | null = null
  eventId: Id | null = null
  editedAt: string | null = null
}

export class ChannelMessage extends ChannelMessageBase {
  id!: Id
}

export class PendingChannelMessage extends ChannelMessageBase {
  dropId!: string
}

/**
 * Zero and false count as present; a plain truthiness test would drop them. So orNull(0) is 0,
 * while orNull('') is null.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const orNull = <T>(value: T | undefined | null | ''): T | null => (present(value) ? (value as T) : null)

export function toChannel(record: Raw): ChannelModel {
  // The two nulls leave the admin flag and the notification switch unknown for other members,
  // whatever their record says.
  const subscriptions = ((record.subscriptions as Raw[] | undefined) ?? []).map(
    (s) =>
      new ChannelSubscriber(s.id as Id, String(s.name ?? ''), null, null, orNull(s.profilePicture as string)),
  )
  const own = (record.user as Raw | undefined) ?? {}
  // When "notifications" is missing, undefined is passed and the constructor's default makes it
  // null, the same result that "isAdmin" gets from its explicit fallback.
  const user = new ChannelSubscriber(
    own.id as Id,
    String(own.name ?? ''),
    (own.isAdmin as boolean | undefined) ?? null,
    own.notifications as boolean,
    orNull(own.profileImage as string),
  )
  return new ChannelModel(
    record.id as Id,
    String(record.name ?? ''),
    String(record.description ?? ''),
    record.conversationId as Id,
    subscriptions,
    user,
    (record.image as ChannelImage | undefined) ?? null,
  )
}

export function toChannelMessage(record: Raw): ChannelMessage {
  const message = new ChannelMessage()
  message.id = record.id as Id
  // A post without a time keeps an empty one: it shows no time and sorts behind every dated post.
  message.createdAt = present(record.createdAt) ? String(record.createdAt) : ''
  message.deletedAt = orNull(record.deletedAt as string)
  message.editedAt = orNull(record.editedAt as string)
  message.eventId = orNull(record.eventId as Id)
  const author = record.author as Raw | null | undefined
  if (author) {
    const a = new ChannelMessageAuthor()
    a.id = author.id as Id
    a.name = String(author.name ?? '')
    a.profilePicture = orNull(author.profilePicture as string)
    // The role sits on the post record, not inside its author, and is lost when the record has no
    // author.
    a.mainRole = orNull(record.authorMainRole as string)
    // Anything but a literal true, such as a missing flag, counts as not moved out.
    a.hasMovedOut = author.hasMovedOut === true
    message.author = a
  }
  const body = record.body as Raw | null | undefined
  // A body with empty content is treated like no body, so message.body stays null and its id is
  // not kept.
  if (body && present(body.content)) {
    const b = new ChannelMessageBody()
    b.id = body.id as Id
    // The raw text is stored first and the markup derived from it, never the other way round:
    // escaped markup can't be turned back into the author's words reliably.
    b.text = String(body.content)
    b.content = linkifyWithHashtags(b.text)
    message.body = b
  }
  const attachment = record.attachment as Raw | null | undefined
  if (attachment) {
    const a = new ChannelMessageAttachment()
    a.id = attachment.id as Id
    a.storageGuid = attachment.storage_guid as string
    // Converting without this check would give NaN for a missing size and 0 for null or "", both
    // of which look like a known size.
    if (present(attachment.image_width)) a.width = Number(attachment.image_width)
    if (present(attachment.image_height)) a.height = Number(attachment.image_height)
    message.attachment = a
  }
  return message
}

/** The text a reader sees, as its author wrote it ("" without a body). */
export function visibleText(message: ChannelMessageBase): string {
  // The fallback to content serves a body whose text was never set; a text that is set but empty
  // is returned as it is.
  return message.body?.text ?? message.body?.content ?? ''
}
