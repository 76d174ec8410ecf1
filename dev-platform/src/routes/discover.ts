// Discover: the links of the signed-in resident's corporation, when it has custom links turned on.
import type { FastifyInstance } from 'fastify'
import { requireIdentity } from '../auth'
import { findCorporation } from '../seed'
import { corporationLinks } from '../seed/discover'

export default async function discoverRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/user/corporation-links', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const corporationId = signedIn.identity.corporationId
    if (!findCorporation(corporationId)?.custom_links_enabled) return { data: [] }
    const links = (corporationLinks.data as Record<number, unknown[]>)[corporationId] ?? []
    return { data: structuredClone(links) }
  })
}
