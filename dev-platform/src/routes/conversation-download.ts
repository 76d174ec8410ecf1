// The download of a file sent in a conversation or a ticket's conversation, by its storage GUID,
// for those who may read it.
import type { FastifyInstance } from 'fastify'
import { requireIdentity } from '../auth'
import { conversationFiles, conversations } from '../seed/conversations'
import { tickets } from '../seed/neighbours'
import { ticketFiles } from '../seed/tickets'
import { mayRead } from './conversations'

/**
 * Looks the GUID up among the conversation files first and then among the ticket files, each with
 * its own reading rule. A conversation file follows mayRead; a ticket file needs the same
 * corporation and either a staff identity or the person who reported the ticket. An unknown GUID
 * and a forbidden file get the same 404, so the answer does not reveal that a file exists.
 */
export default function conversationDownloadRoutes(app: FastifyInstance): void {
  app.get<{ Params: { storageGuid: string } }>(
    '/api/conversation/:storageGuid/download',
    async (request, reply) => {
      const signedIn = requireIdentity(request, reply)
      if (!signedIn) return reply
      const guid = request.params.storageGuid
      const { person, identity } = signedIn

      const sent = conversationFiles.data.get(guid)
      if (sent) {
        const conversation = conversations.data.find((c) => c.id === sent.conversationId)
        if (!conversation || !mayRead(person, identity, conversation))
          return reply.code(404).send({ message: 'File not found.' })
        return reply.type(sent.type).header('Cache-Control', 'no-store').send(sent.data)
      }

      // A plain object also answers to inherited names such as 'constructor'; the own-property
      // test keeps those from passing as files.
      const file = Object.hasOwn(ticketFiles.data, guid) ? ticketFiles.data[guid] : undefined
      const ticket = file && tickets.data.find((t) => t.id === file.ticketId)
      const allowed =
        !!ticket &&
        ticket.corporationId === identity.corporationId &&
        (identity.userType === 'staff' || ticket.reporterId === person.id)
      if (!file || !allowed) return reply.code(404).send({ message: 'File not found.' })
      return reply
        .type(file.mime)
        .header('Content-Disposition', `attachment; filename="document-${guid}.${file.extension}"`)
        .send(file.data)
    },
  )
}
