// What the shell, sign-in and deep links ask of the conversations, tickets, feed and community areas:
// the channel-activity flag, the staff's units, the resident's inquiry catalogue, one ticket with its
// conversation and images, the responded mark, and the abuse actions (hide, report, block).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import type { Person, SeedIdentity } from '../seed'
import { reporterOf } from '../seed/reporters'
import {
  channelActivity,
  inquiryCatalogues,
  ticketConversations,
  tickets,
  unitsByCorporation,
  type TicketRecord,
} from '../seed/neighbours'
import { unreadMessagesOf } from '../seed/tickets'

const NOT_FOUND = { message: 'No query results for model [Ticket].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }

type SignedIn = { person: Person; identity: SeedIdentity }

const isStaff = ({ identity }: SignedIn) => identity.userType === 'staff'

/**
 * The role gate for routes open to one user type only. On null the answer has already been given,
 * by requireIdentity or by the 403 here, so the caller must stop and return `reply` without
 * sending again.
 */
function signedInAs(request: FastifyRequest, reply: FastifyReply, userType: SeedIdentity['userType']) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (signedIn.identity.userType !== userType) {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return signedIn
}

/** A ticket the signed-in identity may see: the resident's own, or any of a staff member's corporation. */
function visibleTicket(signedIn: SignedIn, id: number): TicketRecord | undefined {
  // An id parsed to NaN equals nothing, so a path such as `/ticket/abc` ends as "not found"
  // instead of failing.
  const ticket = tickets.data.find((t) => t.id === id)
  if (!ticket) return undefined
  // For staff the corporation alone decides; a resident must be the reporter and also be signed in
  // to the ticket's corporation. An existing but hidden ticket gives the same undefined as an
  // unknown one, so the routes' 404 doesn't reveal that it exists.
  if (isStaff(signedIn)) return ticket.corporationId === signedIn.identity.corporationId ? ticket : undefined
  return ticket.reporterId === signedIn.person.id && ticket.corporationId === signedIn.identity.corporationId
    ? ticket
    : undefined
}

/** The conversation's messages as the identity may read them: internal notes are for staff only. */
function conversationFor(signedIn: SignedIn, conversationId: number) {
  // A conversation id without stored messages yields an empty list, not an error.
  const messages = ticketConversations.data[conversationId] ?? []
  // A message whose `action` is null is readable by both sides; one with a value goes to staff
  // only. The messages are deep copies, so changing the result leaves the store as it was.
  return {
    id: conversationId,
    messages: messages.filter((m) => isStaff(signedIn) || m.action === null).map((m) => structuredClone(m)),
  }
}

const idParam = (request: FastifyRequest) => Number((request.params as { id: string }).id)

/**
 * Unlike adminTicket, this leaves out the assignee, the reporter's details and the first response,
 * and carries the unread messages in place of the whole conversation.
 */
function residentTicket(ticket: TicketRecord) {
  return {
    id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    type: ticket.type,
    category: ticket.category,
    state: ticket.state,
    priority: ticket.priority,
    created_at: ticket.created_at,
    // The resident sees the unread messages here.
    conversation: { id: ticket.conversationId, messages: unreadMessagesOf(ticket.id, ticket.conversationId) },
  }
}

function adminTicket(ticket: TicketRecord, signedIn: SignedIn) {
  // A ticket may have no reporter to be found; each user field below then falls back to an empty
  // string, so the keys are present with string values in either case.
  const reporter = reporterOf(ticket)
  return {
    id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    state: ticket.state,
    state_id: ticket.state_id,
    priority: ticket.priority,
    created_at: ticket.created_at,
    // A ticket opened without a conversation has none (its id is 0).
    conversation: ticket.conversationId ? conversationFor(signedIn, ticket.conversationId) : null,
    project_id: ticket.project_id,
    category_id: ticket.category_id,
    user: reporter?.name ?? '',
    user_phone: reporter?.phone ?? '',
    user_street: reporter?.street ?? '',
    user_zip: reporter?.zip ?? '',
    user_city: reporter?.city ?? '',
    assigne_id: ticket.assigne_id,
    assignee_name: ticket.assignee_name,
    firstResponse: ticket.firstResponse,
  }
}

/**
 * The kind does double duty: it picks the allowed content types in CONTENT_TYPES and is stored as
 * `action_type` on the person.
 */
type AbuseKind = 'block' | 'hide' | 'report'

/** The content types each abuse action takes. */
const CONTENT_TYPES: Record<AbuseKind, readonly string[]> = {
  block: ['user'],
  hide: ['conversation', 'message'],
  report: ['conversation', 'message'],
}

/** The {type, id} of an abuse request, or none after answering 422. */
function abuseContent(request: FastifyRequest, reply: FastifyReply, kind: AbuseKind) {
  // A request without a body is read as an empty object, so it reaches the 422 below instead of
  // throwing on `body.type`.
  const body = (request.body ?? {}) as { type?: unknown; id?: unknown }
  // Ids aren't coerced: the string "12" becomes NaN and is refused by the integer check, as is
  // 12.5.
  const id = typeof body.id === 'number' ? body.id : Number.NaN
  if (typeof body.type !== 'string' || !CONTENT_TYPES[kind].includes(body.type) || !Number.isInteger(id)) {
    reply.code(422).send({ message: 'The given data was invalid.' })
    return null
  }
  return { type: body.type, id }
}

/**
 * Keeps at most one entry for each combination of kind, type and id in the person's list. Adding a
 * present entry or removing an absent one changes nothing, so a repeated PUT or DELETE is harmless
 * and still answers OK.
 */
function recordAbuse(person: Person, kind: AbuseKind, type: string, id: number, add: boolean): void {
  const at = person.abuseActions.findIndex(
    (a) => a.action_type === kind && a.content_type === type && a.content_id === id,
  )
  if (add && at < 0) person.abuseActions.push({ action_type: kind, content_type: type, content_id: id })
  if (!add && at >= 0) person.abuseActions.splice(at, 1)
}

export default function neighbourRoutes(app: FastifyInstance): void {
  app.get('/api/user/channels/new-channel-activity', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // The body is a bare JSON value, `false` for a person without an entry. It's serialised by
    // hand, so the type must be set too: Fastify would send a plain string as text.
    return reply
      .type('application/json')
      .send(JSON.stringify(channelActivity.data[signedIn.person.id] ?? false))
  })

  app.get('/api/admin/properties', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    // A corporation without units answers an empty list. Each unit is copied one level deep before
    // it leaves the store.
    return (unitsByCorporation.data[signedIn.identity.corporationId] ?? []).map((unit) => ({ ...unit }))
  })

  // The two routes differ only in the part of the catalogue they read. `as const` keeps 'types'
  // and 'categories' as literal types, which lets `part` index the catalogue.
  for (const [path, part] of [
    ['/api/v2/user/inquiry-types', 'types'],
    ['/api/v2/user/inquiry-categories', 'categories'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const signedIn = signedInAs(request, reply, 'tenant')
      if (!signedIn) return reply
      return structuredClone(inquiryCatalogues.data[signedIn.identity.corporationId]?.[part] ?? [])
    })
  }

  app.get('/api/user/ticket/:id', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'tenant')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, idParam(request))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    return residentTicket(ticket)
  })

  app.get('/api/admin/tickets/:id', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, idParam(request))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // The staff answer is wrapped in `data`, while the resident's route returns the ticket bare;
    // clients of the two can't share their parsing.
    return { data: adminTicket(ticket, signedIn) }
  })

  app.get('/api/user/ticket-conversation/:id', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const conversationId = idParam(request)
    // A conversation has no access rule of its own. Its id leads to the ticket that refers to it,
    // and visibleTicket then decides, so a conversation that no ticket refers to answers 404.
    const ticket = tickets.data.find((t) => t.conversationId === conversationId)
    if (!ticket || !visibleTicket(signedIn, ticket.id)) return reply.code(404).send(NOT_FOUND)
    return conversationFor(signedIn, conversationId)
  })

  app.get('/api/user/ticket/:id/images', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, idParam(request))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    return ticket.images.map((image) => ({ ...image }))
  })

  // A staff member has opened the ticket: the first response is recorded once, the last every time.
  app.post('/api/user/ticket/:id/responded', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, idParam(request))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // One timestamp serves both marks, so on the first opening `firstResponse` and `lastResponse`
    // are equal. If A opens the ticket at 09:00 and B at 10:00, the first stays 09:00 by A and the
    // last becomes 10:00 by B.
    const now = new Date().toISOString()
    const responder = `${signedIn.person.firstName} ${signedIn.person.familyName}`
    // Object.assign writes to the stored ticket itself, which is how adminTicket comes to show the
    // first response on the next read.
    if (!ticket.firstResponse) Object.assign(ticket, { firstResponse: now, firstResponder: responder })
    Object.assign(ticket, { lastResponse: now, lastResponder: responder })
    const { firstResponse, firstResponder, lastResponse, lastResponder } = ticket
    return { firstResponse, firstResponder, lastResponse, lastResponder }
  })

  // Registers one method and path for an abuse action. `kind` fixes which content types are
  // accepted, and `add` decides whether the entry is recorded or removed on the signed-in person.
  const abuseRoute = (method: 'POST' | 'PUT' | 'DELETE', path: string, kind: AbuseKind, add: boolean) =>
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const signedIn = requireIdentity(request, reply)
        if (!signedIn) return reply
        const content = abuseContent(request, reply, kind)
        if (!content) return reply
        recordAbuse(signedIn.person, kind, content.type, content.id, add)
        return { message: 'OK' }
      },
    })
  // Reports can only be added; blockings and hidings each have a DELETE that undoes their PUT.
  abuseRoute('POST', '/api/abuse/content/reports', 'report', true)
  abuseRoute('PUT', '/api/abuse/content/blockings', 'block', true)
  abuseRoute('DELETE', '/api/abuse/content/blockings', 'block', false)
  abuseRoute('PUT', '/api/abuse/content/hidings', 'hide', true)
  abuseRoute('DELETE', '/api/abuse/content/hidings', 'hide', false)
}
