// The residents' tickets of the demo accounts beside the two of the neighbours seed, their
// conversations with files, the ticket states, the staff's assignable users, units and reporters,
// and the staff's inquiry types and categories. Files sit behind the download path by storage GUID.
import { readFileSync } from 'node:fs'
import { onReset, seeded, sequence } from '../state'
import { IMAGE_GUIDS } from '../routes/images'
import { ticketConversations, tickets, type TicketMessageRecord, type TicketRecord } from './neighbours'

const METTE = { id: 101, name: 'Mette Kjær Jensen', first: 'Mette Kjær', family: 'Jensen' }
const SOEREN = { id: 102, name: 'Søren Bach Poulsen', first: 'Søren Bach', family: 'Poulsen' }

export const TICKET_STATES = [
  { id: 1, key: 'new', label: 'New' },
  { id: 2, key: 'received', label: 'Received' },
  { id: 3, key: 'inprogress', label: 'In progress' },
  { id: 4, key: 'reopened', label: 'Reopened' },
  { id: 5, key: 'resolved', label: 'Resolved' },
  { id: 6, key: 'closed', label: 'Closed' },
  { id: 7, key: 'cancelled', label: 'Cancelled' },
] as const

/** The resident tabs, by the state keys they hold; "all" holds every ticket. */
export const TAB_STATES: Record<string, readonly string[] | null> = {
  all: null,
  'in-progress': ['new', 'received', 'inprogress', 'reopened'],
  completed: ['resolved', 'closed', 'cancelled'],
}

export interface StoredFile {
  mime: string
  extension: string
  data: Buffer
  /** The ticket whose conversation holds the file: who may download it. */
  ticketId: number
}

// A one-page PDF that viewers open.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
const DOCX = Buffer.from('PK\u0003\u0004 stand-in document bytes')
const courtyard = () => readFileSync(new URL('../../assets/courtyard-480x320.jpg', import.meta.url))

export const GUIDS = {
  /** The offer as a PDF: downloads as document-abc.pdf. */
  offerPdf: 'abc',
  floorPlanDocx: '3f1c2b9e-7a4d-4c1e-9b0a-6d5e4f3a2b1c',
  courtyardPhoto: IMAGE_GUIDS.courtyard,
  /** Its `attachmentUrl` is broken: the app shows it from the image cache. */
  brokenPhoto: IMAGE_GUIDS.noThumbnail,
  hiddenPhoto: IMAGE_GUIDS.originalOnly,
} as const

/** Stored files by storage GUID; files sent in a chat are added here. */
export const ticketFiles = seeded((): Record<string, StoredFile> => ({
  [GUIDS.offerPdf]: { mime: 'application/pdf', extension: 'pdf', data: PDF, ticketId: 44 },
  [GUIDS.floorPlanDocx]: {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extension: 'docx',
    data: DOCX,
    ticketId: 44,
  },
  [GUIDS.courtyardPhoto]: { mime: 'image/jpeg', extension: 'jpg', data: courtyard(), ticketId: 44 },
  [GUIDS.brokenPhoto]: { mime: 'image/png', extension: 'png', data: Buffer.alloc(0), ticketId: 44 },
  [GUIDS.hiddenPhoto]: { mime: 'image/png', extension: 'png', data: Buffer.alloc(0), ticketId: 44 },
}))

export interface AttachmentRecord {
  storage_guid: string
  type: { name: string; mime_type: string }
  original_filename: string
  image_width: number | null
  image_height: number | null
  hide_in_ticket: boolean
  /** The path below the origin; answers carry the full address. */
  attachmentPath: string
}

export const attachment = (
  guid: string,
  fileName: string,
  mime: string,
  extension: string,
  size: [number, number] | null = null,
  { hidden = false, broken = false } = {},
): AttachmentRecord => ({
  storage_guid: guid,
  type: { name: extension, mime_type: mime },
  original_filename: fileName,
  image_width: size?.[0] ?? null,
  image_height: size?.[1] ?? null,
  hide_in_ticket: hidden,
  attachmentPath: `/storage/ticket-files/${broken ? `missing-${guid}` : guid}`,
})

