// The residents' home assistant: the questions of the inquiry catalogue and their answers, creating a
// ticket from the assistant with its images, and the older ticket-type wizard's lookups, which name
// each item by one description in the user's language.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import type { Person, SeedIdentity } from '../seed'
import { isUploadedFile } from '../server'
import { inquiryCatalogues, ticketConversations, tickets, type TicketRecord } from '../seed/neighbours'
import { answersByInquiry, inquiriesByCorporation } from '../seed/home-assistant'
import { projects } from '../seed'
import { ticketIds } from '../seed/tickets'
import { imageSize } from './tickets'

/**
 * Answers from a catalogue and a question list chosen by the tenant's corporation, so an id
 * outside that corporation's data is simply not found. Handlers pass `asTenant` first, then look
 * up and reply. Creating a ticket writes to two stores, the tickets and their conversations, and
 * the image route later finds that ticket again by its id and reporter. `describe` picks the
 * language for the wizard's lookups and for the category name kept on a new ticket.
 */
const FORBIDDEN = { message: 'This action is unauthorized.' }
const NOT_FOUND = (model: string) => ({ message: `No query results for model [${model}].` })
/**
 * The message appears twice, as the summary and under the field it concerns.
 */
const INVALID = (message: string, field: string) => ({ message, errors: { [field]: [message] } })
const LANGUAGE_IDS: Record<string, number> = { en: 1, da: 2, es: 3, sv: 4, pt: 5 }

type SignedIn = { person: Person; identity: SeedIdentity }
type Entry = { languageId: number; description: string }

/**
 * Null means the request must go no further: the handler returns `reply` as it is. A signed-in
 * person who isn't a tenant has been sent 403 here.
 */
