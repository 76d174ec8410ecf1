// The staff's paged ticket queue, GET /api/v2/user/tickets: a tab as `type`, projects as
// `filter[project_id]` (ids joined by commas), a `search` text, one `sort` key ("-" for descending)
// and the `page`; pages of a fixed size as {data, current_page, last_page}.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireIdentity } from '../auth'
import { ticketConversations, tickets, type TicketRecord } from '../seed/neighbours'
import { reporterOf } from '../seed/reporters'
import { STAFF_QUEUE_PAGE_SIZE } from '../seed/staff-ticket-queue'

/**
 * Decides between the "all" and "completed" tabs, which are exact opposites: a ticket is in one or
 * the other, never both.
 */
const COMPLETED = new Set(['resolved', 'closed', 'cancelled'])
const TABS = new Set(['my', 'all', 'completed'])

/** The sort keys the queue accepts, each the field it orders by. */
const SORTS: Record<string, (ticket: TicketRecord) => string | number> = {
  // Compared as text, so creation times must share one format to sort by time.
  created_at: (t) => t.created_at,
  project: (t) => t.project,
  priority: (t) => t.priority,
  state_id: (t) => t.state_id,
}

/**
 * The error body used for each refused query parameter, with errors left empty.
 */
const invalid = (message: string) => ({ message, errors: {} })

/** A queue entry as the staff list reads it; a ticket without conversation has none. */
function queueEntry(ticket: TicketRecord) {
  // A ticket may have no reporter, and a reporter may lack a street or title number; the fallbacks
  // turn each gap into an empty string.
  const reporter = reporterOf(ticket)
  // An id that has no entry in the store also ends as a null conversation, while an entry without
  // messages gives an empty list.
  const messages = ticket.conversationId ? ticketConversations.data[ticket.conversationId] : undefined
  return {
    id: ticket.id,
    project: ticket.project,
    project_id: ticket.project_id,
    user: reporter?.name ?? '',
    user_street: reporter?.street ?? '',
    property_title_number: reporter?.titleNumber ?? '',
    title: ticket.title,
    message: ticket.message,
    type: ticket.type,
    category: ticket.category,
    state: ticket.state,
    state_id: ticket.state_id,
    priority: ticket.priority,
    created_at: ticket.created_at,
    firstResponse: ticket.firstResponse,
    assigne_id: ticket.assigne_id,
    assignee_name: ticket.assignee_name,
    conversation: messages ? { id: ticket.conversationId, messages: structuredClone(messages) } : null,
  }
}

/**
 * A parameter given twice arrives as an array and counts as empty: a doubled type or page is then
 * refused, a doubled sort falls back to the default.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A blank search keeps every ticket. "#512" and "512" both find ticket 512 by its whole id;
 * anything else must occur, ignoring case, in the title, message, project, reporter name or
 * street.
 */
function matches(ticket: TicketRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return true
  if (`#${ticket.id}` === wanted || String(ticket.id) === wanted) return true
  const reporter = reporterOf(ticket)
  return [ticket.title, ticket.message, ticket.project, reporter?.name ?? '', reporter?.street ?? ''].some(
    (field) => field.toLowerCase().includes(wanted),
  )
}

/**
 * The last line serves "my" and would serve an unknown tab too, so the caller has to check the tab
 * against TABS first.
 */
function inTab(ticket: TicketRecord, tab: string, userId: number): boolean {
  if (tab === 'completed') return COMPLETED.has(ticket.state)
  if (tab === 'all') return !COMPLETED.has(ticket.state)
  return ticket.assigne_id === userId
}

export default function staffTicketRoutes(app: FastifyInstance): void {
  app.get('/api/v2/user/tickets', async (request: FastifyRequest, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    if (signedIn.identity.userType !== 'staff')
      return reply.code(403).send({ message: 'This action is unauthorized.' })
    const query = request.query as Record<string, unknown>

    const tab = text(query.type)
    if (!TABS.has(tab)) return reply.code(422).send(invalid('The selected type is invalid.'))
    const sortKey = text(query.sort) || '-created_at'
    // Strips a single leading hyphen, so "-priority" finds priority, while "--priority" leaves
    // "-priority" and is refused.
    const field = SORTS[sortKey.replace(/^-/, '')]
    if (!field) return reply.code(400).send(invalid(`Requested sort(s) \`${sortKey}\` is not allowed.`))
    // A missing page means 1. An empty one becomes 0 and "1.5" is no integer, so both are refused.
    const page = query.page === undefined ? 1 : Number(text(query.page))
    if (!Number.isInteger(page) || page < 1)
      return reply.code(422).send(invalid('The page must be at least 1.'))
    const projectFilter = text(query['filter[project_id]'])
    // "12,14" gives [12, 14] and "12,x" gives [12]. A filter of only "x" gives an empty list,
    // which matches no ticket, whereas null means no filter at all.
    const projectIds = projectFilter ? projectFilter.split(',').map(Number).filter(Number.isInteger) : null

    const descending = sortKey.startsWith('-') ? -1 : 1
    // The first filter makes a new array, so the sort below does not reorder the seed store.
    const list = tickets.data
      .filter((t) => t.corporationId === signedIn.identity.corporationId)
      .filter((t) => inTab(t, tab, signedIn.person.id))
      .filter((t) => !projectIds || projectIds.includes(t.project_id))
      .filter((t) => matches(t, text(query.search)))
      .sort((a, b) => {
        const [x, y] = [field(a), field(b)]
        // For equal values the product is 0 or -0, both falsy, so the id decides; the direction
        // does not apply to the id.
        const order = x < y ? -1 : x > y ? 1 : 0
        // Ties in a stable order, newest first, so pages never overlap.
        return order * descending || b.id - a.id
      })

    // An empty list still has one page. With 10 to a page, 23 tickets give 3 pages.
    const lastPage = Math.max(1, Math.ceil(list.length / STAFF_QUEUE_PAGE_SIZE))
    // Page 3 at 10 to a page starts at index 20. A start beyond the end slices to nothing, so a
    // page too high answers with empty data instead of an error.
    const start = (page - 1) * STAFF_QUEUE_PAGE_SIZE
    return {
      data: list.slice(start, start + STAFF_QUEUE_PAGE_SIZE).map(queueEntry),
      current_page: page,
      last_page: lastPage,
      per_page: STAFF_QUEUE_PAGE_SIZE,
      total: list.length,
    }
  })
}
