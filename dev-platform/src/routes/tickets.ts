// The residents' ticket lists, sending to a ticket's conversation, cancelling, the staff's changes
// (state, assignee, priority), the lists the staff forms read, creating a ticket as staff, deleting a
// message, the attachment lists and the files behind their addresses. Changes are broadcast on
// "ticket." + id as ".ticket.updated", and only the reporter and the corporation's staff may listen.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { requireIdentity } from '../auth'
import { originOf } from '../records'
import { findPersonById, type Person, type SeedIdentity } from '../seed'
import { isUploadedFile, type UploadedFile } from '../server'
import { ticketConversations, tickets, unitsByCorporation, type TicketRecord } from '../seed/neighbours'
import {
  assignableUsers,
  attachment,
  messageIds,
  staffInquiryCatalogue,
  TAB_STATES,
  TICKET_STATES,
  ticketFiles,
  ticketIds,
  unitReporters,
  unreadByTicket,
  type AttachmentRecord,
} from '../seed/tickets'
import { broadcastToChannel, guardChannel } from './realtime'

/**
 * Sent both for a ticket that does not exist and for one out of the caller's reach, so the answer
 * does not tell the two apart.
 */
const NOT_FOUND = { message: 'No query results for model [Ticket].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }
const INVALID = (message: string) => ({ message, errors: {} })

type SignedIn = { person: Person; identity: SeedIdentity }

const isStaff = (signedIn: SignedIn) => signedIn.identity.userType === 'staff'

/**
 * Returns null once a refusal has been sent, so each handler must stop there and return the reply.
 * Without a userType any signed-in identity passes.
 */
function signedInAs(request: FastifyRequest, reply: FastifyReply, userType?: SeedIdentity['userType']) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (userType && signedIn.identity.userType !== userType) {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return signedIn
}

/** The resident's own ticket, or any ticket of a staff member's corporation. */
function mayReach(person: Person, identity: SeedIdentity, ticket: TicketRecord): boolean {
  // Holds for residents as well: a person who reported tickets in two corporations reaches only
  // those of the identity in use.
  if (ticket.corporationId !== identity.corporationId) return false
  return identity.userType === 'staff' || ticket.reporterId === person.id
}

/**
 * Gives undefined for an unknown ticket and for one out of reach. An id that is not a number
 * becomes NaN, equals no ticket id and ends the same way.
 */
function visibleTicket(signedIn: SignedIn, id: number): TicketRecord | undefined {
  const ticket = tickets.data.find((t) => t.id === id)
  return ticket && mayReach(signedIn.person, signedIn.identity, ticket) ? ticket : undefined
}

// The reporter listens as any of their identities; staff only on their corporation's tickets.
guardChannel(/^private-ticket\.(\d+)$/, (match, person, identity) => {
  // The pattern lets only digits through, so the id is a number here; a channel for an unknown
  // ticket is refused.
  const ticket = tickets.data.find((t) => t.id === Number(match[1]))
  if (!ticket) return false
  if (ticket.reporterId === person.id) return true
  return identity.userType === 'staff' && ticket.corporationId === identity.corporationId
})

/**
 * Does not check the value: a parameter that is not numeric gives NaN, which matches no id in the
 * lookups that use it.
 */
const numberParam = (request: FastifyRequest, name: string) =>
  Number((request.params as Record<string, string>)[name])

/**
 * Taken from the store itself: the first index picks a conversation, the second a message in it.
 */
type Message = (typeof ticketConversations.data)[number][number]

/** A message as answers carry it: each file with its full address. */
function withAddresses(message: Message, origin: string) {
  // The store keeps a path without host, and the origin is joined to it per request. The path
  // itself is left out of the answer.
  const files = (message.attachments as AttachmentRecord[]).map(({ attachmentPath, ...file }) => ({
    ...file,
    attachmentUrl: `${origin}${attachmentPath}`,
  }))
  // The clone keeps callers from changing the stored message. The two fields after it must stay
  // last, since they replace the stored attachments that still carry paths.
  return { ...structuredClone(message), attachments: files, attachment: files[0] ?? null }
}

/**
 * The conversation in a list entry holds only unread messages: for ticket 44 in the tests these
 * are 902 and 906, and after reading none. A ticket without an unread entry or without a
 * conversation gives an empty list.
 */
function residentTicket(ticket: TicketRecord, origin: string) {
  const unread = unreadByTicket.data[ticket.id] ?? []
  const messages = (ticketConversations.data[ticket.conversationId] ?? []).filter((m) =>
    unread.includes(m.id),
  )
  return {
    id: ticket.id,
    title: ticket.title,
    message: ticket.message,
    type: ticket.type,
    category: ticket.category,
    state: ticket.state,
    priority: ticket.priority,
    created_at: ticket.created_at,
    conversation: { id: ticket.conversationId, messages: messages.map((m) => withAddresses(m, origin)) },
  }
}

/**
 * All changes share one event name, so listeners tell them apart by type: message, state,
 * assignee, priority or message_deleted.
 */
function broadcast(ticket: TicketRecord, type: string, data: unknown) {
  return broadcastToChannel(`ticket.${ticket.id}`, '.ticket.updated', { type, data })
}

/**
 * Anything but a string counts as empty, numbers in a JSON body included. Number() then turns the
 * empty string into 0, so ids read this way have to be sent as text.
 */
const textField = (value: unknown) => (typeof value === 'string' ? value : '')

/** Width and height of a PNG or JPEG, read from its header; none for other files. */
export function imageSize(data: Buffer): [number, number] | null {
  // A PNG opens with a fixed signature, and its first chunk holds the width at byte 16 and the
  // height at byte 20, each four bytes long. The length check keeps both reads inside the buffer.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47)
    return [data.readUInt32BE(16), data.readUInt32BE(20)]
  // A JPEG starts with ff d8. An empty buffer ends here as well, because its first byte is
  // undefined.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null
  let at = 2
  // The furthest read below covers the bytes at + 7 and at + 8, so this bound keeps a truncated
  // file from throwing.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null
    const marker = data[at + 1]
    const length = data.readUInt16BE(at + 2)
    // The frame header markers run from c0 to cf, except c4, c8 and cc, which do not describe a
    // frame. The height is stored before the width, so the two reads are swapped to return the
    // width first.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)]
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 is followed by one at 20. The step is at least 2, so the loop ends.
    at += 2 + length
  }
  return null
}

