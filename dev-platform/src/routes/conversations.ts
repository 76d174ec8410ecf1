// The conversation API: residents' and staff's conversation lists, one conversation with its messages
// and participants, sending (JSON or multipart with a PDF, broadcast live), the seen mark, direct and
// unit conversations, status changes, participants and staff suggestions.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { requireIdentity } from '../auth'
import { originOf } from '../records'
import { findPersonById, people, type Person, type SeedIdentity } from '../seed'
import { isUploadedFile, type ServerOptions } from '../server'
import { roleName } from '../seed/roleNames'
import { broadcastToChannel, guardChannel } from './realtime'
import { storeImage } from './images'
import {
  CONVERSATIONS_PAGE_SIZE,
  conversationFiles,
  conversationIds,
  conversations,
  messageIds,
  type ConversationRecord,
  type MessageRecord,
} from '../seed/conversations'

/**
 * Serves the conversation requests from records held in memory and shared with the other routes. A
 * request on one conversation passes through one helper that signs the caller in, finds the record
 * and applies the reading rule; the routes then add their own limits, such as staff only. A new
 * message is appended to the record first and then broadcast, while the sender gets a payload
 * built for them. Payload builders take the reader's id, because seen marks, own messages and role
 * names depend on who reads. Extra control routes exist only in test mode.
 */
type SignedIn = { person: Person; identity: SeedIdentity }

const NOT_FOUND = { message: 'No query results for model [Conversation].' }
const FORBIDDEN = { message: 'This action is unauthorized.' }
/**
 * Compared with the string's length, so exactly 5000 passes and 5001 is refused.
 */
const MAX_CONTENT = 5000

const isStaff = ({ identity }: SignedIn) => identity.userType === 'staff'

/** A conversation the identity may read: a participant's own, or any of a staff member's corporation. */
export function mayRead(person: Person, identity: SeedIdentity, c: ConversationRecord): boolean {
  // Checked before anything else, so being staff, or even being listed as a participant, gives no
  // access under an identity of another corporation.
  if (c.corporationId !== identity.corporationId) return false
  return identity.userType === 'staff' || c.participantIds.includes(person.id)
}

/**
 * The common entry of the routes that work on one conversation. A null result means a reply has
 * already been sent, so the caller must return reply at once and not send a second one.
 */
function readable(request: FastifyRequest, reply: FastifyReply, id: number) {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  const found = conversations.data.find((c) => c.id === id)
  // A missing conversation and one the person may not read give the same 404, so the ids of other
  // people's conversations are not confirmed.
  if (!found || !mayRead(signedIn.person, signedIn.identity, found)) {
    reply.code(404).send(NOT_FOUND)
    return null
  }
  return { ...signedIn, conversation: found }
}

/**
 * Text that is not a number becomes NaN, which equals no id, so the lookup finds nothing and the
 * route answers its usual 404.
 */
const idParam = (request: FastifyRequest, name = 'id') =>
  Number((request.params as Record<string, string>)[name])

function profileMiniature(origin: string, person: Person | undefined): string | null {
  return person?.profileImageUploaded ? `${origin}/api/user/profile-image/${person.id}/thumbnail` : null
}

/** A staff author's role by name, in the reader's language; residents show none. */
function mainRoleOf(
  person: Person | undefined,
  corporationId: number,
  readerId: number | null,
): string | null {
  // A person can have identities in several corporations; the role shown is the one in the
  // conversation's corporation.
  const identity = person?.identities.find((i) => i.corporationId === corporationId)
  // Also covers an unknown author and one without an identity here, since undefined is not
  // 'staff'.
  if (identity?.userType !== 'staff') return null
  // The seeded labels are English; a Danish reader reads the role's Danish name.
  const danish = readerId !== null && findPersonById(readerId)?.languageKey === 'da'
  // With a null reader, as in a broadcast, there is no language to go by and the seeded label is
  // used.
  return danish ? roleName(identity.mainRole, 'da') : identity.role
}

/**
 * Builds one message as a given reader sees it. A null readerId means no particular reader:
 * by_self is then false, seen is null and the role keeps its seeded label.
 */