// A 1x1 grey PNG, as the neighbours seed has it.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

const message = (
  id: number,
  conversationId: number,
  author: typeof METTE,
  content: string | null,
  createdAt: string,
  files: AttachmentRecord[] = [],
  action: unknown = null,
): TicketMessageRecord => ({
  id,
  conversation_id: conversationId,
  author_id: author.id,
  author: { name: author.name, person: { first_name: author.first, family_name: author.family } },
  body: content === null ? null : { content },
  attachments: files,
  attachment: files[0] ?? null,
  action,
  created_at: createdAt,
})

const base = {
  corporationId: 1,
  reporterId: METTE.id,
  project: 'Nørrebro Have, afdeling 3',
  project_id: 11,
  assigne_id: SOEREN.id,
  assignee_name: SOEREN.name,
  firstResponder: SOEREN.name,
  lastResponder: SOEREN.name,
}

function moreTickets(): TicketRecord[] {
  return [
    {
      ...base,
      id: 44,
      title: 'Vaskemaskine nummer tre i fællesvaskeriet larmer',
      message:
        'Maskine tre i vaskeriet i kælderen larmer meget under centrifugeringen og stopper nogle gange midt i programmet.',
      type: 'questions',
      category: 'Vaskeri',
      category_id: 11,
      state: 'inprogress',
      state_id: 3,
      priority: 2,
      created_at: '2024-05-04T07:30:00.000000Z',
      firstResponse: '2024-05-04T08:00:00.000000Z',
      lastResponse: '2024-05-05T10:00:00.000000Z',
      conversationId: 9,
      images: [
        { base64: PHOTO, hide_in_ticket: false },
        { base64: PHOTO, hide_in_ticket: true },
        { base64: PHOTO, hide_in_ticket: false },
      ],
    },
    {
      ...base,
      id: 45,
      title: 'Tak for den nye cykelkælder',
      message: 'Den nye cykelkælder er blevet rigtig fin.',
      type: 'feedback',
      category: 'Fællesarealer',
      category_id: 15,
      state: 'resolved',
      state_id: 5,
      priority: 0,
      created_at: '2024-04-20T15:45:00.000000Z',
      firstResponse: '2024-04-21T09:00:00.000000Z',
      lastResponse: '2024-04-21T09:00:00.000000Z',
      conversationId: 10,
      images: [],
    },
    {
      id: 46,
      corporationId: 2,
      reporterId: 103,
      title: 'Dørtelefonen virker ikke',
      message: 'Der kommer ingen lyd fra dørtelefonen i opgang 14.',
      type: 'defects',
      category: 'Affald',
      category_id: 31,
      project: 'Fjordglimt',
      project_id: 21,
      state: 'received',
      state_id: 2,
      priority: 1,
      created_at: '2024-05-07T09:00:00.000000Z',
      assigne_id: null,
      assignee_name: '',
      firstResponse: null,
      firstResponder: null,
      lastResponse: null,
      lastResponder: null,
      conversationId: 11,
      images: [],
    },
  ]
}

const courtyardFile = attachment(GUIDS.courtyardPhoto, 'vaskeri.jpg', 'image/jpeg', 'jpg', [480, 320])