/**
 * Puts the content into the file store under a new guid and returns the record the message keeps,
 * which carries no content itself.
 */
function storeFile(file: UploadedFile, ticketId: number): AttachmentRecord {
  const guid = randomUUID()
  // "Plan.PDF" gives pdf. A name without an extension, or with one longer than eight characters,
  // gives bin.
  const extension = (/\.([a-z0-9]{1,8})$/i.exec(file.filename)?.[1] ?? 'bin').toLowerCase()
  ticketFiles.data[guid] = { mime: file.mimetype, extension, data: file.data, ticketId }
  // The size is read only when the upload is declared as an image, and it stays null for image
  // formats other than PNG and JPEG.
  const size = file.mimetype.startsWith('image/') ? imageSize(file.data) : null
  return attachment(guid, file.filename, file.mimetype, extension, size)
}

/**
 * A form field sent once arrives as a single value and one sent several times as an array; a
 * missing field becomes an empty list.
 */
const asList = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value === undefined ? [] : [value]

export default function ticketRoutes(app: FastifyInstance): void {
  // The router prefers a fixed path over a parameter, so "states" is not taken for a tab of the
  // route below.
  app.get('/api/user/tickets/states', async (request, reply) => {
    if (!signedInAs(request, reply)) return reply
    return TICKET_STATES.map((state) => ({ ...state }))
  })

  app.get('/api/user/tickets/:tab', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'tenant')
    if (!signedIn) return reply
    const tab = (request.params as { tab: string }).tab
    // Checks own keys only, so a name every object inherits, such as "constructor", is not
    // accepted as a tab.
    if (!Object.hasOwn(TAB_STATES, tab)) return reply.code(404).send({ message: 'Not Found' })
    const states = TAB_STATES[tab]
    const origin = originOf(request)
    // The filters produce a new array, so sorting leaves the stored order alone. A tab whose entry
    // holds no state list is not narrowed by state.
    return tickets.data
      .filter(
        (t) => t.reporterId === signedIn.person.id && t.corporationId === signedIn.identity.corporationId,
      )
      .filter((t) => !states || states.includes(t.state))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((t) => residentTicket(t, origin))
  })

  // Reading a conversation reads its unread messages.
  app.addHook('onResponse', async (request, reply) => {
    // Runs for every request, hence the comparison with the route's pattern. A refused or failed
    // read leaves the messages unread. The hook fires after the answer is sent, so it cannot
    // change what the reader received.
    if (request.routeOptions.url !== '/api/user/ticket-conversation/:id' || reply.statusCode !== 200) return
    // The parameter is a conversation id, not a ticket id: 9 leads to ticket 44 in the tests.
    const ticket = tickets.data.find((t) => t.conversationId === numberParam(request, 'id'))
    // A missing entry means that nothing is unread, as residentTicket falls back to an empty list.
    if (ticket) delete unreadByTicket.data[ticket.id]
  })

  // Open to residents and staff alike; what the sender may do depends on reaching the ticket and,
  // for internal notes, on being staff. All checks come before the first file is stored, so a
  // refused message leaves nothing behind.
  app.post('/api/user/ticket-message-to-admin', async (request, reply) => {
    const signedIn = signedInAs(request, reply)
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    // An empty or missing id becomes 0 and other text NaN; unless a ticket has that conversation
    // id, the answer is 404.
    const conversationId = Number(textField(body.conversationId))
    const ticket = tickets.data.find((t) => t.conversationId === conversationId)
    if (!ticket || !visibleTicket(signedIn, ticket.id)) return reply.code(404).send(NOT_FOUND)
    const text = textField(body.text)
    // The brackets are part of the field name. Entries that are not uploads, such as plain text,
    // are dropped.
    const files = asList(body['attachments[]']).filter(isUploadedFile)
    // Blank text is accepted when a file comes with it, and is then stored as written.
    if (text.trim() === '' && files.length === 0)
      return reply.code(422).send(INVALID('The text field is required when attachments is not present.'))
    const note = textField(body.type) === 'ticket_internal_note'
    if (note && !isStaff(signedIn)) return reply.code(403).send(FORBIDDEN)
    const { person } = signedIn
    // Stores the text with markup characters as numeric entities: "<b>" becomes "&#60;b&#62;". A
    // single pass matters, since a second one would escape the ampersands it has just written.
    const escaped = text.replace(/[&<>"'/]/g, (c) => `&#${c.charCodeAt(0)};`)
    // A message with files and no text has a null body. The action marks an internal note and is
    // what later keeps its files out of the resident's list.
    const record: Message = {
      id: messageIds.next(),
      conversation_id: conversationId,
      author_id: person.id,
      author: {
        name: `${person.firstName} ${person.familyName}`,
        person: { first_name: person.firstName, family_name: person.familyName },
      },
      body: text === '' ? null : { content: escaped },
      attachments: files.map((file) => storeFile(file, ticket.id)),
      attachment: null,
      action: note ? { type: 'internal_note' } : null,
      created_at: new Date().toISOString(),
    }
    // Repeats the first file in the single field, as withAddresses does for answers.
    record.attachment = record.attachments[0] ?? null
    ;(ticketConversations.data[conversationId] ??= []).push(record)
    // The stored record keeps its paths. The sender's answer and the broadcast share this copy, so
    // listeners get addresses built on the origin of the sender's request.
    const answer = withAddresses(record, originOf(request))
    await broadcast(ticket, 'message', answer)
    return answer
  })

  app.delete('/api/user/cancel-ticket/:id', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'tenant')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // Both "new" and "open" may be cancelled; later states answer 422.
    if (!['new', 'open'].includes(ticket.state))
      return reply.code(422).send(INVALID('Only a new ticket can be deleted.'))
    // The ticket is kept and only changes state, so it still shows among the resident's completed
    // ones. Key and id are stored separately and have to change together.
    Object.assign(ticket, { state: 'cancelled', state_id: 7 })
    await broadcast(ticket, 'state', { ticketId: ticket.id, data: { state_id: 7, state: 'cancelled' } })
    return { message: 'OK' }
  })

  app.patch('/api/user/ticket-state/:id/update', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // A missing body or value becomes NaN and matches no state, which gives 422. A numeric string
    // works as well as a number.
    const state = TICKET_STATES.find((s) => s.id === Number((request.body as { state?: unknown })?.state))
    if (!state) return reply.code(422).send(INVALID('The selected state is invalid.'))
    // Key and id come from the same entry, so they cannot drift apart. The ticket's present state
    // is not consulted, so a completed ticket can be set back to an earlier one.
    Object.assign(ticket, { state: state.key, state_id: state.id })
    await broadcast(ticket, 'state', { ticketId: ticket.id, data: { state_id: state.id, state: state.key } })
    return { state_id: state.id, state: state.key }
  })

  app.patch('/api/user/ticket-assignee/:id/update', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // The cast only satisfies the type checker; a corporation without a list gets an empty one,
    // and then every assignee is refused.
    const users = assignableUsers.data[signedIn.identity.corporationId as 1] ?? []
    const user = users.find((u) => u.id === Number((request.body as { assignee?: unknown })?.assignee))
    if (!user) return reply.code(422).send(INVALID('The selected assignee is invalid.'))
    // The name is stored beside the id, so a ticket keeps the name its assignee had when chosen.
    Object.assign(ticket, { assigne_id: user.id, assignee_name: user.name })
    await broadcast(ticket, 'assignee', {
      ticketId: ticket.id,
      data: { assigne_id: user.id, assignee_name: user.name },
    })
    return { assigne_id: user.id, assignee_name: user.name }
  })

  app.patch('/api/admin/tickets/priority/:id', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    const priority = Number((request.body as { priorityId?: unknown })?.priorityId)
    // The comparison is strict and also refuses NaN, so a missing value answers 422 just as 9
    // does.
    if (![0, 1, 2, 3].includes(priority)) return reply.code(422).send(INVALID('The priority is invalid.'))
    ticket.priority = priority
    await broadcast(ticket, 'priority', { ticketId: ticket.id, data: { priority } })
    return { priority }
  })

  app.get(
    '/api/admin/tickets/categories/:projectId/:categoryId/assignable-users/:all',
    async (request, reply) => {
      const signedIn = signedInAs(request, reply, 'staff')
      if (!signedIn) return reply
      const all = (request.params as { all: string }).all
      // Only the two literal words are valid in the path; anything else is answered like an
      // unknown address.
      if (all !== 'true' && all !== 'false') return reply.code(404).send({ message: 'Not Found' })
      const users = assignableUsers.data[signedIn.identity.corporationId as 1] ?? []
      // The responsible flag serves the filter and is taken out of each user before answering. The
      // clones keep nested data of the store out of the answer.
      return users
        .filter((u) => all === 'true' || u.responsible)
        .map(({ responsible: _responsible, ...user }) => structuredClone(user))
    },
  )

  app.get('/api/admin/tickets/properties/:projectId', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    // Gives the units of the caller's corporation in the form's own shape, with the address nested
    // as a street; without any units the list is empty.
    return (unitsByCorporation.data[signedIn.identity.corporationId] ?? []).map((unit) => ({
      id: unit.id,
      title_number: unit.titleNumber,
      address: { street: unit.address },
    }))
  })

  app.get('/api/admin/tickets/receivers/:unitId', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const units = unitsByCorporation.data[signedIn.identity.corporationId] ?? []
    const unitId = numberParam(request, 'unitId')
    // A unit of another corporation, or an id that is not a number, gives an empty list and not an
    // error.
    if (!units.some((unit) => unit.id === unitId)) return []
    return structuredClone(unitReporters[unitId] ?? [])
  })

  app.post('/api/admin/tickets', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    // The app's create form names its parts "ticketTitle" and so on.
    const field = (formName: string, name: string) => textField(body[formName] ?? body[name])
    const title = field('ticketTitle', 'title').trim()
    const text = field('ticketMessage', 'message').trim()
    // Both values are trimmed first, so one made of spaces counts as missing.
    if (!title || !text) return reply.code(422).send(INVALID('The title and message fields are required.'))
    // Without a receiver, or with an id that finds no person, the staff member who creates the
    // ticket becomes its reporter.
    const reporter =
      findPersonById(Number(textField(body.ticketReceiver ?? body.receiver_id ?? body.user_id))) ??
      signedIn.person
    // Unlike in the assignee update, an unknown id is no error here: the ticket is created with a
    // null assignee and an empty name.
    const assignee = (assignableUsers.data[signedIn.identity.corporationId as 1] ?? []).find(
      (u) => u.id === Number(field('ticketAssignee', 'assignee_id')),
    )
    // Drawn after validation, so a refused request uses up no id.
    const id = ticketIds.next()
    // Empty or non-numeric project, category and priority values become 0. The conversation id is
    // derived from the ticket id, so ticket 100 gets conversation 100100. Photos are kept on the
    // ticket as base64 and do not pass through the file store that message attachments use.
    const ticket: TicketRecord = {
      id,
      corporationId: signedIn.identity.corporationId,
      reporterId: reporter.id,
      title,
      message: text,
      type: 'defects',
      category: '',
      category_id: Number(field('ticketCategory', 'category_id')) || 0,
      project: '',
      project_id: Number(field('ticketProject', 'project_id')) || 0,
      state: 'new',
      state_id: 1,
      priority: Number(field('ticketPriority', 'priority')) || 0,
      created_at: new Date().toISOString(),
      assigne_id: assignee?.id ?? null,
      assignee_name: assignee?.name ?? '',
      firstResponse: null,
      firstResponder: null,
      lastResponse: null,
      lastResponder: null,
      conversationId: 100_000 + id,
      images: asList(body['photos[]'])
        .filter(isUploadedFile)
        .map((photo) => ({ base64: photo.data.toString('base64'), hide_in_ticket: false })),
    }
    tickets.data.push(ticket)
    // The empty list makes the conversation exist: without it the staff queue would show the
    // ticket with a null conversation.
    ticketConversations.data[ticket.conversationId] = []
    // Leaves the corporation, the reporter and the photos out of the answer; the conversation id
    // returns inside the nested conversation.
    const { corporationId: _c, reporterId: _r, conversationId, images: _i, ...fields } = ticket
    return { data: { ...fields, conversation: { id: conversationId, messages: [] } } }
  })

  app.delete('/api/admin/tickets/:ticketId/conversation/messages/:messageId', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'ticketId'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    const messages = ticketConversations.data[ticket.conversationId] ?? []
    // The search stays within this ticket's conversation, so the id of a message on another ticket
    // answers 404.
    const at = messages.findIndex((m) => m.id === numberParam(request, 'messageId'))
    if (at < 0) return reply.code(404).send({ message: 'No query results for model [Message].' })
    // Removes the message from the stored array itself, so deleting it a second time answers 404.
    const [removed] = messages.splice(at, 1)
    const answer = { id: removed.id, conversation_id: removed.conversation_id }
    await broadcast(ticket, 'message_deleted', answer)
    return answer
  })

  app.get('/api/v2/admin/inquiry-types', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    // A corporation without a catalogue answers with an empty list; the clone keeps the seed from
    // being shared.
    return structuredClone(staffInquiryCatalogue[signedIn.identity.corporationId]?.types ?? [])
  })

  app.get('/api/v2/admin/inquiry-categories', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const query = request.query as Record<string, string | undefined>
    // Both ids have to match. A missing one becomes NaN, equals nothing and leaves the list empty.
    // The two ids used for matching are not part of the answer.
    return (staffInquiryCatalogue[signedIn.identity.corporationId]?.categories ?? [])
      .filter((c) => c.typeId === Number(query.type_id) && c.projectId === Number(query.project_id))
      .map(({ id, description }) => ({ id, description }))
  })

  /** Every file of the conversation's messages (hidden ones included, marked), for residents and staff. */
  const attachmentsOf = (signedIn: SignedIn, ticket: TicketRecord, origin: string) =>
    (ticketConversations.data[ticket.conversationId] ?? [])
      .filter((m) => isStaff(signedIn) || m.action === null)
      .flatMap((m) => withAddresses(m, origin).attachments)

  app.get('/api/user/ticket/:id/attachments', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'tenant')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // For a resident, messages that carry an action, such as internal notes, are skipped together
    // with their files.
    return attachmentsOf(signedIn, ticket, originOf(request))
  })

  app.get('/api/admin/tickets/:id/attachments', async (request, reply) => {
    const signedIn = signedInAs(request, reply, 'staff')
    if (!signedIn) return reply
    const ticket = visibleTicket(signedIn, numberParam(request, 'id'))
    if (!ticket) return reply.code(404).send(NOT_FOUND)
    // Staff get the list under data, residents as a bare array; clients of each route depend on
    // their own shape.
    return { data: attachmentsOf(signedIn, ticket, originOf(request)) }
  })

  // The files' own addresses stand in for the storage's signed links: readable without the headers.
  app.get('/storage/ticket-files/:guid', async (request, reply) => {
    const guid = (request.params as { guid: string }).guid
    // The guid comes straight from the path, so only own keys count and inherited object names
    // find no file.
    const file = Object.hasOwn(ticketFiles.data, guid) ? ticketFiles.data[guid] : undefined
    // A stored file without content is treated as missing, so an attachment can be listed while
    // its address answers 404.
    if (!file || file.data.length === 0) return reply.code(404).send({ message: 'Not Found' })
    // Sent with the type declared at upload. Private allows the browser, but no shared cache, to
    // keep it, for up to 60 seconds.
    return reply.type(file.mime).header('Cache-Control', 'private, max-age=60').send(file.data)
  })
}