export function messagePayload(
  c: ConversationRecord,
  m: MessageRecord,
  readerId: number | null,
  origin: string,
) {
  const author = findPersonById(m.authorId)
  // The seen mark is the id of the last message seen, not a list, which relies on later messages
  // having higher ids. With a mark of 40, message 40 is seen and 41 is not; a reader without a
  // mark starts at 0.
  const seenUpTo = readerId === null ? 0 : (c.seenUpTo[readerId] ?? 0)
  return {
    message_id: m.id,
    author_id: m.authorId,
    by_self: m.authorId === readerId,
    creation_date: m.createdAt,
    created_at: m.createdAt,
    content: m.content,
    seen: readerId !== null && m.id <= seenUpTo ? 1 : null,
    storage_guid: m.storageGuid,
    original_filename: m.originalFilename,
    image_width: m.imageWidth,
    image_height: m.imageHeight,
    actionType: m.actionType,
    actionTarget: m.actionTarget,
    author_main_role: mainRoleOf(author, c.corporationId, readerId),
    author_profile_miniature: profileMiniature(origin, author),
    author_first_name: author?.firstName ?? '',
    author_family_name: author?.familyName ?? '',
  }
}

/**
 * Messages are appended as they are written, so the last one is the newest. An empty conversation
 * gives undefined although the inferred type may not show it, so callers have to test for it.
 */
const newest = (c: ConversationRecord) => c.messages[c.messages.length - 1]

export function conversationPayload(c: ConversationRecord, readerId: number, origin: string) {
  const last = newest(c)
  // The reader's own messages never count as unseen. With a mark of 5, messages 4, 6 and 7 by
  // others and 8 by the reader give a count of 2.
  const seenUpTo = c.seenUpTo[readerId] ?? 0
  return {
    id: c.id,
    author_id: c.authorId,
    property_id: c.propertyId,
    status: c.status,
    title: c.title,
    external: c.external,
    unseenMessagesCount: c.messages.filter((m) => m.authorId !== readerId && m.id > seenUpTo).length,
    lastMessage: last ? messagePayload(c, last, readerId, origin) : null,
  }
}

/**
 * A person without a staff identity in this corporation is shown as a tenant, even if they are
 * staff elsewhere. An unknown id still gives an entry, with empty names, so the list keeps its
 * length.
 */
function participantPayload(id: number, corporationId: number, origin: string) {
  const person = findPersonById(id)
  const identity = person?.identities.find((i) => i.corporationId === corporationId)
  return {
    id,
    isTenant: identity?.userType !== 'staff',
    firstName: person?.firstName ?? '',
    familyName: person?.familyName ?? '',
    miniature: profileMiniature(origin, person) ?? '',
  }
}

/**
 * Title, participants' names and all message texts form one lowercase text, so the caller must
 * lowercase the search as well. The line breaks between the parts keep an ordinary search phrase
 * from matching across the end of one and the start of the next.
 */
function searchable(c: ConversationRecord): string {
  const names = c.participantIds.map((id) => {
    const p = findPersonById(id)
    return p ? `${p.firstName} ${p.familyName}` : ''
  })
  return [c.title ?? '', ...names, ...c.messages.map((m) => m.content)].join('\n').toLowerCase()
}

/**
 * An empty string sorts before any time, so conversations without messages end up last in the
 * newest-first list.
 */
const lastTime = (c: ConversationRecord) => newest(c)?.createdAt ?? ''

/**
 * Gives the message its id and time and appends it without telling anyone; storeAndBroadcast is
 * the way in for the routes.
 */
function addMessage(
  c: ConversationRecord,
  fields: Partial<MessageRecord> & { authorId: number },
): MessageRecord {
  // The given fields are spread last and replace the defaults. The creation time is in UTC: the T
  // becomes a space, and keeping 19 characters cuts off the milliseconds and the Z. This fixed
  // form is what lets the list be sorted by comparing text.
  const message: MessageRecord = {
    id: messageIds.next(),
    content: '',
    createdAt: new Date().toISOString().replace('T', ' ').slice(0, 19),
    storageGuid: null,
    originalFilename: null,
    imageWidth: null,
    imageHeight: null,
    actionType: null,
    actionTarget: null,
    ...fields,
  }
  c.messages.push(message)
  // Writing counts as having read everything up to this message, so the author's older unseen
  // messages are cleared too.
  c.seenUpTo[fields.authorId] = message.id
  return message
}

