// Seed data of the feed area: the tenants' dashboard notifications (three pages of ten, broadcasts and
// events, one resident event, full events, one without start, attachments and images), the upcoming
// strip, the notification log (two pages, one entry whose message is not JSON), comment conversations,
// the calendar's items with addresses, and the staff event log of every type.
import { seeded } from '../state'
import { seedDay, seedNow } from './clock'

export interface FeedNotification {
  id: number
  eventId: number | null
  title: string
  text: string
  requiresResponse: boolean
  seen: boolean
  hasMedia: boolean
  publishedAt: string
  createdAt: string
  updatedAt: string
  startTime: string | null
  endTime: string | null
  likesCount: number
  commentsCount: number
  likesRecipients: number[]
  attenders: number[]
  place: string
  attending: boolean | null
  commentsDisabled: boolean
  androidCalendarLink: string | null
  iosCalendarLink: string | null
  attendeesLimit: number | null
  attachments: { id: number; original_filename: string; media_type: { key: string; mime_type: string } }[]
  author: { id: number; firstName: string; lastName: string; mainRole: string; title: string | null }
  type: { id: number; key: 'information' | 'event'; description: string }
  eventOrigin: 'admin' | 'resident'
}

const STAFF_AUTHOR = {
  id: 102,
  firstName: 'Søren Bach',
  lastName: 'Poulsen',
  mainRole: 'staff',
  title: 'Driftschef',
}
const BROADCAST = { id: 1, key: 'information' as const, description: 'Generel information' }
const EVENT = { id: 2, key: 'event' as const, description: 'Arrangement' }

/** Neighbours who fill the full events (none of them signs in). */
const crowd = (n: number) => Array.from({ length: n }, (_, i) => 900 + i)

const BROADCAST_TITLES = [
  'Vandet lukkes tirsdag',
  'Ny affaldssortering i gården',
  'Vinduespolering i næste uge',
  'Cykelkælderen ryddes',
  'Opgang B får nye postkasser',
  'Varmeregnskabet er klar',
  'Husk at lukke porten',
  'Elevatoren er serviceret',
  'Fællesvaskeriet har nye åbningstider',
  'Generalforsamling: referat',
  'Ny vicevært fra 1. juni',
  'Rottebekæmpelse i kælderen',
  'Beboerbladet er udkommet',
  'Taget inspiceres',
  'Nye regler for grill på altaner',
]

const EVENT_TITLES = [
  'Sommerfest i gården',
  'Loppemarked',
  'Fællesspisning',
  'Havedag',
  'Julehygge i fælleshuset',
  'Børnenes fastelavn',
  'Filmaften',
  'Cykelværksted',
  'Bankospil',
  'Plantebytte',
  'Morgenløb',
  'Brætspilsaften',
  'Kagekonkurrence',
  'Bålaften',
]

// The day the journeys know the feed by; a plain start counts from its own start-up instead.
const FEED_TEST_DAY = Date.UTC(2026, 11, 20)

function day(offsetDays: number, hour = 17): string {
  return seedDay(offsetDays, hour, 0, FEED_TEST_DAY).toISOString()
}

/** A day in the past at the given hour, or now when that hour has not come yet today. */
function past(offsetDays: number, hour: number): string {
  return new Date(Math.min(Date.parse(day(offsetDays, hour)), seedNow())).toISOString()
}

