// The staff side of a conversation: the ticket types and categories it can become, and turning it
// into a ticket (multipart; the conversation is closed and the new ticket answered with its id).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { findPersonById, projects } from '../seed'
import { conversations } from '../seed/conversations'
import { ticketConversations, tickets, type TicketRecord } from '../seed/neighbours'
import { sequence } from '../state'
import { mayRead } from './conversations'

const FORBIDDEN = { message: 'This action is unauthorized.' }

/**
 * A choice in both languages; `described` picks one for the answer.
 */
interface Option {
  id: number
  en: string
  da: string
}

/**
 * Each id needs a list in CATEGORIES, because the conversion searches that list without checking
 * that it exists. The English text, in lower case, is also what a ticket stores as its type.
 */
const TYPES: Option[] = [
  { id: 1, en: 'Questions', da: 'Spørgsmål' },
  { id: 2, en: 'Feedback', da: 'Ris og ros' },
  { id: 3, en: 'Report a defect', da: 'Meld en fejl' },
]

/**
 * Keyed by type id. Category ids do not repeat between types, so a stored category_id identifies
 * its category without the type.
 */
const CATEGORIES: Record<number, Option[]> = {
  1: [
    { id: 11, en: 'Laundry', da: 'Vaskeri' },
    { id: 12, en: 'Dryers', da: 'Tørretumblere' },
  ],
  2: [{ id: 15, en: 'Courtyard', da: 'Gårdmiljø' }],
  3: [
    { id: 13, en: 'Kitchen', da: 'Køkken' },
    { id: 14, en: 'Bathroom', da: 'Badeværelse' },
  ],
}

/**
 * The first ticket made here gets 900. A number is drawn after the checks have passed, so a
 * refused form uses none up.
 */
const ticketIds = sequence(900)

/**
 * Only the exact header value `da` gives Danish; a missing header or another language gives
 * English. Category 13 reads `Køkken` or `Kitchen`.
 */
const described = (request: FastifyRequest, options: Option[]) => {
  const da = request.headers['x-user-language'] === 'da'
  return options.map((o) => ({ id: o.id, description: da ? o.da : o.en }))
}

/**
 * Gives the signed-in person and identity, or null once the request has been turned away. On null
 * the caller must return `reply` at once and send nothing more.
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
 * Reads one form field, trimmed. A missing field, a body that is no object and a value that is not
 * a string all give the empty string, so a title of blanks counts as missing, and so would a JSON
 * number 13.
 */
const text = (body: unknown, name: string): string => {
  const value = body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : ''
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The order matters: the first missing field supplies the answer's main message. Status and
 * priority are absent because they have defaults.
 */
const REQUIRED: [string, string][] = [
  ['ticketTitle', 'The ticket title field is required.'],
  ['ticketMessage', 'The ticket message field is required.'],
  ['ticketType', 'The ticket type field is required.'],
  ['ticketCategory', 'The ticket category field is required.'],
  ['ticketReceiver', 'The ticket reporter field is required.'],
]

export default function staffConversationRoutes(app: FastifyInstance): void {
  app.get('/api/conversation/ticket-types', async (request, reply) => {
    if (!staffOnly(request, reply)) return reply
    return { data: described(request, TYPES) }
  })

  app.get('/api/conversation/ticket-categories/:typeId/:propertyId', async (request, reply) => {
    if (!staffOnly(request, reply)) return reply
    const { typeId, propertyId } = request.params as { typeId: string; propertyId: string }
    // A conversation without a unit asks with the text "null".
    if (propertyId !== 'null' && !/^\d+$/.test(propertyId))
      return reply.code(422).send({ message: 'The unit must be a unit id or null.' })
    // The list depends on the type alone; the unit is checked for its form and does not narrow it.
    // A type that is not a number becomes NaN, finds no list and ends in the 404.
    const categories = CATEGORIES[Number(typeId)]
    if (!categories) return reply.code(404).send({ message: 'No query results for model [TicketType].' })
    return { data: described(request, categories) }
  })

  app.post('/api/conversation/convert-ticket/:id', async (request, reply) => {
    const signedIn = staffOnly(request, reply)
    if (!signedIn) return reply
    const id = Number((request.params as { id: string }).id)
    const conversation = conversations.data.find((c) => c.id === id)
    // A conversation the person may not read gets the same answer as one that does not exist, so
    // the answer does not reveal which it was.
    if (!conversation || !mayRead(signedIn.person, signedIn.identity, conversation))
      return reply.code(404).send({ message: 'No query results for model [Conversation].' })
    const body = request.body
    // Gathers all the gaps at once, so `errors` can name each field while `message` shows the
    // first.
    const missing = REQUIRED.filter(([name]) => text(body, name) === '')
    if (missing.length > 0)
      return reply.code(422).send({
        message: missing[0][1],
        errors: Object.fromEntries(missing.map(([name, message]) => [name, [message]])),
      })
    const type = TYPES.find((t) => t.id === Number(text(body, 'ticketType')))
    // Searched within the chosen type only: category 11 exists, but together with type 3 it is
    // refused.
    const category = type && CATEGORIES[type.id].find((c) => c.id === Number(text(body, 'ticketCategory')))
    if (!type || !category)
      return reply.code(422).send({ message: 'The selected ticket category is invalid.' })
    const receiverId = Number(text(body, 'ticketReceiver'))
    const receiver = findPersonById(receiverId)
    // The receiver must live in the conversation's own corporation. A staff identity, or a tenancy
    // in another corporation, does not count, and the check below also demands that they take part
    // in the conversation.
    const tenancy = receiver?.identities.find(
      (i) => i.corporationId === conversation.corporationId && i.userType === 'tenant',
    )
    if (!receiver || !tenancy || !conversation.participantIds.includes(receiverId))
      return reply.code(422).send({ message: 'The reporter must be a resident in the conversation.' })
    // The ticket belongs to the project of the resident's tenancy; without a match it gets an
    // empty name and id 0.
    const project = projects.data.find((p) => p.id === tenancy.projectId)
    // Type and category are stored in English whatever language the request asked for, for example
    // `report a defect` and `Kitchen`. An empty status becomes `new` and an empty priority 1. The
    // ticket's own conversation id is offset by 10,000, so conversation 1 leads to 10001.
    const ticket: TicketRecord = {
      id: ticketIds.next(),
      corporationId: conversation.corporationId,
      reporterId: receiverId,
      title: text(body, 'ticketTitle'),
      message: text(body, 'ticketMessage'),
      type: type.en.toLowerCase(),
      category: category.en,
      category_id: category.id,
      project: project?.name ?? '',
      project_id: project?.id ?? 0,
      state: text(body, 'ticketStatus') || 'new',
      state_id: 1,
      priority: Number(text(body, 'ticketPriority') || 1),
      created_at: new Date().toISOString(),
      assigne_id: null,
      assignee_name: '',
      firstResponse: null,
      firstResponder: null,
      lastResponse: null,
      lastResponder: null,
      conversationId: 10_000 + id,
      images: [],
    }
    // Nothing is stored before this point, so a refused request leaves the data as it was. The
    // ticket and the empty message list under its conversationId are added together, so that id
    // has a list from the start.
    tickets.data.push(ticket)
    ticketConversations.data[ticket.conversationId] = []
    // The conversation lives on as the ticket: it leaves the open inbox.
    conversation.status = 'closed'
    return { id: ticket.id, title: ticket.title, state: ticket.state, priority: ticket.priority }
  })
}
