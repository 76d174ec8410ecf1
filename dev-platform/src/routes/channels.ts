// Community channels of a resident: the lists, joining, visits, one channel's record and its posts
// (paged newest first; a send also goes out live on the channel's conversation).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { findPersonById } from '../seed'
import {
  attachmentIds,
  channels,
  memberName,
  PAGE_SIZE,
  postIds,
  type SeedChannel,
  type StoredPost,
} from '../seed/channels'
import { storeImage } from './images'
import { broadcastToChannel } from './realtime'

const NOT_FOUND = { message: 'No query results for model [Channel].' }
const BANNED = { message: 'You are banned from this channel.' }

/**
 * Replaces the milliseconds with six zeros, so 10:00:00.123Z becomes 10:00:00.000000Z. The width
 * is fixed, which lets the times be compared as text, but posts within one second get equal times.
 */
const now = () => new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z')
/**
 * Posts are stored oldest first, so the last one not deleted is the newest. A channel with no such
 * post gives null.
 */
const lastPostAt = (channel: SeedChannel) =>
  channel.posts.filter((p) => !p.deletedAt).at(-1)?.createdAt ?? null

/**
 * The record is made for one user: the time of the last visit is that user's own, and null before
 * the first.
 */
function summary(channel: SeedChannel, userId: number) {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    conversationId: channel.conversationId,
    image: channel.image,
    private: channel.private ? 1 : 0,
    lastAccessedAt: channel.lastAccessedAt[userId] ?? null,
    lastMessageAt: lastPostAt(channel),
  }
}

/**
 * Members with a person record get their full name from it; the others fall back to the name in
 * the channel seed.
 */
function displayName(id: number): string {
  const person = findPersonById(id)
  return person ? `${person.firstName} ${person.familyName}` : memberName(id)
}

/**
 * The form in which posts are paged, answered and sent out live. A post with a null author lacks
 * both author keys instead of having them empty. A deleted post keeps its id and times, but its
 * text and attachment are held back here although the stored post still has them.
 */
export function postRecord(channel: SeedChannel, post: StoredPost) {
  return {
    id: post.id,
    createdAt: post.createdAt,
    deletedAt: post.deletedAt,
    editedAt: post.editedAt,
    eventId: post.eventId,
    conversationId: channel.conversationId,
    ...(post.authorId === null
      ? {}
      : {
          author: {
            id: post.authorId,
            name: displayName(post.authorId),
            profilePicture: null,
            hasMovedOut: false,
          },
          authorMainRole: 'Beboer',
        }),
    body: { id: post.id, content: post.deletedAt ? '' : post.content },
    attachment: post.deletedAt ? null : post.attachment,
  }
}

/** The channel named by the path, in the user's corporation; banned users and non-members refused. */
export function memberChannel(request: FastifyRequest, reply: FastifyReply, needMember = true) {
  // When this function returns null the caller must return the reply without sending anything
  // more.
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  const id = Number((request.params as Record<string, string>).id)
  // A channel of another corporation is not found at all, so it gives 404 and not 403.
  const channel = channels.data.find(
    (c) => c.id === id && c.corporationId === signedIn.identity.corporationId,
  )
  if (!channel) {
    reply.code(404).send(NOT_FOUND)
    return null
  }
  const userId = signedIn.person.id
  // Comes before the membership check and does not depend on needMember, so a banned user can
  // neither read a channel they are still listed in nor join again.
  if (channel.bannedIds.includes(userId)) {
    reply.code(403).send(BANNED)
    return null
  }
  // Joining passes false here, since someone who wants to join is not a member yet.
  if (needMember && !channel.memberIds.includes(userId)) {
    reply.code(403).send({ message: 'This action is unauthorized.' })
    return null
  }
  // The channel is the stored object itself, so what a handler changes on it is kept.
  return { channel, userId }
}

/**
 * Finds a post the user may change. A deleted post counts as absent, so it cannot be edited or
 * deleted a second time. A post without an author belongs to nobody and gives 403.
 */
function ownPost(channel: SeedChannel, userId: number, request: FastifyRequest, reply: FastifyReply) {
  const messageId = Number((request.params as Record<string, string>).messageId)
  const post = channel.posts.find((p) => p.id === messageId && !p.deletedAt)
  if (!post) {
    reply.code(404).send({ message: 'No query results for model [Message].' })
    return null
  }
  if (post.authorId !== userId) {
    reply.code(403).send({ message: 'This action is unauthorized.' })
    return null
  }
  return post
}

/**
 * Null means that the field was not sent as text, which differs from an empty string; the edit
 * route relies on that difference.
 */
const field = (body: unknown, name: string) => {
  const value = (body as Record<string, unknown> | null)?.[name]
  return typeof value === 'string' ? value : null
}

