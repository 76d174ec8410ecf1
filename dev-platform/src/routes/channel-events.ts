// A channel's resident events: upcoming ones in cursor pages, and creation, whose event post goes
// out live on the channel's conversation.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import {
  memberName,
  residentChannels,
  residentEvents,
  type ResidentChannel,
  type ResidentEvent,
} from '../seed/community-events'
import { sequence } from '../state'
import { broadcastToChannel } from './realtime'
import { eventRecord } from './user-events'

const PAGE_SIZE = 5
const eventIds = sequence(9100)
const locationIds = sequence(700)
const messageIds = sequence(88000)

/**
 * The cursor holds nothing but the offset, as JSON in base64url so that it fits in a query string
 * unescaped. It does not record the filter, direction or limit, so a client has to repeat those
 * parameters with each page.
 */
const cursorOf = (offset: number) => Buffer.from(JSON.stringify({ offset })).toString('base64url')
/**
 * A missing or empty cursor means the first page and gives 0. Null marks a cursor that cannot be
 * used, so the caller has to compare with null and not test for a falsy value.
 */
function offsetOf(cursor: unknown): number | null {
  if (typeof cursor !== 'string' || cursor === '') return 0
  try {
    // Decoding base64url does not throw on stray characters, so the JSON parse is what rejects
    // garbage. A parsed null throws on the property read and ends in the same catch.
    const offset = (JSON.parse(Buffer.from(cursor, 'base64url').toString()) as { offset?: unknown }).offset
    return Number.isInteger(offset) && (offset as number) >= 0 ? (offset as number) : null
  } catch {
    return null
  }
}

/**
 * Finds the person and the channel for both routes. On null the handler just returns the reply,
 * because the refusal is already on it. A channel of another corporation gets the same 404 as one
 * that does not exist.
 */
function channelFor(request: FastifyRequest, reply: FastifyReply) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  // An id that is not a number becomes NaN, which equals no channel id and so ends in the 404
  // below.
  const id = Number((request.params as Record<string, string>).id)
  const channel = residentChannels.data.find((c) => c.id === id)
  if (!channel || channel.corporationId !== signedIn.identity.corporationId) {
    reply.code(404).send({ message: 'No query results for model [Channel].' })
    return null
  }
  return { channel, person: signedIn.person }
}

/**
 * Blank strings count as missing, but a string that passes is returned untrimmed.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null)

/**
 * The post has no text of its own; a client recognises it by the event id and reads the details
 * from the event.
 */
function eventPost(channel: ResidentChannel, event: ResidentEvent) {
  return {
    id: messageIds.next(),
    createdAt: new Date().toISOString(),
    deletedAt: null,
    editedAt: null,
    eventId: event.id,
    conversationId: channel.conversationId,
    author: { id: event.author.id, name: event.author.name, profilePicture: null, hasMovedOut: false },
    authorMainRole: 'Beboer',
    body: { id: messageIds.peek(), content: '' },
    attachment: null,
  }
}

export default async function channelEventRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v2/user/channels/:id/events', async (request, reply) => {
    const found = channelFor(request, reply)
    if (!found) return reply
    const query = request.query as Record<string, string | undefined>
    const offset = offsetOf(query.cursor)
    if (offset === null) return reply.code(422).send({ message: 'The cursor is not valid.' })
    const now = Date.now()
    let events = residentEvents.data.filter((e) => e.channelId === found.channel.id && !e.deleted)
    // An event stays upcoming until it ends, so one running from 10 to 12 is still listed at 11.
    // The start time stands in where there is no end time.
    if (query.upcomingOnly === 'true')
      events = events.filter((e) => Date.parse(e.endTime ?? e.startTime) >= now)
    const direction = query.sortDirection === 'desc' ? -1 : 1
    // Start times are compared as text, which gives the order in time as long as they share one
    // ISO format and offset.
    events = [...events].sort((a, b) => direction * a.startTime.localeCompare(b.startTime))
    // A limit that is missing, not a number or 0 falls back to 5; others are held between 1 and
    // 50, so 200 gives 50 and -3 gives 1.
    const size = Math.max(1, Math.min(50, Number(query.limit) || PAGE_SIZE))
    const page = events.slice(offset, offset + size)
    // With 12 events and a size of 5 the offsets are 0, 5 and 10; at 10 the sum 15 is past the
    // end, so the link is null and the client stops.
    const next = offset + size < events.length ? cursorOf(offset + size) : null
    return { data: page.map(eventRecord), links: { next }, meta: { per_page: size } }
  })

  app.post('/api/v2/user/channels/:id/events', async (request, reply) => {
    const found = channelFor(request, reply)
    if (!found) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const title = text(body.title)
    const startTime = text(body.startTime)
    const endTime = text(body.endTime)
    if (!title || !startTime || !endTime)
      return reply.code(422).send({ message: 'The title, start time and end time are required.' })
    // Equal times are refused too, so an event cannot have zero length.
    if (Date.parse(endTime) <= Date.parse(startTime))
      return reply.code(422).send({ message: 'The end time must be after the start time.' })
    const location = (body.location ?? null) as Record<string, unknown> | null
    const authorId = found.person.id
    const event: ResidentEvent = {
      id: eventIds.next(),
      channelId: found.channel.id,
      title,
      description: typeof body.description === 'string' ? body.description : '',
      startTime,
      endTime,
      author: { id: authorId, name: memberName(authorId), profileImageSrc: null },
      location: location
        ? {
            id: locationIds.next(),
            description: text(location.description),
            placeId: text(location.placeId),
          }
        : null,
      media: null,
      invitees: found.channel.memberIds.map((id) => ({
        id,
        name: memberName(id),
        accepted: id === authorId,
        declined: false,
        profileImageSrc: null,
      })),
      androidCalendarLink: null,
      iosCalendarLink: null,
      deleted: false,
    }
    // The event is stored before the post goes out, so a client that reloads the events on
    // receiving the post finds it there.
    residentEvents.data.push(event)
    await broadcastToChannel(
      `conversation.${found.channel.conversationId}`,
      '.conversation.new-message',
      eventPost(found.channel, event),
    )
    return reply.code(201).send({ data: { id: event.id } })
  })
}
