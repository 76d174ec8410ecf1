// A conversation attachment's bytes, for those who may read its conversation.
import type { FastifyInstance } from 'fastify'
import { requireIdentity } from '../auth'
import { conversationFiles, conversations } from '../seed/conversations'
import { mayRead } from './conversations'

export default function conversationDownloadRoutes(app: FastifyInstance): void {
  app.get<{ Params: { storageGuid: string } }>(
    '/api/conversation/:storageGuid/download',
    async (request, reply) => {
      const signedIn = requireIdentity(request, reply)
      if (!signedIn) return reply
      const file = conversationFiles.data.get(request.params.storageGuid)
      const conversation = file && conversations.data.find((c) => c.id === file.conversationId)
      if (!file || !conversation || !mayRead(signedIn.person, signedIn.identity, conversation))
        return reply.code(404).send({ message: 'File not found.' })
      return reply.type(file.type).header('Cache-Control', 'no-store').send(file.data)
    },
  )
}