export default async function channelRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/channels', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // Without the parameter the joined channels are listed; any value other than 1 lists those the
    // user has not joined.
    const joined = String((request.query as Record<string, unknown>).joined ?? '1') === '1'
    const userId = signedIn.person.id
    const list = channels.data.filter(
      (c) => c.corporationId === signedIn.identity.corporationId && c.memberIds.includes(userId) === joined,
    )
    return { data: list.map((c) => summary(c, userId)) }
  })

  app.post('/api/user/channels/:id/join', async (request, reply) => {
    const found = memberChannel(request, reply, false)
    if (!found) return reply
    // The check keeps a repeated join from listing the user twice.
    if (!found.channel.memberIds.includes(found.userId)) found.channel.memberIds.push(found.userId)
    // Runs for existing members as well, so joining again turns muted notifications back on.
    found.channel.notifications[found.userId] = true
    return { data: summary(found.channel, found.userId) }
  })

  app.post('/api/channels/access-activity', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // A missing body or an id that is not a number gives NaN, which matches no channel and ends in
    // the 404.
    const id = Number((request.body as Record<string, unknown> | null)?.channel_id)
    const channel = channels.data.find((c) => c.id === id)
    if (!channel) return reply.code(404).send(NOT_FOUND)
    channel.lastAccessedAt[signedIn.person.id] = now()
    return { data: null }
  })

  app.get('/api/channels/:id', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    const { channel, userId } = found
    return {
      data: {
        id: channel.id,
        name: channel.name,
        description: channel.description,
        conversationId: channel.conversationId,
        image: channel.image,
        subscriptions: channel.memberIds.map((id) => ({ id, name: displayName(id), profilePicture: null })),
        user: {
          id: userId,
          name: displayName(userId),
          isAdmin: channel.adminIds.includes(userId),
          notifications: channel.notifications[userId] ?? false,
          profileImage: null,
        },
      },
    }
  })

  app.get('/api/user/channels/:id/messages', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    // A page that is missing, not a number, 0 or negative becomes page 1.
    const page = Math.max(1, Number((request.query as Record<string, unknown>).page) || 1)
    // Copied first because reverse works in place; turning the stored list around would break
    // lastPostAt and the place where new posts are appended.
    const newestFirst = [...found.channel.posts].reverse()
    // An empty channel still has one page. 50 posts at 20 a page give 3. Deleted posts are
    // counted, as they stay in the list.
    const lastPage = Math.max(1, Math.ceil(newestFirst.length / PAGE_SIZE))
    // Page 3 of 50 posts takes positions 40 to 60 and so yields 10. A page past the end gives an
    // empty list and no error.
    const items = newestFirst.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return {
      data: items.map((p) => postRecord(found.channel, p)),
      meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total: newestFirst.length },
    }
  })

  app.post('/api/user/channels/:id/messages', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    const content = field(request.body, 'content') ?? ''
    const image = field(request.body, 'imageData')
    // A picture alone is enough, and its post is then stored with empty text.
    if (content.trim() === '' && !image)
      return reply
        .code(422)
        .send({ message: 'The message is empty.', errors: { content: ['The message is empty.'] } })
    // The sizes arrive as text. A missing one becomes 0 and an unreadable one NaN; both are falsy,
    // so the attachment below leaves that size out.
    const width = Number(field(request.body, 'imageMetaData[width]'))
    const height = Number(field(request.body, 'imageMetaData[height]'))
    const post: StoredPost = {
      id: postIds.next(),
      createdAt: now(),
      deletedAt: null,
      editedAt: null,
      eventId: null,
      authorId: found.userId,
      content,
      attachment: image
        ? {
            id: attachmentIds.next(),
            storage_guid: `upload-${attachmentIds.peek()}`,
            ...(width ? { image_width: Math.round(width) } : {}),
            ...(height ? { image_height: Math.round(height) } : {}),
          }
        : null,
    }
    // The picture is kept under its GUID, so that the image route serves it like a seeded one.
    if (image && post.attachment) storeImage(post.attachment.storage_guid, image)
    // Appended at the end, which keeps the list oldest first as paging and lastPostAt expect. It
    // is stored before the broadcast, so a client that reloads on the message finds the post.
    found.channel.posts.push(post)
    // The sender's answer and the live message are the same record, so a client that gets both can
    // match them by id.
    const record = postRecord(found.channel, post)
    await broadcastToChannel(
      `conversation.${found.channel.conversationId}`,
      '.conversation.new-message',
      record,
    )
    return reply.code(201).send({ data: record })
  })

  app.patch('/api/user/channels/:id/messages/:messageId', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    const post = ownPost(found.channel, found.userId, request, reply)
    if (!post) return reply
    const content = field(request.body, 'content')
    // An edit without text content leaves the stored text as it was.
    if (content !== null) post.content = content
    post.editedAt = now()
    return { data: postRecord(found.channel, post) }
  })

  app.delete('/api/user/channels/:id/messages/:messageId', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    const post = ownPost(found.channel, found.userId, request, reply)
    if (!post) return reply
    // The post is only marked and stays in the list, so page numbers and totals do not shift. From
    // then on postRecord blanks it and ownPost no longer finds it.
    post.deletedAt = now()
    return reply.code(204).send()
  })
}