function notification(index: number): FeedNotification {
  const id = 501 + index
  const isEvent = index % 2 === 1
  const published = past(-index, 9)
  const common = {
    id,
    requiresResponse: isEvent,
    seen: index > 4,
    publishedAt: published,
    createdAt: published,
    updatedAt: published,
    likesCount: index % 3,
    commentsCount: index === 0 ? 2 : 0,
    likesRecipients: crowd(index % 3),
    commentsDisabled: index === 8,
    author: { ...STAFF_AUTHOR },
    eventOrigin: 'admin' as const,
  }
  if (!isEvent)
    return {
      ...common,
      eventId: null,
      title: BROADCAST_TITLES[Math.floor(index / 2)] ?? `Meddelelse ${id}`,
      text: '<p>Kære beboere,</p><p>Der lukkes for vandet <strong>tirsdag kl. 9-12</strong> på grund af arbejde på stigstrengene.</p>',
      hasMedia: index % 4 === 0,
      startTime: null,
      endTime: null,
      attenders: [],
      place: '',
      attending: false,
      androidCalendarLink: null,
      iosCalendarLink: null,
      attendeesLimit: null,
      attachments:
        index === 0
          ? [
              {
                id: 1,
                original_filename: 'vandafbrydelse.pdf',
                media_type: { key: 'pdf', mime_type: 'application/pdf' },
              },
              { id: 2, original_filename: 'plan.txt', media_type: { key: 'text', mime_type: 'text/plain' } },
            ]
          : [],
      type: { ...BROADCAST },
    }
  const eventId = 3000 + index
  // Index 3: full at limit 10; 5: full at limit 20; 7: no start; 9: a resident's own event.
  const limit = index === 3 ? 10 : index === 5 ? 20 : index === 11 ? 30 : null
  const attenders = index === 3 ? crowd(10) : index === 5 ? crowd(20) : crowd(index % 5)
  const start = index === 7 ? null : day(3 + index, 17)
  return {
    ...common,
    eventId,
    title: EVENT_TITLES[Math.floor(index / 2)] ?? `Arrangement ${id}`,
    text: '<p>Alle er velkomne.</p><p>Tag gerne noget med til fællesbordet.</p>',
    hasMedia: index % 4 === 1,
    startTime: start,
    endTime: start ? day(3 + index, 21) : null,
    attenders,
    place: index === 13 ? ' ' : 'Gården, Nørrebrogade 112',
    attending: null,
    androidCalendarLink:
      index === 15 ? 'javascript:alert(1)' : `https://calendar.example.com/add?event=${eventId}`,
    iosCalendarLink: `webcal://calendar.example.com/${eventId}.ics`,
    attendeesLimit: limit,
    attachments: [],
    type: { ...EVENT },
    eventOrigin: index === 9 ? 'resident' : 'admin',
  }
}

/** How many notifications the feed holds: 30 by default, the bench asks for more (test mode only). */
export const FEED_SEED_SIZE = 30
/** 30 notifications, newest first: pages 1-3 of ten, then nothing. */
export const feedNotifications = seeded(() =>
  Array.from({ length: FEED_SEED_SIZE }, (_, i) => notification(i)),
)

/**
 * A broadcast published now, at the head of the feed (newest first), for journeys that watch it reach
 * a feed already open; gone again at the next reset.
 */
export function publishFeedBroadcast(title: string): FeedNotification {
  const list = feedNotifications.data
  const now = new Date().toISOString()
  const published: FeedNotification = {
    ...notification(0),
    id: Math.max(0, ...list.map((n) => n.id)) + 1,
    title,
    text: '<p>Lige udgivet.</p>',
    seen: false,
    hasMedia: false,
    publishedAt: now,
    createdAt: now,
    updatedAt: now,
    likesCount: 0,
    commentsCount: 0,
    likesRecipients: [],
    attachments: [],
  }
  list.unshift(published)
  return published
}

/** The bench's feed: `count` notifications until the next reset, which brings back the seed's 30. */
export function resizeFeed(count: number): void {
  const list = feedNotifications.data
  list.length = 0
  for (let i = 0; i < count; i++) list.push(notification(i))
}

export interface LogSeedEntry {
  id: number
  title: string
  text: string
  seen: boolean
  createdAt: string
  author: { id: number; firstName: string; lastName: string }
  eventLog: {
    id: number
    message: string
    authorId: number
    featureId: number
    corporationId: number
    createdAt: string
    ticket?: { id: number; title: string; type: string }
    booking?: { name: string }
  }
}