/** Stores a sent message's message and tells everybody on the conversation's channel. */
async function storeAndBroadcast(
  c: ConversationRecord,
  fields: Partial<MessageRecord> & { authorId: number },
  origin: string,
) {
  // Stored before the broadcast, so a receiver who reloads on the live event already finds the
  // message.
  const message = addMessage(c, fields)
  // The live payload is the same for every receiver: each compares `author_id` with itself.
  await broadcastToChannel(`conversation.${c.id}`, '.conversation.new-message', {
    ...messagePayload(c, message, null, origin),
    by_self: false,
  })
  return message
}

/**
 * Reads a property from a body of unknown shape; a missing body, null or plain text gives
 * undefined and does not throw.
 */
const field = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined

/**
 * The client sends false for a part it leaves out. In a multipart form that arrives as the text
 * 'false', in JSON as the boolean, and both must mean nothing was sent. An empty string is not in
 * the list.
 */
const isFalse = (value: unknown) =>
  value === undefined || value === false || value === 'false' || value === null

/**
 * Width and height are the numbers the client sent along; they are not measured from the bytes.
 */
interface SentImage {
  bytes: Buffer
  type: string
  width: number
  height: number
}

/**
 * There are three outcomes: null when no picture was sent, 'bad' when one was sent but cannot be
 * accepted, and otherwise the decoded picture. The caller has to test for 'bad' first, because it
 * is a truthy value like a picture.
 */
function sentImage(body: unknown): SentImage | 'bad' | null {
  const data = field(body, 'imageData')
  if (isFalse(data)) return null
  // The whole value must be a base64 data URL of one of three image types. Group 1 is the media
  // type and group 2 the encoded bytes, both used below.
  const match = /^data:(image\/(?:jpeg|png|gif));base64,([A-Za-z0-9+/=]+)$/.exec(String(data))
  const meta = field(body, 'imageMetaData') as { width?: unknown; height?: unknown } | undefined
  const width = Number(meta?.width)
  const height = Number(meta?.height)
  // Written as not greater than zero because a missing or unreadable measure is NaN, and NaN <= 0
  // would be false and let it through.
  if (!match || !(width > 0) || !(height > 0)) return 'bad'
  return { bytes: Buffer.from(match[2], 'base64'), type: match[1], width, height }
}

/**
 * The message is sent twice, once for the whole answer and once in a list under the name of the
 * field it concerns, so a form can show it in the right place.
 */
const invalid = (reply: FastifyReply, message: string, name: string) =>
  reply.code(422).send({ message, errors: { [name]: [message] } })

/**
 * Matches the two people in either order. The length test leaves out larger groups that include
 * both, and the null property leaves out unit conversations. Status is not looked at, so a closed
 * conversation is found again too. The ids must differ: with a equal to b, any two-person
 * conversation of that person would match.
 */
function findDirect(a: number, b: number, corporationId: number) {
  return conversations.data.find(
    (c) =>
      c.corporationId === corporationId &&
      c.propertyId === null &&
      c.participantIds.length === 2 &&
      c.participantIds.includes(a) &&
      c.participantIds.includes(b),
  )
}

/**
 * The participant array is stored as given, not copied, so the caller should pass one it does not
 * use elsewhere. The new record has no messages and no seen marks.
 */
function newConversation(
  signedIn: SignedIn,
  participantIds: number[],
  propertyId: number | null,
): ConversationRecord {
  const created: ConversationRecord = {
    id: conversationIds.next(),
    corporationId: signedIn.identity.corporationId,
    authorId: signedIn.person.id,
    propertyId,
    status: 'open',
    title: null,
    external: false,
    participantIds,
    messages: [],
    seenUpTo: {},
  }
  conversations.data.push(created)
  return created
}

/**
 * Corporation and staff type must hold for the same identity; staff in one corporation who are
 * residents in this one are not included.
 */
function staffOf(corporationId: number): Person[] {
  return people.data.filter((p) =>
    p.identities.some((i) => i.corporationId === corporationId && i.userType === 'staff'),
  )
}

// "conversation." + id: its participants and the corporation's staff only.
guardChannel(/^private-conversation\.(\d+)$/, (match, person, identity) => {
  // Comment conversations (7xxx) belong to the feed area, which guards them.
  if (/^7\d{3}$/.test(match[1])) return true
  // The live channel follows the same rule as the HTTP routes, so nobody can listen to a
  // conversation they could not open.
  const found = conversations.data.find((c) => c.id === Number(match[1]))
  return !!found && mayRead(person, identity, found)
})