function moreConversations(): Record<number, TicketMessageRecord[]> {
  return {
    9: [
      message(901, 9, METTE, 'Her er et billede af maskinen.', '2024-05-04T07:31:00.000000Z', [
        courtyardFile,
      ]),
      message(902, 9, SOEREN, 'Vi har fået et tilbud på en ny maskine.', '2024-05-04T08:00:00.000000Z', [
        attachment(GUIDS.offerPdf, 'tilbud-vaskemaskine.pdf', 'application/pdf', 'pdf'),
        attachment(
          GUIDS.floorPlanDocx,
          'placering-i-vaskeriet.docx',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          'docx',
        ),
      ]),
      message(903, 9, SOEREN, 'Sådan ser pladsen ud nu.', '2024-05-04T08:02:00.000000Z', [
        attachment(GUIDS.brokenPhoto, 'plads.png', 'image/png', 'png', [400, 600], { broken: true }),
      ]),
      message(904, 9, METTE, null, '2024-05-04T09:00:00.000000Z', [
        attachment(GUIDS.hiddenPhoto, 'forkert.png', 'image/png', 'png', [64, 64], { hidden: true }),
      ]),
      message(905, 9, SOEREN, 'Husk at bestille reservedele.', '2024-05-05T09:58:00.000000Z', [], {
        type: 'note',
      }),
      message(
        906,
        9,
        SOEREN,
        '&lt;b&gt;Vigtigt:&lt;/b&gt; maskinen er lukket til torsdag.\n' +
          '&lt;img src=x onerror=&quot;window.__ticketScript=1&quot;&gt;&lt;script&gt;window.__ticketScript=1&lt;&#x2F;script&gt;',
        '2024-05-05T10:00:00.000000Z',
      ),
    ],
    10: [message(1001, 10, SOEREN, 'Tak for de pæne ord!', '2024-04-21T09:00:00.000000Z')],
    11: [],
  }
}

// The neighbours seed holds tickets 42 and 43; these join its lists now and after every reset
// (its reset hook was registered first, when it was imported).
function addToNeighbours(): void {
  tickets.data.push(...moreTickets())
  Object.assign(ticketConversations.data, moreConversations())
}
addToNeighbours()
onReset(addToNeighbours)

/** The messages each resident has not read yet, by ticket id; reading the conversation clears them. */
export const unreadByTicket = seeded((): Record<number, number[]> => ({ 44: [902, 906], 45: [1001] }))

/** The messages of a ticket that its resident has not read, as a resident's ticket record lists them. */
export function unreadMessagesOf(ticketId: number, conversationId: number) {
  const unread = unreadByTicket.data[ticketId] ?? []
  return (ticketConversations.data[conversationId] ?? [])
    .filter((m) => unread.includes(m.id))
    .map((m) => ({ ...structuredClone(m), attachments: [], attachment: null }))
}

/** Users the staff can assign, by corporation; `responsible` ones make the list without "all". */
export const assignableUsers = seeded(() => ({
  1: [
    {
      id: SOEREN.id,
      name: SOEREN.name,
      person: { first_name: SOEREN.first, family_name: SOEREN.family },
      corporation_roles: [{ name: 'Ejendomsleder' }],
      responsible: true,
    },
    {
      id: 201,
      name: 'Karin Holt',
      person: { first_name: 'Karin', family_name: 'Holt' },
      corporation_roles: [{ name: 'Vicevært' }],
      responsible: false,
    },
  ],
}))

/** The residents of each unit, as the staff create form offers them. */
export const unitReporters: Record<
  number,
  { id: number; person: { first_name: string; family_name: string } }[]
> = {
  5001: [{ id: METTE.id, person: { first_name: METTE.first, family_name: METTE.family } }],
  5002: [],
  5010: [],
}

/** The staff's inquiry types and categories, by corporation. */
export const staffInquiryCatalogue: Record<
  number,
  {
    types: { id: number; description: string }[]
    categories: { id: number; typeId: number; description: string; projectId: number }[]
  }
> = {
  1: {
    types: [
      { id: 1, description: 'Spørgsmål' },
      { id: 2, description: 'Ris og ros' },
      { id: 3, description: 'Meld en fejl' },
    ],
    categories: [
      { id: 11, typeId: 1, description: 'Vaskeri', projectId: 11 },
      { id: 13, typeId: 3, description: 'Køkken', projectId: 11 },
      { id: 14, typeId: 3, description: 'Badeværelse', projectId: 11 },
      { id: 15, typeId: 2, description: 'Fællesarealer', projectId: 11 },
    ],
  },
}

export const ticketIds = sequence(100)
export const messageIds = sequence(5000)
