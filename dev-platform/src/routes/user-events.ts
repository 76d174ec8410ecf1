// Resident events one by one: the detail, the author's edit and delete, the event's picture, and
// the invitees' answers. Answers to feed events share their path with the feed's events; a hook
// takes the answers to resident events before the feed's route sees them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { findResidentEvent, memberName, type ResidentEvent } from '../seed/community-events'
import { isUploadedFile } from '../server'
import { sequence } from '../state'

const NOT_FOUND = { message: 'No query results for model [Event].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }
const ATTENDING_ROUTE = '/api/user/events/:id/attending'
const locationIds = sequence(500)
const mediaIds = sequence(600)

/**
 * An id that is not a number becomes NaN.
 */
const idOf = (request: FastifyRequest) => Number((request.params as Record<string, string>).id)

/** The event as an answer: the stored record without the server's own flags. */
export function eventRecord(event: ResidentEvent) {
  // The clone keeps the answer apart from the stored event, whose invitees, location and media are
  // changed in place by later requests.
  const { deleted: _deleted, channelId: _channelId, ...record } = structuredClone(event)
  return record
}

/**
 * Deletion only sets a flag, so a found record may still be gone for readers. On null the 404 has
 * been sent and the caller must return the reply.
 */
function liveEvent(request: FastifyRequest, reply: FastifyReply): ResidentEvent | null {
  const event = findResidentEvent(idOf(request))
  if (!event || event.deleted) {
    reply.code(404).send(NOT_FOUND)
    return null
  }
  return event
}

/**
 * The checks run in a fixed order: 401 without sign-in, 404 for an unknown or deleted event, then
 * 403 for anyone but the author. The stored event itself is returned, so changes a caller makes to
 * it are lasting.
 */
function authorOnly(request: FastifyRequest, reply: FastifyReply): ResidentEvent | null {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  const event = liveEvent(request, reply)
  if (!event) return null
  if (event.author.id !== signedIn.person.id) {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return event
}

/**
 * An empty string passes through as it is; only values of another type turn into null.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null)

export default async function userEventRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', async (request, reply) => {
    // The route option holds the pattern with ":id", not the requested path, so one comparison
    // covers every event id.
    if (request.routeOptions.url !== ATTENDING_ROUTE || request.method !== 'POST') return
    const event = findResidentEvent(idOf(request))
    // An id unknown here belongs to the feed, so the hook returns without answering and the
    // request goes on to its route. This must come before the sign-in check, which that route is
    // left to do itself.
    if (!event) return
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // A deleted event is still found, so it is answered here and never falls through to the feed's
    // route.
    if (event.deleted) return reply.code(404).send(NOT_FOUND)
    // Only the boolean true counts as attending. The string "true", 1 or a missing body all record
    // a decline.
    const attending = (request.body as { attending?: unknown } | undefined)?.attending === true
    const userId = signedIn.person.id
    let invitee = event.invitees.find((entry) => entry.id === userId)
    // Answering an event one was not invited to adds one to its list, as the platform does.
    if (!invitee) {
      invitee = {
        id: userId,
        name: memberName(userId),
        accepted: false,
        declined: false,
        profileImageSrc: null,
      }
      event.invitees.push(invitee)
    }
    // After any answer exactly one flag is true, so answering again with the other value switches
    // sides instead of leaving both set.
    invitee.accepted = attending
    invitee.declined = !attending
    // Sending from a preHandler ends the request, so the route's own handler does not run.
    return reply.send({ data: { attending } })
  })

  app.get('/api/v2/user/events/:id', async (request, reply) => {
    if (!requireIdentity(request, reply)) return reply
    const event = liveEvent(request, reply)
    return event ? { data: eventRecord(event) } : reply
  })

  app.patch('/api/v2/user/events/:id', async (request, reply) => {
    const event = authorOnly(request, reply)
    if (!event) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const title = text(body.title)
    const startTime = text(body.startTime)
    // Both are checked before the first assignment, so a refused edit leaves the event as it was.
    // An empty string is refused like a missing value.
    if (!title || !startTime)
      return reply.code(422).send({ message: 'The title and the start time are required.' })
    event.title = title
    // The edit replaces the whole form: a description left out becomes empty, and an end time or
    // location left out becomes null, whatever was stored before.
    event.description = text(body.description) ?? ''
    event.startTime = startTime
    event.endTime = text(body.endTime)
    const location = body.location as Record<string, unknown> | null | undefined
    if (location && typeof location === 'object') {
      // The number check below matters when neither side has an id: undefined would equal
      // undefined, and a first location would pass as unchanged and never be stored.
      const description = text(location.description)
      const placeId = text(location.placeId)
      // An unchanged location comes back with its id; a new one gets one.
      if (typeof location.id !== 'number' || location.id !== event.location?.id)
        event.location = { id: locationIds.next(), description, placeId }
    } else event.location = null
    return { data: eventRecord(event) }
  })

  app.delete('/api/v2/user/events/:id', async (request, reply) => {
    const event = authorOnly(request, reply)
    if (!event) return reply
    // The record stays in the store so that the attending hook can still recognise the id as a
    // resident event.
    event.deleted = true
    return reply.code(204).send()
  })

  app.post('/api/v2/user/events/:id/image', async (request, reply) => {
    const event = authorOnly(request, reply)
    if (!event) return reply
    const image = (request.body as Record<string, unknown> | undefined)?.image
    if (!isUploadedFile(image)) return reply.code(422).send({ message: 'The image field is required.' })
    const type = image.mimetype || 'image/jpeg'
    // Each upload gets a new media id and replaces the earlier picture. The bytes are kept inline
    // as a data URL, with JPEG assumed when the upload names no type.
    event.media = { id: mediaIds.next(), base64: `data:${type};base64,${image.data.toString('base64')}` }
    return reply.code(204).send()
  })

  app.delete('/api/v2/user/events/:id/image', async (request, reply) => {
    const event = authorOnly(request, reply)
    if (!event) return reply
    // Removing a picture that is not there also answers 204.
    event.media = null
    return reply.code(204).send()
  })
}
