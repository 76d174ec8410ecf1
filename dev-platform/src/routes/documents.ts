// The tenant's documents: the three lists, one document, the seen mark, its PDF, and the tenancy
// periods' documents with the files they point at.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { documents, tenancyItems, type SeedDocument } from '../seed/documents'
import { pdfBytes } from './feed'

const NOT_FOUND = { message: 'No query results for model [Document].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }

/**
 * When this gives false for another user type, the 403 has already been sent, so a handler must
 * stop and return the reply at once. Sending again would answer the same request twice.
 */
function tenant(request: FastifyRequest, reply: FastifyReply): boolean {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return false
  if (signedIn.identity.userType !== 'tenant') {
    reply.code(403).send(FORBIDDEN)
    return false
  }
  return true
}

/**
 * A parameter that is no number becomes NaN, which equals no id, so the lookup finds nothing and
 * the route ends in its 404.
 */
const idOf = (request: FastifyRequest) => Number((request.params as { id: string }).id)
/**
 * Gives the stored object itself, not a copy: the seen route relies on that to change it, and the
 * reading routes clone it.
 */
const held = (id: number) => documents.data.find((d) => d.id === id)

/**
 * Keys must match the path part exactly, capitals included. A document of some third type would
 * show under All alone.
 */
const TABS: Record<string, (d: SeedDocument) => boolean> = {
  All: () => true,
  Contracts: (d) => d.type === 'contract',
  Documents: (d) => d.type === 'document',
}

export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v2/documents/:tab', async (request, reply) => {
    if (!tenant(request, reply)) return reply
    const keep = TABS[(request.params as { tab: string }).tab]
    if (!keep) return reply.code(404).send({ message: 'Unknown tab.' })
    return { data: structuredClone(documents.data.filter(keep)) }
  })

  app.get('/api/v2/document/:id', async (request, reply) => {
    if (!tenant(request, reply)) return reply
    const document = held(idOf(request))
    if (!document) return reply.code(404).send(NOT_FOUND)
    return { data: structuredClone(document) }
  })

  app.put('/api/user/documents/:id/seen', async (request, reply) => {
    if (!tenant(request, reply)) return reply
    const document = held(idOf(request))
    if (!document) return reply.code(404).send(NOT_FOUND)
    // Marking twice is harmless, as the second call sets the same value.
    document.read = true
    return { data: { id: document.id, read: true } }
  })

  app.get('/api/documents/:id/download', async (request, reply) => {
    if (!tenant(request, reply)) return reply
    const document = held(idOf(request))
    if (!document) return reply.code(404).send(NOT_FOUND)
    return reply
      .type('application/pdf')
      .header('content-disposition', `attachment; filename="document-${document.id}.pdf"`)
      .send(pdfBytes(document.title))
  })

  // File addresses are absolute, as the platform's storage gives them.
  app.get('/api/tenancy-documents', async (request, reply) => {
    if (!tenant(request, reply)) return reply
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
    // Each item is spread into a new object. Writing the address into the stored item would put
    // the origin in front again on the next call.
    return { data: tenancyItems.data.map((item) => ({ ...item, url: origin + item.url })) }
  })

  // The parameter ends before ".pdf", so "/files/tenancy-3.pdf" looks up item 3.
  app.get('/files/tenancy-:id.pdf', async (request, reply) => {
    const item = tenancyItems.data.find((i) => i.id === idOf(request))
    if (!item) return reply.code(404).send({ message: 'No such file.' })
    return reply.type('application/pdf').send(pdfBytes(item.title))
  })
}