const TICKET = { id: 12, title: 'Dryppende vandhane i køkkenet', type: 'defects-and-issues' }
const LOG_KINDS: {
  message: Record<string, unknown> | string
  title: string
  ticket?: boolean
  booking?: boolean
}[] = [
  { message: { type: 'BOOKING_CANCELED', booking_id: 907 }, title: 'Booking annulleret', booking: true },
  { message: { type: 'TICKET_MESSAGE_REPLY', ticket_id: 12 }, title: 'Nyt svar', ticket: true },
  { message: { type: 'TICKET_MESSAGE', ticket_id: 12 }, title: 'Ny besked', ticket: true },
  { message: { type: 'TICKET_STATUS', ticket_id: 12 }, title: 'Status ændret til i gang', ticket: true },
  // The ticket is gone: the row has no title of its own.
  { message: { type: 'TICKET_STATUS', ticket_id: 13 }, title: 'Status ændret til lukket' },
  // One entry's message is not JSON: the app skips that entry alone.
  { message: 'not json {', title: 'Ødelagt' },
  { message: { type: 'TICKET_PRIORITY', ticket_id: 12 }, title: 'Prioritet ændret til høj', ticket: true },
  { message: { type: 'TICKET_ASSIGNEE', ticket_id: 12 }, title: 'Ny ansvarlig: Søren', ticket: true },
  {
    message: { type: 'CONVERSATION_CONVERTED_TO_TICKET', conversation_id: 3 },
    title: 'Sag oprettet',
    ticket: true,
  },
  { message: { type: 'CONVERSATION_CONVERTED_TO_TICKET', conversation_id: 4 }, title: 'Sag oprettet' },
  { message: { type: 'CONVERSATION_CLOSED', conversation_id: 3 }, title: 'Samtale lukket' },
  { message: { type: 'MESSAGE_NEW', conversation_id: 3 }, title: 'Ny besked' },
  { message: { type: 'MESSAGE_REPLY', conversation_id: 3 }, title: 'Nyt svar' },
  { message: { type: 'DOCUMENT_NEW', document_id: 5 }, title: 'Nyt dokument' },
  { message: { type: 'TICKET_STATUS', ticket_id: 12 }, title: 'Status ændret til afventer', ticket: true },
]

function logEntry(index: number): LogSeedEntry {
  const kind = LOG_KINDS[index % LOG_KINDS.length]
  return {
    id: 801 + index,
    title: kind.title,
    text: kind.message === 'not json {' ? 'Se detaljerne i appen.' : 'Husorden for opgang B er opdateret',
    seen: index > 2,
    createdAt: past(-index, 8),
    author: { id: 102, firstName: 'Søren Bach', lastName: 'Poulsen' },
    eventLog: {
      id: 6000 + index,
      message: typeof kind.message === 'string' ? kind.message : JSON.stringify(kind.message),
      authorId: 102,
      featureId: 1,
      corporationId: 1,
      createdAt: past(-index, 8),
      ...(kind.ticket ? { ticket: { ...TICKET } } : {}),
      ...(kind.booking ? { booking: { name: 'Fælleshuset' } } : {}),
    },
  }
}

/** 15 log entries, one of every kind the app titles: a page of ten, a page of five, then nothing. */
export const notificationLogs = seeded(() => Array.from({ length: LOG_KINDS.length }, (_, i) => logEntry(i)))

/**
 * A long notification log for the windowed list's journey and bench: the seed's entries, then
 * `count` older ones. Every tenth is unseen; every twenty-fifth is a status change of ticket 12.
 */
export function growNotificationLogs(count: number): void {
  const list = notificationLogs.data
  const start = list.length
  for (let i = 0; i < count; i++) {
    const index = start + i
    const n = i + 1
    const ticket = n % 25 === 0
    const message = ticket
      ? { type: 'TICKET_STATUS', ticket_id: 42 }
      : { type: 'DOCUMENT_NEW', document_id: 5 }
    list.push({
      id: 801 + index,
      title: ticket ? `Ældre status ${n}` : 'Nyt dokument',
      text: `Ældre notifikation ${n}`,
      seen: n % 10 !== 0,
      createdAt: past(-index, 8),
      author: { id: 102, firstName: 'Søren Bach', lastName: 'Poulsen' },
      eventLog: {
        id: 6000 + index,
        message: JSON.stringify(message),
        authorId: 102,
        featureId: 1,
        corporationId: 1,
        createdAt: past(-index, 8),
        ...(ticket ? { ticket: { id: 42, title: 'Dryppende køkkenvask', type: 'defects-and-issues' } } : {}),
      },
    })
  }
}

export const upcomingEntries = seeded(() => [
  {
    id: 3001,
    type: 'event',
    startTime: day(4),
    title: 'Sommerfest i gården',
    name: 'Sommerfest i gården',
    thumbnail: null,
    attending: false,
    notificationId: 502,
    origin: 'admin',
  },
  {
    id: 77,
    type: 'event',
    startTime: day(2),
    title: 'Plantebytte',
    name: 'Plantebytte på trappen',
    thumbnail: null,
    attending: true,
    notificationId: null,
    origin: 'resident',
  },
  {
    id: 42,
    type: 'booking',
    startTime: day(1, 12),
    title: 'Fælleshuset',
    name: 'Fælleshuset',
    thumbnail: null,
    attending: false,
    notificationId: null,
    origin: null,
  },
  {
    id: 3003,
    type: 'event',
    startTime: day(6),
    title: 'Loppemarked',
    name: 'Loppemarked',
    thumbnail: null,
    attending: false,
    notificationId: 504,
    origin: 'admin',
  },
])

