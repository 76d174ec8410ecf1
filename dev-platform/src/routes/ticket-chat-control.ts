// Test-mode only: a ticket conversation grows by a number of earlier messages, so that a chat over
// it is longer than the screen and the journeys can see where it opens.
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../server'
import { ticketConversations, type TicketMessageRecord } from '../seed/neighbours'

const METTE = { id: 101, name: 'Mette Kjær Jensen', first_name: 'Mette Kjær', family_name: 'Jensen' }

export default function ticketChatControlRoutes(app: FastifyInstance, { testMode }: ServerOptions): void {
  if (!testMode) return
  app.post<{ Params: { id: string }; Body: { count?: number } }>(
    '/__control/ticket-conversations/:id/earlier',
    async (request, reply) => {
      const id = Number(request.params.id)
      const count = Math.min(Math.max(Number(request.body?.count ?? 0), 0), 200)
      const messages = ticketConversations.data[id]
      if (!messages) return reply.code(404).send({ message: 'unknown conversation' })
      const earlier: TicketMessageRecord[] = Array.from({ length: count }, (_, n) => ({
        id: id * 1000 + n,
        conversation_id: id,
        author_id: METTE.id,
        author: {
          name: METTE.name,
          person: { first_name: METTE.first_name, family_name: METTE.family_name },
        },
        body: { content: `Tidligere besked ${n + 1}` },
        attachments: [],
        attachment: null,
        action: null,
        created_at: new Date(Date.UTC(2024, 3, 1, 8) + n * 60_000).toISOString(),
      }))
      messages.unshift(...earlier)
      return { count: messages.length }
    },
  )
}
