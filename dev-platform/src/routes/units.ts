// The staff's units as the janitor endpoints send them: a paged, searchable list and one unit.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { JANITOR_PAGE_SIZE, staffUnits, type StaffUnit } from '../seed/units'

const FORBIDDEN = { message: 'This action is unauthorized.' }
const NOT_FOUND = { message: 'No query results for model [Property].' }

/**
 * A null result means the 401 or 403 answer has already gone out, so callers must stop and return
 * the reply without sending again.
 */
function staffOnly(request: FastifyRequest, reply: FastifyReply) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (signedIn.identity.userType !== 'staff') {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return signedIn
}

/**
 * The line breaks between fields keep a term that has none from matching across two neighbours,
 * such as the end of the city and the start of the zip.
 */
const searchable = (unit: StaffUnit) =>
  [
    unit.title_number,
    unit.address,
    unit.city,
    unit.zip,
    unit.companyName ?? '',
    unit.primary_tenant?.name ?? '',
    ...unit.tenants.map((t) => t.name),
  ]
    .join('\n')
    .toLowerCase()

export default function unitRoutes(app: FastifyInstance): void {
  app.get('/api/janitor/properties', async (request, reply) => {
    const signedIn = staffOnly(request, reply)
    if (!signedIn) return reply
    const query = request.query as Record<string, unknown>
    // A missing, non-numeric or zero page becomes 1, -3 is raised to 1 and 2.7 is cut to 2.
    const page = Math.max(1, Math.floor(Number(query.page) || 1))
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : ''
    // A corporation with no entry in the seed gets an empty list rather than an error.
    const units = (staffUnits.data[signedIn.identity.corporationId] ?? []).filter(
      (unit) => search === '' || searchable(unit).includes(search),
    )
    // An empty result still reports one page. A page past the last is not refused: its slice is
    // simply empty while the meta keeps the real total.
    const lastPage = Math.max(1, Math.ceil(units.length / JANITOR_PAGE_SIZE))
    return {
      data: structuredClone(units.slice((page - 1) * JANITOR_PAGE_SIZE, page * JANITOR_PAGE_SIZE)),
      meta: { current_page: page, last_page: lastPage, per_page: JANITOR_PAGE_SIZE, total: units.length },
    }
  })

  app.get('/api/janitor/properties/:id', async (request, reply) => {
    const signedIn = staffOnly(request, reply)
    if (!signedIn) return reply
    const id = Number((request.params as { id: string }).id)
    // Looking only in the signed-in corporation's units makes another corporation's id answer 404
    // like an unknown one. A non-numeric id becomes NaN, which equals no id.
    const unit = (staffUnits.data[signedIn.identity.corporationId] ?? []).find((u) => u.id === id)
    if (!unit) return reply.code(404).send(NOT_FOUND)
    return { data: structuredClone(unit) }
  })
}