export interface SeedComment {
  id: number
  conversationId: number
  comment: string
  created_at: string
  editedAt: string | null
  author_id: number
  authorFirstName: string
  authorFamilyName: string
  authorMainRole: string
  authorHasMovedOut: boolean
  authorProfileMiniature: string
}

/** Comment conversations by notification id; the conversation id is 7000 plus the notification id. */
export const commentConversations = seeded(() => {
  const out: Record<number, SeedComment[]> = {}
  out[501] = [
    comment(1, 7501, 'Tak for info!', 103, 'Anne-Sofie', 'Lund'),
    comment(2, 7501, 'Gælder det også opgang B?', 104, 'Jonas', 'Madsen'),
  ]
  return out
})

export function comment(
  id: number,
  conversationId: number,
  text: string,
  authorId: number,
  first: string,
  family: string,
  createdAt = day(-1, 10),
): SeedComment {
  return {
    id,
    conversationId,
    comment: text,
    created_at: createdAt,
    editedAt: null,
    author_id: authorId,
    authorFirstName: first,
    authorFamilyName: family,
    // A role key; answers name it in the reader's language.
    authorMainRole: 'property-tenant',
    authorHasMovedOut: false,
    authorProfileMiniature: '',
  }
}

const STAFF_TYPES: [string, Record<string, number>][] = [
  ['TICKET_DUE_DATE', { ticket_id: 11 }],
  ['TICKET_ASSIGNEE', { ticket_id: 11 }],
  ['TICKET_WATCHERS', { ticket_id: 11 }],
  ['TICKET_STATUS', { ticket_id: 12 }],
  ['TICKET_PRIORITY', { ticket_id: 12 }],
  ['TICKET_MESSAGE', { ticket_id: 12 }],
  ['TICKET_MESSAGE_REPLY', { ticket_id: 12 }],
  ['DOCUMENT_SIGN', { document_id: 5 }],
  ['DOCUMENT_NEW', { document_id: 6 }],
  ['EVENT_NEW', { event_id: 3001 }],
  ['EVENT_DATES_UPDATE', { event_id: 3001 }],
  ['MESSAGE_NEW', { conversation_id: 3 }],
  ['MESSAGE_REPLY', { conversation_id: 3 }],
  ['NOTIFICATION_COMMENT_NEW', { notification_id: 501 }],
  ['EVENT_COMMENT_NEW', { event_id: 3001 }],
]

/** The staff event log of corporation 1, one entry of every type. */
export const staffEventLogs = seeded(() =>
  STAFF_TYPES.map(([type, target], index) => ({
    id: 4001 + index,
    message: JSON.stringify({
      type,
      ...target,
      description:
        index === 0
          ? 'Forfaldsdatoen for sagen om den dryppende vandhane i køkkenet er flyttet til næste fredag, fordi reservedelen først kommer onsdag.'
          : `Hændelse ${index + 1} i afdeling 3`,
    }),
    seen: [1, 2, 7, 11].includes(index)
      ? [
          {
            event_id: 4001 + index,
            user_id: 102,
            created_at: day(-1),
            updated_at: day(-1),
            deleted_at: null,
          },
        ]
      : [],
    created_at: past(-index, 8),
    corporation_id: 1,
  })),
)

/** A long staff event log for the journeys of the windowed list: the seed's rows, then `count` more. */
export function growStaffEventLogs(count: number): void {
  const list = staffEventLogs.data
  const base = 4001 + list.length
  for (let i = 0; i < count; i++) {
    list.push({
      id: base + i,
      message: JSON.stringify({
        type: 'TICKET_STATUS',
        ticket_id: 12,
        description: `Ældre hændelse ${i + 1}`,
      }),
      // Every tenth older entry is still unseen.
      seen:
        i % 10 === 9
          ? []
          : [
              {
                event_id: base + i,
                user_id: 102,
                created_at: day(-30),
                updated_at: day(-30),
                deleted_at: null,
              },
            ],
      created_at: day(-list.length - i, 8),
      corporation_id: 1,
    })
  }
}

export const likes = seeded((): Record<number, number[]> => ({}))
