// Resident events of the seeded tenant's corporation: one channel of Nørrebro Have with upcoming
// events (invitees who accepted, declined or have not answered; one the tenant is not invited to;
// one by the tenant herself) and one deleted event that answers 404.
import { seeded } from '../state'
import { seedDay } from './clock'

/**
 * The answer is held in two flags: accepted and declined are both false while the person has not
 * answered, and the records built here never set both to true.
 */
export interface ResidentEventInvitee {
  id: number
  name: string
  accepted: boolean
  declined: boolean
  profileImageSrc: string | null
}

/**
 * Times are UTC strings with six fraction digits, as day() writes them. The type lets endTime,
 * location, media and the calendar links be null, so readers must handle an event without a place,
 * a picture or links. A deleted event stays in the list with its flag set instead of being
 * removed.
 */
export interface ResidentEvent {
  id: number
  channelId: number
  title: string
  description: string
  startTime: string
  endTime: string | null
  author: { id: number; name: string; profileImageSrc: string | null }
  location: { id: number; description: string | null; placeId: string | null } | null
  media: { id: number; base64: string } | null
  invitees: ResidentEventInvitee[]
  androidCalendarLink: string | null
  iosCalendarLink: string | null
  deleted: boolean
}

export interface ResidentChannel {
  id: number
  corporationId: number
  conversationId: number
  name: string
  memberIds: number[]
}

export const GARDEN_CHANNEL = 7001
export const METTE = { id: 101, name: 'Mette Kjær Jensen' }

/**
 * The order matters: buildEvents unpacks these five by position, and its generated events take the
 * first four by index as their authors. Reordering the list changes who wrote and who answered
 * which event.
 */
const NEIGHBOURS = [
  { id: 201, name: 'Lars Winther' },
  { id: 202, name: 'Fatima Al-Sayed' },
  { id: 203, name: 'Jens Kragh' },
  { id: 204, name: 'Karen Bech' },
  { id: 205, name: 'Oliver Dam' },
]

/**
 * Draws an SVG in one hue and returns it as a complete data URL, so the picture needs no file or
 * request. The prefix is part of the value stored in the event's base64 field.
 */
const picture = (hue: number) =>
  `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="hsl(${hue},40%,72%)"/><path d="M0 300 L200 160 L360 260 L480 190 L640 300 V360 H0Z" fill="hsl(${hue},40%,50%)"/></svg>`,
  ).toString('base64')}`

/** A time N days from the seed's today at the given UTC hour, as the server writes it. */
function day(offset: number, hour: number, minute = 0): string {
  // toISOString gives three fraction digits, and the replace widens them to six zeros:
  // "T10:00:00.000Z" becomes "T10:00:00.000000Z". Whatever the milliseconds were, they are written
  // as zero.
  return seedDay(offset, hour, minute)
    .toISOString()
    .replace(/\.\d{3}Z$/, '.000000Z')
}

/**
 * Turns one answer into the two flags, so a contradictory pair cannot be built: 'pending' matches
 * neither comparison and leaves both false.
 */
function invitee(
  person: { id: number; name: string },
  answer: 'accepted' | 'declined' | 'pending',
): ResidentEventInvitee {
  return {
    ...person,
    accepted: answer === 'accepted',
    declined: answer === 'declined',
    profileImageSrc: null,
  }
}

/**
 * Event 9001 is the one that spreads these links in; the rest keep the nulls from base.
 */
const calendar = (id: number) => ({
  androidCalendarLink: `https://calendar.google.com/calendar/render?action=TEMPLATE&text=event-${id}`,
  iosCalendarLink: `https://domivo.example/calendar/events/${id}.ics`,
})

/**
 * Spread order decides the result: base comes first, so calendar(9001) can replace its null links
 * and event 9004 can replace deleted: false. The last four events are generated from day offsets
 * 10, 12, 14 and 16; index 2, for example, gives id 9012, 'Brætspilsaften', on day 14 from 17 to
 * 19 UTC, written by Jens and unanswered by the tenant.
 */
