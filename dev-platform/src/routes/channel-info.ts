// A member's own standing in a channel: the notification switch, leaving, and the administrator's
// deletion of the whole channel. Members and admins are those of the channel seed.
import type { FastifyInstance } from 'fastify'
import { channels } from '../seed/channels'
import { memberChannel } from './channels'

const ADMIN_CANNOT_LEAVE = { message: 'The administrator of a channel cannot leave it.' }
const ADMIN_ONLY = { message: 'Only the administrator of a channel can delete it.' }

export default async function channelInfoRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/channels/:id/notifications', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    // A request without a body gives undefined here and so ends in the 422 below instead of
    // throwing.
    const status = (request.body as Record<string, unknown> | null)?.status
    if (typeof status !== 'boolean')
      return reply.code(422).send({
        message: 'The status field must be true or false.',
        errors: { status: ['The status field must be true or false.'] },
      })
    // Keyed by user id, so the switch changes for the caller alone.
    found.channel.notifications[found.userId] = status
    return { data: { notifications: status } }
  })

  app.delete('/api/user/channels/:id/leave', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    const { channel, userId } = found
    // Checked before anything is changed, so a refused administrator keeps both membership and
    // notification setting.
    if (channel.adminIds.includes(userId)) return reply.code(403).send(ADMIN_CANNOT_LEAVE)
    channel.memberIds = channel.memberIds.filter((id) => id !== userId)
    // The setting goes with the membership, so no entry is left for someone outside the channel.
    // Joining again sets it to on.
    delete channel.notifications[userId]
    return reply.code(204).send()
  })

  app.delete('/api/user/channels/:id', async (request, reply) => {
    const found = memberChannel(request, reply)
    if (!found) return reply
    if (!found.channel.adminIds.includes(found.userId)) return reply.code(403).send(ADMIN_ONLY)
    // The lookup goes by object identity, which works because memberChannel returns the stored
    // object and not a copy. The guard below matters: splice with -1 would remove the last channel
    // in the list.
    const index = channels.data.indexOf(found.channel)
    if (index >= 0) channels.data.splice(index, 1)
    return reply.code(204).send()
  })
}
