// The feed area: the tenants' dashboard notifications with likes, images, attachments and attendance,
// the upcoming strip, the notification log, comment conversations (their posts and deletions also go
// out live), the calendar's notification list and the staff event log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import type { ServerOptions } from '../server'
import type { Person, SeedIdentity } from '../seed'
import {
  comment,
  commentConversations,
  feedNotifications,
  notificationLogs,
  publishFeedBroadcast,
  resizeFeed,
  growNotificationLogs,
  growStaffEventLogs,
  staffEventLogs,
  upcomingEntries,
  type FeedNotification,
  type SeedComment,
} from '../seed/feed'
import { calendarEvents } from '../seed/calendar'
import { roleName } from '../seed/roleNames'
import { sequence } from '../state'
import { broadcastToChannel, guardChannel } from './realtime'

/**
 * Serves the feed from seed stores held in memory, which the handlers change in place, so a like,
 * an answer or a comment shows in later requests. A request first passes `as`, which yields the
 * signed-in person or ends it; the handler then finds its record, changes it if asked and answers,
 * with stored records going out as copies. Comment conversations take another path: a preHandler
 * hook answers them before the route handler runs. They are tied to notifications by number alone,
 * conversation id = 7000 + notification id.
 */
const PAGE_SIZE = 10
const NOT_FOUND = { message: 'No query results for model [Notification].' }
const FULL = { message: 'The event is fully booked.' }
const FORBIDDEN = { message: 'This action is unauthorized.' }
/**
 * One sequence serves the comments made in every conversation here, not one per conversation.
 */
const commentIds = sequence(100)

type SignedIn = { person: Person; identity: SeedIdentity }

/**
 * Gives the signed-in person only if they are of the asked user type. The wrong type is answered
 * with 403 here, so on null a handler must just return `reply` and send nothing more.
 */
function as(
  userType: SeedIdentity['userType'],
  request: FastifyRequest,
  reply: FastifyReply,
): SignedIn | null {
  const signedIn = requireIdentity(request, reply)
  if (!signedIn) return null
  if (signedIn.identity.userType !== userType) {
    reply.code(403).send(FORBIDDEN)
    return null
  }
  return signedIn
}

/** A list parameter as the app's client sends it ("type[]=a&type[]=b"), or as one value. */
function listParam(query: Record<string, unknown>, name: string): string[] {
  // The bracketed name wins over the plain one. A parameter given once arrives as a string and is
  // wrapped, so `type[]=event` gives ['event']; an absent one gives an empty list, which callers
  // read as "no filter".
  const value = query[`${name}[]`] ?? query[name]
  if (value === undefined) return []
  return (Array.isArray(value) ? value : [value]).map(String)
}

/**
 * Pages count from 1: a missing, zero, negative or non-numeric page becomes 1.
 */
const pageOf = (query: Record<string, unknown>) => Math.max(1, Number(query.page) || 1)
/**
 * A non-numeric id becomes NaN, which equals no stored id, so the lookup finds nothing.
 */
const idOf = (request: FastifyRequest, key = 'id') => Number((request.params as Record<string, string>)[key])

/** The record as the signed-in tenant sees it: their own answer, and whether they may still join. */
/** A comment as a reader sees it: its author's role by name, in the reader's language. */
function commentFor(c: SeedComment, language: string) {
  // Only the copy gets the role's name. The stored comment keeps the key, so the next reader can
  // have it in another language.
  return { ...structuredClone(c), authorMainRole: roleName(c.authorMainRole, language) }
}

/**
 * The attenders list decides first: a tenant found there sees true. Otherwise a stored true or
 * false passes through, and anything else becomes null. Null rather than undefined matters, since
 * JSON drops undefined fields.
 */
function view(notification: FeedNotification, personId: number) {
  const mine = notification.attenders.includes(personId)
  return {
    ...structuredClone(notification),
    attending: mine
      ? true
      : notification.attending === false || notification.attending === true
        ? notification.attending
        : null,
  }
}