function buildEvents(): ResidentEvent[] {
  const [lars, fatima, jens, karen, oliver] = NEIGHBOURS
  const base = { channelId: GARDEN_CHANNEL, deleted: false, androidCalendarLink: null, iosCalendarLink: null }
  return [
    {
      ...base,
      ...calendar(9001),
      id: 9001,
      title: 'Plantebytte i gårdhaven',
      description:
        '<p>Tag stiklinger, frø og overskudsplanter med. Vi stiller borde op ved <strong>cykelkælderen</strong>.</p>',
      startTime: day(3, 10),
      endTime: day(3, 12),
      author: { ...lars, profileImageSrc: null },
      location: { id: 31, description: 'Gårdhaven, Nørrebrogade 112', placeId: null },
      media: { id: 41, base64: picture(110) },
      invitees: [
        invitee(lars, 'accepted'),
        invitee(METTE, 'pending'),
        invitee(fatima, 'declined'),
        invitee(jens, 'pending'),
      ],
    },
    {
      ...base,
      id: 9002,
      title: 'Fællesspisning i fælleshuset',
      description: '<p>Vi laver lasagne til alle. Meld dig til, så vi ved hvor mange vi bliver.</p>',
      startTime: day(5, 16, 30),
      endTime: day(5, 19),
      author: { ...METTE, profileImageSrc: null },
      location: { id: 32, description: 'Fælleshuset', placeId: null },
      media: null,
      invitees: [invitee(METTE, 'accepted'), invitee(karen, 'accepted'), invitee(oliver, 'pending')],
    },
    {
      ...base,
      id: 9003,
      title: 'Bestyrelsens gårdvandring',
      description: '<p>Bestyrelsen går en runde i gården og noterer ønsker til foråret.</p>',
      startTime: day(7, 15),
      endTime: day(8, 9),
      author: { ...jens, profileImageSrc: null },
      location: null,
      media: null,
      invitees: [invitee(jens, 'accepted'), invitee(karen, 'pending')],
    },
    {
      ...base,
      id: 9004,
      title: 'Aflyst: loppemarked',
      description: '<p>Loppemarkedet er aflyst.</p>',
      startTime: day(2, 9),
      endTime: day(2, 14),
      author: { ...oliver, profileImageSrc: null },
      location: null,
      media: null,
      invitees: [invitee(METTE, 'pending')],
      deleted: true,
    },
    ...[10, 12, 14, 16].map((offset, index) => ({
      ...base,
      id: 9010 + index,
      title: ['Cykelreparation', 'Oprydning i kælderen', 'Brætspilsaften', 'Juletræ i gården'][index],
      description: '<p>Alle er velkomne.</p>',
      startTime: day(offset, 17),
      endTime: day(offset, 19),
      author: { ...NEIGHBOURS[index], profileImageSrc: null },
      location: { id: 40 + index, description: 'Gården', placeId: null },
      media: null,
      invitees: [invitee(NEIGHBOURS[index], 'accepted'), invitee(METTE, 'pending')],
    })),
  ]
}

export const residentEvents = seeded(buildEvents)

/**
 * The member ids are derived from the same people who write and answer the events, giving 101 and
 * 201 to 205, so a neighbour added to the list above joins the channel too.
 */
export const residentChannels = seeded((): ResidentChannel[] => [
  {
    id: GARDEN_CHANNEL,
    corporationId: 1,
    conversationId: 7101,
    name: 'Gårdhaven',
    memberIds: [METTE.id, ...NEIGHBOURS.map((n) => n.id)],
  },
])

/** Display names of the channel's members: the seeded neighbours and the tenant. */
export function memberName(id: number): string {
  // The tenant is checked first because she is not in NEIGHBOURS. An id that matches nobody still
  // gets a readable name: 999 gives "Beboer 999".
  if (id === METTE.id) return METTE.name
  return NEIGHBOURS.find((n) => n.id === id)?.name ?? `Beboer ${id}`
}

export function findResidentEvent(id: number): ResidentEvent | undefined {
  // The search does not look at the deleted flag, so 9004 is returned like the others and the
  // caller has to check it. An unknown id gives undefined.
  return residentEvents.data.find((event) => event.id === id)
}