/**
 * The ordinary routes are registered first; the test-mode check near the end decides whether the
 * control routes follow.
 */
export default function conversationRoutes(app: FastifyInstance, { testMode }: ServerOptions): void {
  app.get('/api/conversations', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const query = request.query as Record<string, unknown>
    // Any other value, a missing one included, means open.
    const status = query.status === 'closed' ? 'closed' : 'open'
    // A missing, unreadable or zero page becomes 1, a negative one is raised to 1, and '2.7'
    // becomes 2.
    const page = Math.max(1, Math.floor(Number(query.page) || 1))
    const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : ''
    // The filters return a new array, so sorting it does not reorder the stored conversations.
    // Equal times fall back to the higher id first, which keeps the order fixed between pages.
    const list = conversations.data
      .filter((c) => c.status === status && mayRead(signedIn.person, signedIn.identity, c))
      .filter((c) => search === '' || searchable(c).includes(search))
      .sort((a, b) => lastTime(b).localeCompare(lastTime(a)) || b.id - a.id)
    const origin = originOf(request)
    // At ten a page, page 2 takes positions 10 to 19, so 16 matches leave 6 there. A page past the
    // end gives an empty list, not an error.
    const data = list
      .slice((page - 1) * CONVERSATIONS_PAGE_SIZE, page * CONVERSATIONS_PAGE_SIZE)
      .map((c) => conversationPayload(c, signedIn.person.id, origin))
    // The total counts the matches across all pages, after status, reading rule and search have
    // been applied.
    return {
      data,
      meta: { current_page: page, per_page: CONVERSATIONS_PAGE_SIZE, total: list.length },
    }
  })

  app.get('/api/conversations/:id', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    return { data: conversationPayload(found.conversation, found.person.id, originOf(request)) }
  })

  app.get('/api/conversations/:id/messages', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    const origin = originOf(request)
    // The whole history is answered in stored order, oldest first, without pages.
    return {
      data: found.conversation.messages.map((m) =>
        messagePayload(found.conversation, m, found.person.id, origin),
      ),
    }
  })

  app.get('/api/conversations/:id/participants', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    const { conversation } = found
    const origin = originOf(request)
    return {
      data: conversation.participantIds.map((id) =>
        participantPayload(id, conversation.corporationId, origin),
      ),
    }
  })

  app.post('/api/conversation/:id/message', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    const { conversation, person, identity } = found
    // Closing stops residents from writing, but staff can still add messages.
    if (conversation.status === 'closed' && identity.userType !== 'staff')
      return invalid(reply, 'The conversation is closed.', 'content')
    const body = request.body
    // Content that is not a string is treated as empty, so without a file it ends in the
    // required-field answer further down.
    const content = typeof field(body, 'content') === 'string' ? (field(body, 'content') as string) : ''
    // Comes before the attachments, so a message that is too long leaves no stored file behind.
    if (content.length > MAX_CONTENT)
      return invalid(reply, `The content may not be greater than ${MAX_CONTENT} characters.`, 'content')
    const origin = originOf(request)
    const pdf = field(body, 'attachmentPdf')
    // A PDF takes the rest of the request: picture data sent beside it is not read, and the text
    // may be empty.
    if (isUploadedFile(pdf)) {
      // The declared type comes from the client, so the first five bytes are compared as well; a
      // shorter file fails that comparison too.
      if (pdf.mimetype !== 'application/pdf' || !pdf.data.subarray(0, 5).equals(Buffer.from('%PDF-')))
        return invalid(reply, 'The attachment must be a PDF file.', 'attachmentPdf')
      const guid = randomUUID()
      // Stored before the message is broadcast, because the live event carries the GUID and a
      // receiver may start the download at once. The conversation id kept here is what the
      // download route checks access against.
      conversationFiles.data.set(guid, {
        conversationId: conversation.id,
        filename: pdf.filename,
        type: 'application/pdf',
        data: pdf.data,
      })
      const message = await storeAndBroadcast(
        conversation,
        { authorId: person.id, content, storageGuid: guid, originalFilename: pdf.filename },
        origin,
      )
      // Built again for the sender, so by_self is true here while the broadcast copy says false.
      return { data: messagePayload(conversation, message, person.id, origin) }
    }
    const image = sentImage(body)
    // Checked before the empty-content test, so a sender whose picture was refused is told about
    // the picture and not about missing text.
    if (image === 'bad') return invalid(reply, 'The image must be a JPEG, PNG or GIF picture.', 'imageData')
    if (content === '' && !image) return invalid(reply, 'The content field is required.', 'content')
    // Stays empty for a plain text message, which leaves the null defaults of addMessage in place.
    let imageFields: Partial<MessageRecord> = {}
    if (image) {
      const guid = randomUUID()
      // The data URL is put together again from the decoded bytes, in the form storeImage is given
      // it here. As with the PDF, this comes before the broadcast that announces the GUID.
      storeImage(guid, `data:${image.type};base64,${image.bytes.toString('base64')}`)
      imageFields = {
        storageGuid: guid,
        originalFilename: 'photo.jpeg',
        imageWidth: image.width,
        imageHeight: image.height,
      }
    }
    const message = await storeAndBroadcast(
      conversation,
      { authorId: person.id, content, ...imageFields },
      origin,
    )
    return { data: messagePayload(conversation, message, person.id, origin) }
  })

  app.put('/api/conversation/:id/seen', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    const last = newest(found.conversation)
    // An empty conversation has no message id to mark, yet the request still succeeds.
    if (last) found.conversation.seenUpTo[found.person.id] = last.id
    return { status: true }
  })

  app.post('/api/conversation/add/direct/:userId', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const other = findPersonById(idParam(request, 'userId'))
    const there = other?.identities.find((i) => i.corporationId === signedIn.identity.corporationId)
    // An unknown person, one without an identity in this corporation and the caller themselves all
    // get the same answer. Ruling out the caller also gives findDirect the two different ids it
    // needs.
    if (!other || !there || other.id === signedIn.person.id)
      return reply.code(404).send({ message: 'No query results for model [User].' })
    const existing = findDirect(signedIn.person.id, other.id, signedIn.identity.corporationId)
    // An earlier conversation is reused, so repeating the request gives the same id.
    const conversation = existing ?? newConversation(signedIn, [signedIn.person.id, other.id], null)
    return { conversation: { id: conversation.id } }
  })

  app.post('/api/conversation/check/for-property/:propertyId', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    // There is no conversation to check yet, so the staff rule is applied to the identity alone.
    if (!isStaff(signedIn)) return reply.code(403).send(FORBIDDEN)
    const propertyId = idParam(request, 'propertyId')
    // A unit's open conversation is answered whoever lives there now.
    const open = conversations.data.find(
      (c) =>
        c.propertyId === propertyId &&
        c.corporationId === signedIn.identity.corporationId &&
        c.status === 'open',
    )
    if (open) return { conversation: { id: open.id } }
    // Unit and corporation must stand in the same identity. Someone with an identity for this unit
    // under another corporation is not taken.
    const tenants = people.data
      .filter((p) =>
        p.identities.some(
          (i) => i.propertyId === propertyId && i.corporationId === signedIn.identity.corporationId,
        ),
      )
      .map((p) => p.id)
    // Stops before anything is created, so a unit without residents does not get a conversation
    // with only the staff member in it.
    if (tenants.length === 0)
      return reply.code(404).send({ message: 'No query results for model [Property].' })
    const existing = conversations.data.find(
      (c) =>
        c.propertyId === propertyId &&
        c.corporationId === signedIn.identity.corporationId &&
        c.status === 'open',
    )
    const conversation = existing ?? newConversation(signedIn, [signedIn.person.id, ...tenants], propertyId)
    return { conversation: { id: conversation.id } }
  })

  app.post('/api/conversation/change/:status/:id', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    const status = (request.params as { status: string }).status
    // Comes after the reading check: a resident who takes part gets 403, while one who may not
    // read the conversation has already had 404.
    if (!isStaff(found)) return reply.code(403).send(FORBIDDEN)
    // The status is a free part of the path, so it has to be tested before it is written to the
    // record.
    if (status !== 'open' && status !== 'closed')
      return invalid(reply, 'The status must be open or closed.', 'status')
    found.conversation.status = status
    return { conversation: { id: found.conversation.id, status } }
  })

  app.post('/api/conversation/:id/participants', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    if (!isStaff(found)) return reply.code(403).send(FORBIDDEN)
    const { conversation, person } = found
    const action = field(request.body, 'action')
    const participantId = Number(field(request.body, 'participantId'))
    const target = findPersonById(participantId)
    if ((action !== 'add' && action !== 'remove') || !target)
      return invalid(reply, 'The action must be add or remove, for a known person.', 'action')
    // includes compares the objects themselves, so this holds only while findPersonById returns
    // the same objects that people.data contains. Removal has no such limit, since residents are
    // participants too.
    if (action === 'add' && !staffOf(conversation.corporationId).includes(target))
      return invalid(reply, 'Only staff of the corporation can be added.', 'participantId')
    if (action === 'remove' && participantId === conversation.authorId)
      return invalid(reply, 'The author cannot be removed.', 'participantId')
    // Read before the list changes, because the message step below needs to know how things stood.
    const listed = conversation.participantIds.includes(participantId)
    if (action === 'add' && !listed) conversation.participantIds.push(participantId)
    if (action === 'remove' && listed)
      conversation.participantIds = conversation.participantIds.filter((id) => id !== participantId)
    // True only when the list really changed: adding someone who was absent or removing someone
    // who was present. Adding the same person twice leaves the list alone and writes no second
    // notice.
    if (action === 'add' ? !listed : listed)
      await storeAndBroadcast(
        conversation,
        {
          authorId: person.id,
          actionType: action === 'add' ? 'add_participant' : 'remove_participant',
          actionTarget: { id: target.id, name: `${target.firstName} ${target.familyName}` },
        },
        originOf(request),
      )
    const origin = originOf(request)
    // Answers the full list after the change, also when nothing changed, so the client can replace
    // its own copy.
    return {
      data: conversation.participantIds.map((id) =>
        participantPayload(id, conversation.corporationId, origin),
      ),
    }
  })

  app.get('/api/conversation/:id/suggested-stuff', async (request, reply) => {
    const found = readable(request, reply, idParam(request))
    if (!found) return reply
    if (!isStaff(found)) return reply.code(403).send(FORBIDDEN)
    // A missing search becomes an empty string, which each name contains, so all staff not yet
    // taking part are suggested.
    const search = String((request.query as Record<string, unknown>).search ?? '')
      .trim()
      .toLowerCase()
    const { conversation } = found
    const origin = originOf(request)
    return {
      data: staffOf(conversation.corporationId)
        .filter((p) => !conversation.participantIds.includes(p.id))
        .filter((p) => `${p.firstName} ${p.familyName}`.toLowerCase().includes(search))
        .map((p) => participantPayload(p.id, conversation.corporationId, origin)),
    }
  })

  // The routes below act for any participant without a sign-in, so they are registered only in
  // test mode.
  if (!testMode) return

  // A conversation announced on a person's conversation channel, as the platform does when one starts.
  app.post('/__control/conversations/:id/announce', async (request, reply) => {
    const conversation = conversations.data.find((c) => c.id === idParam(request))
    const userId = Number(field(request.body, 'userId'))
    // The payload is built for this user, so they must be one of the participants.
    if (!conversation || !conversation.participantIds.includes(userId))
      return reply.code(404).send({ message: 'unknown conversation or participant' })
    const origin = originOf(request)
    // Unlike a new message, this goes to one person's own channel, so the unseen count and by_self
    // can be worked out for that reader.
    const delivered = await broadcastToChannel(`user.${userId}.conversations`, '.conversation.new', {
      ...conversationPayload(conversation, userId, origin),
      participants: conversation.participantIds.map((id) =>
        participantPayload(id, conversation.corporationId, origin),
      ),
    })
    return { delivered }
  })

  // Another participant writes: stored and broadcast as if sent from their device.
  app.post('/__control/conversations/:id/write', async (request, reply) => {
    const conversation = conversations.data.find((c) => c.id === idParam(request))
    const authorId = Number(field(request.body, 'authorId'))
    if (!conversation || !conversation.participantIds.includes(authorId))
      return reply.code(404).send({ message: 'unknown conversation or participant' })
    // Uses the same path as a sent message, so the author's seen mark moves as well. The closed,
    // length and empty-content checks of the ordinary route do not apply here.
    const message = await storeAndBroadcast(
      conversation,
      { authorId, content: String(field(request.body, 'content') ?? '') },
      originOf(request),
    )
    return { id: message.id }
  })
}
