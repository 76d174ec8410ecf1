// The staff demo's own ticket work: ticket 512 of Nørrebro Have with two photos, messages holding one
// and three files, internal notes by two colleagues and hostile markup; ticket 513 without any
// conversation; more assignable users (with and without a person, roles and miniatures) and the
// residents of a second unit. Everything joins the lists of the tickets seed now and after every reset.
import { gradientPng } from '../routes/images'
import { onReset } from '../state'
import { ticketConversations, tickets, type TicketMessageRecord, type TicketRecord } from './neighbours'
import { assignableUsers, attachment, ticketFiles, unitReporters, type AttachmentRecord } from './tickets'

/**
 * Each person carries the joined name beside its two halves: ticket rows use the joined one, while
 * message authors and assignees need both. The shape of this constant is also the author type that
 * `message` accepts.
 */
const METTE = { id: 101, name: 'Mette Kjær Jensen', first: 'Mette Kjær', family: 'Jensen' }
const SOEREN = { id: 102, name: 'Søren Bach Poulsen', first: 'Søren Bach', family: 'Poulsen' }
/**
 * Anne's id is repeated by hand in the mention markup of message 5123 (`mentionable-user-103`), so
 * the two must change together.
 */
const ANNE = { id: 103, name: 'Anne-Sofie Lund', first: 'Anne-Sofie', family: 'Lund' }

/**
 * Tickets from several seeds are pushed onto one list with no check for duplicates, so these ids
 * stay clear of 42 to 46 and of the generated queue's 300 to 329.
 */
export const STAFF_TICKET_ID = 512
export const NO_CONVERSATION_TICKET_ID = 513
/**
 * Conversations are keyed by their own id, not by ticket id; that both are 512 here is no rule
 * (ticket 44 has conversation 9).
 */
const CONVERSATION_ID = 512

/**
 * Gives bare base64, as ticket images hold it, whereas `MINIATURE` below carries the full data URL
 * prefix.
 */
const photo = (from: [number, number, number], to: [number, number, number]) =>
  gradientPng(64, 48, from, to).toString('base64')

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')
const XLSX = Buffer.from('PK\u0003\u0004 stand-in sheet bytes')

/**
 * These GUIDs tie the two halves of an attachment together: `files` stores the bytes under them,
 * and `conversation` builds attachment records whose download path ends in them.
 */
export const STAFF_GUIDS = {
  stairsPhoto: '5120a1b2-0000-4000-8000-000000000001',
  quotePdf: '5120a1b2-0000-4000-8000-000000000002',
  hoursSheet: '5120a1b2-0000-4000-8000-000000000003',
  floorPhoto: '5120a1b2-0000-4000-8000-000000000004',
} as const

/**
 * The ticket id on each file decides who may download it, so it must name the ticket whose
 * conversation shows the file. The pixel sizes of the two photos are written again in
 * `conversation` and have to agree, for example 120 by 80 for the stairs.
 */
function files(): Record<string, { mime: string; extension: string; data: Buffer; ticketId: number }> {
  return {
    [STAFF_GUIDS.stairsPhoto]: {
      mime: 'image/png',
      extension: 'png',
      data: gradientPng(120, 80, [90, 90, 90], [220, 220, 220]),
      ticketId: STAFF_TICKET_ID,
    },
    [STAFF_GUIDS.quotePdf]: {
      mime: 'application/pdf',
      extension: 'pdf',
      data: PDF,
      ticketId: STAFF_TICKET_ID,
    },
    [STAFF_GUIDS.hoursSheet]: {
      mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      extension: 'xlsx',
      data: XLSX,
      ticketId: STAFF_TICKET_ID,
    },
    [STAFF_GUIDS.floorPhoto]: {
      mime: 'image/png',
      extension: 'png',
      data: gradientPng(80, 120, [40, 60, 90], [200, 210, 230]),
      ticketId: STAFF_TICKET_ID,
    },
  }
}

/**
 * `attachment` repeats the first entry of `attachments`, or is null when there is none: message
 * 5122 has three files and its `attachment` is the quote PDF. Null content gives a null body, not
 * a body with empty content.
 */
const message = (
  id: number,
  author: typeof METTE,
  content: string | null,
  createdAt: string,
  attachments: AttachmentRecord[] = [],
  action: unknown = null,
): TicketMessageRecord => ({
  id,
  conversation_id: CONVERSATION_ID,
  author_id: author.id,
  author: { name: author.name, person: { first_name: author.first, family_name: author.family } },
  body: content === null ? null : { content },
  attachments,
  attachment: attachments[0] ?? null,
  action,
  created_at: createdAt,
})