/**
 * Draws a placeholder picture whose colour depends only on the hue. Base64 spares the SVG's
 * percent signs and angle brackets from being escaped in the data URI.
 */
const PICTURE = (hue: number) =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="hsl(${hue},45%,70%)"/><circle cx="320" cy="180" r="90" fill="hsl(${hue},45%,55%)"/></svg>`,
  ).toString('base64')}`

/** A one-page PDF with a line of text, small and real. */
export function pdfBytes(text: string): Buffer {
  // Coordinates are points from the bottom left corner: on the 612 by 792 page, 72 and 720 put the
  // text one inch from the left and its baseline one inch from the top.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  // An object's number is its place in this array plus one, and references such as `2 0 R` rely on
  // that. Moving an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The header is 9 characters long, so the first offset is 9.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  // Also taken before appending: `startxref` at the end must give the place where the table
  // begins.
  const xref = body.length
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: five objects give `0 6`.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A table entry must be exactly 20 bytes, hence the ten-digit padding (9 becomes 0000000009) and
  // the space before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Latin-1 writes one byte per character, which is what makes the string lengths used above valid
  // as byte offsets and stream length. UTF-8 would shift them as soon as the text held a letter
  // such as ø.
  return Buffer.from(body, 'latin1')
}

/**
 * Group 1 is the conversation, 7000 to 7999; group 2 is the message id, present only when a single
 * message is addressed.
 */
const COMMENT_CONVERSATION = /^\/api\/conversation\/(7\d{3})\/message(?:\/(\d+))?$/

// A notification's comment conversation is open to the corporation's tenants.
guardChannel(
  /^private-conversation\.(7\d{3})$/,
  (_match, _person, identity) => identity.userType === 'tenant',
)

