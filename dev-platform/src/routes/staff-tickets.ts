// The staff's own ticket work needs no routes of its own: the ticket routes serve it. Loading this
// file adds its seed (ticket 512 and its neighbours) to theirs.
import type { FastifyInstance } from 'fastify'
import '../seed/staffTickets'

export default function staffTicketRoutes(_app: FastifyInstance): void {}