function staffTickets(): TicketRecord[] {
  const base = {
    corporationId: 1,
    reporterId: METTE.id,
    project: 'Nørrebro Have, afdeling 3',
    project_id: 11,
    type: 'defects',
    created_at: '2024-05-08T06:45:00.000000Z',
    firstResponse: '2024-05-08T07:00:00.000000Z',
    firstResponder: SOEREN.name,
    lastResponse: '2024-05-08T07:00:00.000000Z',
    lastResponder: SOEREN.name,
  }
  // `base` is spread first so that later fields win; ticket 513 relies on this to turn the four
  // response fields back to null.
  return [
    {
      ...base,
      id: STAFF_TICKET_ID,
      title: 'Løse fliser på trappen i opgang B',
      message:
        'To fliser på trappen mellem stuen og første sal sidder løst og vipper, når man træder på dem.',
      category: 'Køkken',
      category_id: 13,
      state: 'received',
      state_id: 2,
      priority: 2,
      assigne_id: SOEREN.id,
      assignee_name: SOEREN.name,
      conversationId: CONVERSATION_ID,
      images: [
        { base64: photo([120, 100, 80], [230, 220, 200]), hide_in_ticket: false },
        { base64: photo([60, 80, 120], [200, 210, 240]), hide_in_ticket: false },
      ],
    },
    {
      ...base,
      id: NO_CONVERSATION_TICKET_ID,
      title: 'Lys i kælderen tænder ikke',
      message: 'Lyset i kældergangen under opgang A tænder ikke længere.',
      category: 'Badeværelse',
      category_id: 14,
      state: 'new',
      state_id: 1,
      priority: 1,
      assigne_id: null,
      assignee_name: '',
      firstResponse: null,
      firstResponder: null,
      lastResponse: null,
      lastResponder: null,
      // No conversation: the details dim their chat link.
      conversationId: 0,
      images: [],
    },
  ]
}

/**
 * Messages run from oldest to newest. The mention in 5123 is real markup, while 5125 holds its
 * tags as entities, which should show as text; if they ran as script, `window.__staffChatScript`
 * would become 1.
 */
function conversation(): TicketMessageRecord[] {
  const stairs = attachment(STAFF_GUIDS.stairsPhoto, 'trappen.png', 'image/png', 'png', [120, 80])
  return [
    message(5121, METTE, 'Her er et billede af trappen.', '2024-05-08T06:50:00.000000Z', [stairs]),
    message(
      5122,
      SOEREN,
      'Tak. Jeg har fået tilbud og timeliste fra murermesteren.',
      '2024-05-08T07:10:00.000000Z',
      [
        attachment(STAFF_GUIDS.quotePdf, 'tilbud-fliser.pdf', 'application/pdf', 'pdf'),
        attachment(
          STAFF_GUIDS.hoursSheet,
          'timeliste-opgang-b.xlsx',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          'xlsx',
        ),
        attachment(STAFF_GUIDS.floorPhoto, 'flisemønster.png', 'image/png', 'png', [80, 120]),
      ],
    ),
    message(
      5123,
      SOEREN,
      'Murermesteren kommer tirsdag. <span class="mentionable-value mentionable-user-103">@Anne-Sofie Lund</span> kan du godkende tilbuddet?',
      '2024-05-08T07:12:00.000000Z',
      [],
      { type: 'internal_note' },
    ),
    message(5124, ANNE, 'Godkendt, budgettet holder.', '2024-05-08T08:00:00.000000Z', [], {
      type: 'internal_note',
    }),
    message(
      5125,
      METTE,
      '&lt;i&gt;Tak!&lt;/i&gt; &lt;img src=x onerror=&quot;window.__staffChatScript=1&quot;&gt;&lt;script&gt;window.__staffChatScript=1&lt;&#x2F;script&gt;',
      '2024-05-08T08:30:00.000000Z',
    ),
  ]
}

const MINIATURE =
  'data:image/png;base64,' + gradientPng(24, 24, [30, 90, 160], [120, 180, 230]).toString('base64')

/**
 * Taken from the seeded list itself, whose entries all have a `person` and no `profileMiniature`.
 */
type SeedAssignee = (typeof assignableUsers.data)[1][number]

function moreAssignees(): SeedAssignee[] {
  // The cast through `unknown` is needed because the mailbox account lacks the `person` that the
  // inferred type requires. It also switches off checking, so a misspelt field here goes
  // unreported.
  return [
    {
      id: ANNE.id,
      name: ANNE.name,
      person: { first_name: ANNE.first, family_name: ANNE.family },
      corporation_roles: [{ name: 'Administrator' }],
      profileMiniature: MINIATURE,
      responsible: true,
    },
    // A shared mailbox account: no person, no roles.
    { id: 301, name: 'Driftsteam Nord', corporation_roles: [], responsible: false },
  ] as unknown as SeedAssignee[]
}

/**
 * Reads each `.data` at call time, so it fills whichever lists are current. Calling it twice
 * without a reset between would double the tickets and assignees, while the conversation and files
 * would just be replaced under the same keys.
 */
function addStaffTicketWork(): void {
  tickets.data.push(...staffTickets())
  ticketConversations.data[CONVERSATION_ID] = conversation()
  Object.assign(ticketFiles.data, files())
  assignableUsers.data[1].push(...moreAssignees())
}
addStaffTicketWork()
// Imported seeds are evaluated before this module, so their reset hooks are registered ahead of
// this one. These rows must be added after the lists are rebuilt, or a reset would drop them. The
// `unitReporters` entry below is a plain object outside the reset, so it is set once.
onReset(addStaffTicketWork)

/** Residents of the second unit of Nørrebro Have, for the create form's reporter select. */
unitReporters[5002] = [
  { id: 104, person: { first_name: 'Jonas', family_name: 'Madsen' } },
  { id: 105, person: { first_name: 'Ida', family_name: 'Holm' } },
]
