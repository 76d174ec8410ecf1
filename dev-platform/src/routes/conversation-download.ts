// The download of a file sent in a conversation, by its storage GUID.
import type { FastifyInstance } from 'fastify'
import { requireIdentity } from '../auth'
import { tickets } from '../seed/neighbours'
import { ticketFiles } from '../seed/tickets'

export default function conversationDownloadRoutes(app: FastifyInstance): void {
  app.get('/api/conversation/:storageGuid/download', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const guid = (request.params as { storageGuid: string }).storageGuid
    const file = Object.hasOwn(ticketFiles.data, guid) ? ticketFiles.data[guid] : undefined
    const ticket = file && tickets.data.find((t) => t.id === file.ticketId)
    const { person, identity } = signedIn
    const allowed =
      !!ticket &&
      ticket.corporationId === identity.corporationId &&
      (identity.userType === 'staff' || ticket.reporterId === person.id)
    if (!file || !allowed) return reply.code(404).send({ message: 'File not found.' })
    return reply
      .type(file.mime)
      .header('Content-Disposition', `attachment; filename="document-${guid}.${file.extension}"`)
      .send(file.data)
  })
}
