// Creating and editing a channel: the segments a new one can be opened to, the multipart create and
// edit (with "replaceImage"), and the uploaded pictures, served under an unguessable key because
// image elements send no bearer.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { originOf } from '../records'
import { channels, type SeedChannel } from '../seed/channels'
import { segmentsOf } from '../seed/channel-segments'
import { isUploadedFile, type UploadedFile } from '../server'
import { seeded, sequence } from '../state'

/**
 * A name of exactly this length passes; 51 characters is the first to be refused.
 */
export const NAME_MAX = 50
const channelIds = sequence(7010)
// Channel conversations sit in the 7xxx range that the realtime guard leaves to the feed area.
const conversationIds = sequence(7910)

interface StoredPicture {
  /**
   * The last path segment of the picture's address; a request has to match it exactly.
   */
  key: string
  type: string
  data: Buffer
}
/**
 * Keyed by channel id, so a channel has at most one picture and storing another overwrites it.
 */
const pictures = seeded(() => new Map<number, StoredPicture>())

/**
 * A field that is missing, not a string or blank gives an empty string, so the checks below need
 * only one test for "not filled in".
 */
const text = (body: unknown, name: string) => {
  const value = (body as Record<string, unknown> | null)?.[name]
  return typeof value === 'string' ? value.trim() : ''
}
/**
 * A text field under the same name gives null, so a client that sends back the picture's address
 * as text does not upload anything.
 */
const file = (body: unknown, name: string): UploadedFile | null => {
  const value = (body as Record<string, unknown> | null)?.[name]
  return isUploadedFile(value) ? value : null
}

/**
 * Draws a new key at each call, so the address changes with the picture and the former one ends in
 * a 404. The type falls back to JPEG when the upload names none.
 */
function keepPicture(channelId: number, upload: UploadedFile, request: FastifyRequest) {
  const key = randomUUID()
  pictures.data.set(channelId, { key, type: upload.mimetype || 'image/jpeg', data: upload.data })
  return { url: `${originOf(request)}/api/channel-images/${channelId}/${key}` }
}

/** Laravel-style validation of name and description; null when both pass. */
function fieldErrors(corporationId: number, name: string, description: string, except?: number) {
  // "except" is the channel being edited, which may keep its own name. On creation it is undefined
  // and leaves out no channel.
  const errors: Record<string, string[]> = {}
  // The name gets one error at most, the first that applies: empty, too long, then taken by
  // another channel of the corporation. The description is checked on its own, so both fields can
  // be reported together.
  if (!name) errors.name = ['The name field is required.']
  else if (name.length > NAME_MAX) errors.name = [`The name may not be greater than ${NAME_MAX} characters.`]
  else if (
    channels.data.some(
      (c) =>
        c.corporationId === corporationId && c.id !== except && c.name.toLowerCase() === name.toLowerCase(),
    )
  )
    errors.name = ['The name has already been taken.']
  if (!description) errors.description = ['The description field is required.']
  return Object.keys(errors).length ? errors : null
}

/**
 * Needs at least one error, because the first one doubles as the overall message.
 */
function refuse(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: Object.values(errors)[0][0], errors })
}

export default async function channelFormRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/channels/groupings', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    return { data: segmentsOf(signedIn.identity.corporationId) }
  })

  app.post('/api/channels', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const { corporationId } = signedIn.identity
    const name = text(request.body, 'name')
    const description = text(request.body, 'description')
    const groupingId = text(request.body, 'grouping_id')
    // The empty object gives the segment check below a place to add its error, so that it is
    // reported together with those of the other fields.
    const errors = fieldErrors(corporationId, name, description) ?? {}
    // The segment is optional. Form fields arrive as text, so the ids are compared as strings:
    // "32" matches the number 32.
    if (groupingId && !segmentsOf(corporationId).some((s) => String(s.id) === groupingId))
      errors.grouping_id = ['The selected grouping id is invalid.']
    if (Object.keys(errors).length) return refuse(reply, errors)

    const userId = signedIn.person.id
    // Drawn after validation, so a refused form uses up no id, and before the record is built,
    // because the picture is stored under it.
    const id = channelIds.next()
    const upload = file(request.body, 'image')
    // The creator starts as the only admin and only member, with notifications on. A chosen
    // segment makes the channel private.
    const channel: SeedChannel = {
      id,
      corporationId,
      conversationId: conversationIds.next(),
      name,
      description,
      private: groupingId !== '',
      image: upload ? keepPicture(id, upload, request) : null,
      adminIds: [userId],
      memberIds: [userId],
      bannedIds: [],
      notifications: { [userId]: true },
      lastAccessedAt: {},
      posts: [],
    }
    channels.data.push(channel)
    return reply.code(201).send({ data: { id, name, description, image: channel.image } })
  })

  app.put('/api/user/channels/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const id = Number((request.params as Record<string, string>).id)
    const channel = channels.data.find(
      (c) => c.id === id && c.corporationId === signedIn.identity.corporationId,
    )
    if (!channel) return reply.code(404).send({ message: 'No query results for model [Channel].' })
    // Checked before the fields, so someone who is not an admin gets the 403 whatever the form
    // holds.
    if (!channel.adminIds.includes(signedIn.person.id))
      return reply.code(403).send({ message: 'This action is unauthorized.' })
    const name = text(request.body, 'name')
    const description = text(request.body, 'description')
    // Passing the channel's own id lets an edit keep the name; without it, saving only a new
    // description would fail as a taken name.
    const errors = fieldErrors(channel.corporationId, name, description, channel.id)
    if (errors) return refuse(reply, errors)

    channel.name = name
    channel.description = description
    // Any value but "1" leaves the picture alone. With "1" an uploaded file replaces it, and no
    // file removes it.
    if (text(request.body, 'replaceImage') === '1') {
      const upload = file(request.body, 'image')
      // The delete has to come before the new picture is kept, since both use the channel id as
      // key and the other order would drop the new one.
      pictures.data.delete(channel.id)
      channel.image = upload ? keepPicture(channel.id, upload, request) : null
    }
    return { data: null }
  })

  app.get<{ Params: { id: string; key: string } }>('/api/channel-images/:id/:key', async (request, reply) => {
    const picture = pictures.data.get(Number(request.params.id))
    // No picture and a wrong key give the same answer, so a reply does not tell whether the
    // channel has a picture.
    if (!picture || picture.key !== request.params.key) return reply.code(404).send({ message: 'Not found.' })
    // Without caching, a browser asks again each time and does not go on showing a picture that
    // has been replaced or removed.
    return reply.type(picture.type).header('Cache-Control', 'no-store').send(picture.data)
  })
}