export default async function feedRoutes(app: FastifyInstance, options: ServerOptions): Promise<void> {
  // The bench times the feed with many more entries than the seed holds.
  if (options.testMode)
    app.post('/__control/feed-size', async (request, reply) => {
      // A missing body or count becomes NaN and fails the integer test below. Zero is accepted
      // here, unlike in the two grow routes.
      const count = Number((request.body as { count?: unknown } | undefined)?.count)
      if (!Number.isInteger(count) || count < 0 || count > 5000)
        return reply.code(400).send({ message: 'count must be 0 to 5000' })
      resizeFeed(count)
      return { count }
    })
  // A broadcast published while a tenant's feed is open: it shows once the feed is loaded again.
  if (options.testMode)
    app.post('/__control/feed-publish', async (request, reply) => {
      const title = (request.body as { title?: unknown } | undefined)?.title
      // A title of nothing but spaces is refused, yet an accepted one is passed on untrimmed.
      if (typeof title !== 'string' || !title.trim())
        return reply.code(400).send({ message: 'title is required' })
      return { id: publishFeedBroadcast(title).id }
    })
  // The windowed staff log's journey reads a log far longer than the seed's.
  if (options.testMode)
    app.post('/__control/event-log-grow', async (request, reply) => {
      const count = Number((request.body as { count?: unknown } | undefined)?.count)
      if (!Number.isInteger(count) || count < 1 || count > 5000)
        return reply.code(400).send({ message: 'count must be 1 to 5000' })
      growStaffEventLogs(count)
      // Answers with the log's whole length after growing, not with the number asked for.
      return { count: staffEventLogs.data.length }
    })

  // The same for the resident's notification log behind the bell.
  if (options.testMode)
    app.post('/__control/notification-log-grow', async (request, reply) => {
      const count = Number((request.body as { count?: unknown } | undefined)?.count)
      if (!Number.isInteger(count) || count < 1 || count > 5000)
        return reply.code(400).send({ message: 'count must be 1 to 5000' })
      growNotificationLogs(count)
      return { count: notificationLogs.data.length }
    })

  // Returns the stored record itself, not a copy. Likes, attendance and comment counts rely on
  // this to make their changes last.
  const find = (id: number) => feedNotifications.data.find((n) => n.id === id)

  app.get('/api/v2/user/notifications', async (request, reply) => {
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    const query = request.query as Record<string, unknown>
    const kinds = listParam(query, 'type')
    // Filtering comes before paging, so a page holds ten matching entries rather than what is left
    // of ten mixed ones.
    const list = feedNotifications.data.filter((n) => kinds.length === 0 || kinds.includes(n.type.key))
    const page = pageOf(query)
    // Page 2 takes indexes 10 to 19. A page past the end gives an empty list, not an error, and as
    // no total is sent, that is how a client learns it has reached the end.
    const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return {
      data: slice.map((n) => view(n, signedIn.person.id)),
      meta: { current_page: page, per_page: PAGE_SIZE },
    }
  })

  app.get('/api/v2/user/notifications/show/:id', async (request, reply) => {
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    const notification = find(idOf(request))
    if (!notification) return reply.code(404).send(NOT_FOUND)
    return { data: view(notification, signedIn.person.id) }
  })

  app.post('/api/user/notifications/:id/media', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    const notification = find(idOf(request))
    if (!notification) return reply.code(404).send(NOT_FOUND)
    // A notification without media is a normal answer with null data; 404 is kept for an unknown
    // notification.
    if (!notification.hasMedia) return { data: null }
    // The hue comes from the id, so a notification keeps its colour between requests: 501 * 37 =
    // 18537, and modulo 360 that is 177.
    return { data: { notification_id: notification.id, base64: PICTURE((notification.id * 37) % 360) } }
  })

  app.get('/api/user/notifications/:id/attachments/:attachmentId/download', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    const notification = find(idOf(request))
    // The attachment is looked up within its notification, so its id needs to be unique only
    // there.
    const attachment = notification?.attachments.find((a) => a.id === idOf(request, 'attachmentId'))
    if (!notification || !attachment) return reply.code(404).send(NOT_FOUND)
    const bytes =
      attachment.media_type.key === 'pdf'
        ? pdfBytes(notification.title)
        : Buffer.from(`${notification.title}\n`)
    return reply
      .type(attachment.media_type.mime_type)
      .header('Content-Disposition', `attachment; filename="${attachment.original_filename}"`)
      .send(bytes)
  })

  app.post('/api/user/events/:id/attending', async (request, reply) => {
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    // The id in this path is the event's, not the notification's, so `find` can't be used.
    const notification = feedNotifications.data.find((n) => n.eventId === idOf(request))
    if (!notification) return reply.code(404).send({ message: 'No query results for model [Event].' })
    // Only a literal true joins; false, a missing value or the string "true" counts as leaving.
    const attending = (request.body as { attending?: unknown } | undefined)?.attending === true
    const userId = signedIn.person.id
    const mine = notification.attenders.includes(userId)
    const limit = notification.attendeesLimit
    // The limit holds back newcomers only. Someone already attending may repeat their answer on a
    // full event, and leaving is possible at any time. A limit of 0 or null means no limit.
    if (attending && !mine && limit && notification.attenders.length >= limit)
      return reply.code(422).send(FULL)
    // Removing the tenant before adding them keeps them from being listed twice when the same
    // answer is sent again.
    notification.attenders = notification.attenders.filter((id) => id !== userId)
    if (attending) notification.attenders.push(userId)
    // Upcoming entries carry an attending flag of their own, which would go stale if only the
    // notification changed.
    for (const entry of upcomingEntries.data)
      if (entry.notificationId === notification.id) entry.attending = attending
    return { data: { attending, attenders: notification.attenders.length } }
  })

  // Liking and unliking share these steps: the tenant is removed, then added back for a like.
  // Repeating either leaves the count unchanged. Only notifications can be liked; another
  // `likeable` gives 404.
  async function like(request: FastifyRequest, reply: FastifyReply, liked: boolean) {
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    const { likeable, id } = (request.body ?? {}) as { likeable?: unknown; id?: unknown }
    const notification = likeable === 'Notification' ? find(Number(id)) : undefined
    if (!notification) return reply.code(404).send(NOT_FOUND)
    const userId = signedIn.person.id
    notification.likesRecipients = notification.likesRecipients.filter((u) => u !== userId)
    if (liked) notification.likesRecipients.push(userId)
    // The count is derived from the list rather than raised or lowered, so the two can't drift
    // apart.
    notification.likesCount = notification.likesRecipients.length
    return { likes: notification.likesCount }
  }
  app.post('/api/user/like', (request, reply) => like(request, reply, true))
  app.delete('/api/user/like', (request, reply) => like(request, reply, false))

  app.get('/api/v2/user/events/upcoming', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    // A missing, zero or non-numeric limit becomes 5.
    const limit = Number((request.query as { limit?: string }).limit) || 5
    return { data: structuredClone(upcomingEntries.data).slice(0, limit) }
  })

  // The notification log behind the bell.
  app.get('/api/v2/user/notifications/logs', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    const page = pageOf(request.query as Record<string, unknown>)
    return { data: structuredClone(notificationLogs.data.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) }
  })

  app.get('/api/v2/user/notifications/unread', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    // The body is a bare JSON number, without the `data` wrapper of the other answers.
    return reply.type('application/json').send(String(notificationLogs.data.filter((e) => !e.seen).length))
  })

  app.put('/api/user/notifications/:id/seen', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    const entry = notificationLogs.data.find((e) => e.id === idOf(request))
    // Marking an entry again changes nothing, and an id without an entry gets the same answer.
    if (entry) entry.seen = true
    return { data: { id: idOf(request), seen: true } }
  })

  app.post('/api/v2/user/notifications/read/all', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    for (const entry of notificationLogs.data) entry.seen = true
    return { data: true }
  })

  // The calendar's list: its events whose start falls in the asked interval.
  app.post('/api/user/notifications', async (request, reply) => {
    if (!as('tenant', request, reply)) return reply
    const body = (request.body ?? {}) as { type?: unknown; interval?: { start?: unknown; end?: unknown } }
    // A missing type counts as event; another type has no entries in this list.
    if (body.type && body.type !== 'event') return { data: [] }
    // Days are compared as text, which follows date order for YYYY-MM-DD. The defaults sort before
    // and after real dates, so a missing bound leaves that side open.
    const start = String(body.interval?.start ?? '0000-00-00')
    const end = String(body.interval?.end ?? '9999-99-99')
    return {
      data: structuredClone(
        calendarEvents.data.filter((n) => {
          const day = n.event.startTime.slice(0, 10)
          // Both ends are included: an event on the last day of the interval still counts.
          return day >= start && day <= end
        }),
      ),
    }
  })

  // Comments: one conversation per notification.
  app.get('/api/conversations/notification/:id', async (request, reply) => {
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    const notification = find(idOf(request))
    if (!notification) return reply.code(404).send(NOT_FOUND)
    // A notification without comments gets an empty list that is also stored, so a later post adds
    // to this same array.
    const comments = (commentConversations.data[notification.id] ??= [])
    return {
      data: {
        id: 7000 + notification.id,
        notification_id: notification.id,
        participants: comments.map((c) => ({
          userId: c.author_id,
          firstName: c.authorFirstName,
          familyName: c.authorFamilyName,
        })),
        comments: comments.map((c) => commentFor(c, signedIn.person.languageKey)),
      },
    }
  })

  // The conversation routes belong to the conversations area; comment conversations (7xxx) are answered here.
  app.addHook('preHandler', async (request, reply) => {
    // The query string is cut off because the pattern must match to the end of the path. At
    // preHandler the body is already parsed, so it can be read below.
    const match = COMMENT_CONVERSATION.exec(request.url.split('?', 1)[0])
    // Other conversations pass through to their own routes, as does a request that has already
    // been answered.
    if (!match || reply.sent) return
    const signedIn = as('tenant', request, reply)
    if (!signedIn) return reply
    const conversationId = Number(match[1])
    // Taking off 7000 gives the notification id, the key the GET route above also uses: 7501 leads
    // to 501.
    const comments = (commentConversations.data[conversationId - 7000] ??= [])
    const channel = `conversation.${conversationId}`
    const body = (request.body ?? {}) as { content?: unknown }
    if (!match[2] && request.method === 'POST') {
      // Content that isn't a string is treated as empty, so it gets the same 422 as blank text.
      const text = typeof body.content === 'string' ? body.content.trim() : ''
      if (!text)
        return reply.code(422).send({
          message: 'The content field is required.',
          errors: { content: ['The content field is required.'] },
        })
      const { person } = signedIn
      const created = comment(
        commentIds.next(),
        conversationId,
        text,
        person.id,
        person.firstName,
        person.familyName,
        // Written now: the list shows it as just made.
        new Date().toISOString(),
      )
      comments.push(created)
      const notification = find(conversationId - 7000)
      // The notification stores its comment count separately, so posting and deleting must both
      // adjust it.
      if (notification) notification.commentsCount += 1
      // Not awaited: the poster's answer doesn't wait for the broadcast to finish.
      void broadcastToChannel(channel, '.conversation.new-message', commentFor(created, person.languageKey))
      return reply.send({ data: commentFor(created, person.languageKey) })
    }
    // Without a message id this is NaN, so a request other than POST on the bare path ends in the
    // 404 below.
    const messageId = Number(match[2])
    const held = comments.find((c) => c.id === messageId)
    if (!held) return reply.code(404).send({ message: 'No query results for model [Message].' })
    if (request.method === 'PATCH') {
      held.comment = String(body.content ?? '')
      held.editedAt = new Date().toISOString()
      return reply.send({ conversationId, messageId, content: held.comment, editedAt: held.editedAt })
    }
    if (request.method === 'DELETE') {
      // Removes from the stored array in place; `held` is the very object in it, so `indexOf`
      // finds it.
      comments.splice(comments.indexOf(held), 1)
      const notification = find(conversationId - 7000)
      if (notification) notification.commentsCount -= 1
      void broadcastToChannel(channel, '.conversation.message-deleted', { conversationId, messageId })
      return reply.send({ conversationId, messageId })
    }
  })

  // The staff event log.
  app.get('/api/admin/eventlogs/all', async (request, reply) => {
    const signedIn = as('staff', request, reply)
    if (!signedIn) return reply
    const hidden = new Set(listParam(request.query as Record<string, unknown>, 'additional-exceptions'))
    // A log's message is a JSON string with the type inside. The corporation is compared first, so
    // other corporations' messages aren't parsed.
    const logs = staffEventLogs.data.filter(
      (log) =>
        log.corporation_id === signedIn.identity.corporationId && !hidden.has(JSON.parse(log.message).type),
    )
    return { data: structuredClone(logs) }
  })

  app.get('/api/admin/eventlog/:id/seen', async (request, reply) => {
    const signedIn = as('staff', request, reply)
    if (!signedIn) return reply
    const log = staffEventLogs.data.find((l) => l.id === idOf(request))
    if (!log) return reply.code(404).send({ message: 'No query results for model [EventLog].' })
    // One timestamp for both fields, so a new record's created and updated times are equal.
    const now = new Date().toISOString()
    // Appends a record for this person on each call and keeps the earlier ones.
    log.seen.push({
      event_id: log.id,
      user_id: signedIn.person.id,
      created_at: now,
      updated_at: now,
      deleted_at: null,
    })
    return { data: true }
  })
}