function asTenant(request: FastifyRequest, reply: FastifyReply): SignedIn | null {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (signedIn.identity.userType !== 'tenant') {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return signedIn
}

/**
 * Undefined for a corporation without a catalogue, so callers use `?.`; the question list below
 * falls back to an empty one instead.
 */
const catalogueOf = ({ identity }: SignedIn) => inquiryCatalogues.data[identity.corporationId]
const inquiriesOf = ({ identity }: SignedIn) => inquiriesByCorporation.data[identity.corporationId] ?? []
const param = (request: FastifyRequest, name: string) =>
  Number((request.params as Record<string, string>)[name])
/**
 * A missing field or an uploaded file in its place becomes empty text, so the later checks deal
 * with strings only.
 */
const textField = (value: unknown) => (typeof value === 'string' ? value : '')

/** The one description the older endpoints send: the user's language, else the first entry's. */
function describe(request: FastifyRequest, person: Person, entries: Entry[]): string {
  const header = request.headers['x-user-language']
  // An empty header counts as absent and falls back to the person's language.
  const key = (typeof header === 'string' && header) || person.languageKey
  // An unknown language key is treated as English. With `sv` the wanted id is 4; if no entry has
  // it, the first entry is used, and an empty list gives empty text.
  const wanted = LANGUAGE_IDS[key] ?? 1
  return (entries.find((e) => e.languageId === wanted) ?? entries[0])?.description ?? ''
}

export default function homeAssistantRoutes(app: FastifyInstance): void {
  app.get('/api/v2/user/inquiries', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const raw = (request.query as { category_id?: string }).category_id
    const list = inquiriesOf(signedIn)
    // Without a category the whole list goes out, as a copy, so the stored questions stay
    // untouched.
    if (raw === undefined) return structuredClone(list)
    const categoryId = Number(raw)
    // Text such as "abc" or "1.5" is refused, while an integer no question uses gives an empty
    // list.
    if (!Number.isInteger(categoryId))
      return reply.code(422).send(INVALID('The category id must be an integer.', 'category_id'))
    return structuredClone(list.filter((inquiry) => inquiry.categoryId === categoryId))
  })

  app.get('/api/v2/user/inquiries/:id', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    // Answers are keyed by question id alone, so the question must first be found in the tenant's
    // own list; that is what keeps other corporations' answers out.
    const inquiry = inquiriesOf(signedIn).find((i) => i.id === param(request, 'id'))
    if (!inquiry) return reply.code(404).send(NOT_FOUND('Inquiry'))
    // A known question without answers is not an error: it gets an empty answer list.
    return structuredClone(answersByInquiry.data[inquiry.id] ?? { id: inquiry.id, answers: [] })
  })

  app.post('/api/user/tickets', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const title = textField(body.title).trim()
    const question = textField(body.question).trim()
    // Only the title is required; the question may be empty.
    if (!title) return reply.code(422).send(INVALID('The title field is required.', 'title'))
    const category = catalogueOf(signedIn)?.categories.find(
      (c) => c.id === Number(textField(body.category_id)),
    )
    if (!category) return reply.code(422).send(INVALID('The selected category is invalid.', 'category_id'))
    const inquiryText = textField(body.inquiry_id)
    // The word null stands for a ticket made without a question. Any other value must be the id of
    // a question in the tenant's list.
    if (inquiryText !== 'null' && !inquiriesOf(signedIn).some((i) => i.id === Number(inquiryText)))
      return reply.code(422).send(INVALID('The selected inquiry is invalid.', 'inquiry_id'))
    const type = catalogueOf(signedIn)?.types.find((t) => t.id === category.typeId)
    const project = projects.data.find((p) => p.id === signedIn.identity.projectId)
    // Drawn only once the checks have passed, so a refused form uses up no id.
    const id = ticketIds.next()
    // The category's name is stored in the language of this request and stays so for later
    // readers. The type follows from the category, with `defects` if it isn't in the catalogue.
    // The conversation id is derived from the ticket's: 100 gives 200100.
    const ticket: TicketRecord = {
      id,
      corporationId: signedIn.identity.corporationId,
      reporterId: signedIn.person.id,
      title,
      message: question,
      type: type?.key ?? 'defects',
      category: describe(request, signedIn.person, category.descriptions),
      category_id: category.id,
      project: project?.name ?? '',
      project_id: project?.id ?? 0,
      state: 'new',
      state_id: 1,
      priority: 1,
      created_at: new Date().toISOString(),
      assigne_id: null,
      assignee_name: '',
      firstResponse: null,
      firstResponder: null,
      lastResponse: null,
      lastResponder: null,
      conversationId: 200_000 + id,
      images: [],
    }
    tickets.data.push(ticket)
    // The conversation starts as an empty list under the id the ticket refers to.
    ticketConversations.data[ticket.conversationId] = []
    return residentView(ticket)
  })

  app.put('/api/user/ticket/:id/images', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    // All three must match, so someone else's ticket gets the same 404 as one that doesn't exist.
    const ticket = tickets.data.find(
      (t) =>
        t.id === param(request, 'id') &&
        t.reporterId === signedIn.person.id &&
        t.corporationId === signedIn.identity.corporationId,
    )
    if (!ticket) return reply.code(404).send(NOT_FOUND('Ticket'))
    const image = (request.body as Record<string, unknown> | undefined)?.image
    const size = isUploadedFile(image) ? imageSize(image.data) : null
    // The upload check is repeated because TypeScript doesn't carry it over from the line above. A
    // declared image type isn't enough: the size must also be readable from the data.
    if (!isUploadedFile(image) || !image.mimetype.startsWith('image/') || !size)
      return reply.code(422).send(INVALID('The image must be an image.', 'image'))
    // One image is added per request, after those already there.
    ticket.images.push({ base64: image.data.toString('base64'), hide_in_ticket: false })
    return { width: size[0], height: size[1], filename: image.filename, mimetype: image.mimetype }
  })

  // The older wizard's lookups: one description per item, in the user's language.
  app.get('/api/user/ticket-types', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    // A corporation without a catalogue gets an empty list, not an error.
    return (catalogueOf(signedIn)?.types ?? []).map((t) => ({
      id: t.id,
      key: t.key,
      description: describe(request, signedIn.person, t.descriptions),
    }))
  })

  app.get('/api/user/ticket-type/:id', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const type = catalogueOf(signedIn)?.types.find((t) => t.id === param(request, 'id'))
    if (!type) return reply.code(404).send(NOT_FOUND('InquiryType'))
    return { id: type.id, key: type.key, description: describe(request, signedIn.person, type.descriptions) }
  })

  app.get('/api/user/ticket-categories/:typeId', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    // An unknown type id gives an empty list, whereas the single lookups answer 404.
    return (catalogueOf(signedIn)?.categories ?? [])
      .filter((c) => c.typeId === param(request, 'typeId'))
      .map((c) => ({ id: c.id, description: describe(request, signedIn.person, c.descriptions) }))
  })

  app.get('/api/user/ticket-category/:id', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const category = catalogueOf(signedIn)?.categories.find((c) => c.id === param(request, 'id'))
    if (!category) return reply.code(404).send(NOT_FOUND('InquiryCategory'))
    return { id: category.id, description: describe(request, signedIn.person, category.descriptions) }
  })

  app.get('/api/user/ticket-inquiries/:typeId/:categoryId', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const category = catalogueOf(signedIn)?.categories.find((c) => c.id === param(request, 'categoryId'))
    // A category with a parent shares its parent's questions.
    const heldUnder = category ? category.parentId || category.id : NaN
    // The type must match as well, so a category asked for under another type yields nothing.
    return inquiriesOf(signedIn)
      .filter((i) => i.typeId === param(request, 'typeId') && i.categoryId === heldUnder)
      .map((i) => ({ id: i.id, description: describe(request, signedIn.person, i.descriptions) }))
  })

  app.get('/api/user/ticket-inquiry/:id', async (request, reply) => {
    const signedIn = asTenant(request, reply)
    if (!signedIn) return reply
    const inquiry = inquiriesOf(signedIn).find((i) => i.id === param(request, 'id'))
    if (!inquiry) return reply.code(404).send(NOT_FOUND('Inquiry'))
    return {
      id: inquiry.id,
      key: inquiry.key,
      description: describe(request, signedIn.person, inquiry.descriptions),
      allowContact: inquiry.allowContact,
    }
  })
}

/** A created ticket as the resident's lists carry it. */
function residentView(ticket: TicketRecord) {
  // Leaves out stored fields such as the reporter, assignee and images, and nests the conversation
  // id in an object. Its message list is a fixed empty one, which fits a ticket just created.
  return {
    id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    type: ticket.type,
    category: ticket.category,
    state: ticket.state,
    priority: ticket.priority,
    created_at: ticket.created_at,
    conversation: { id: ticket.conversationId, messages: [] },
  }
}
