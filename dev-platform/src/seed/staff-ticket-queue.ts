// Nørrebro Have's further tickets for its staff's queue: three pages of each tab, over four projects,
// reported by residents who do not sign in here (or by nobody), some not answered yet, some without
// a conversation. They join the shared ticket list now and after every reset, so the staff details
// and chat reach them too.
import { onReset } from '../state'
import { ticketConversations, tickets, type TicketMessageRecord, type TicketRecord } from './neighbours'

/** The staff queue's page size; the request carries none. */
export const STAFF_QUEUE_PAGE_SIZE = 10

export interface QueueResident {
  name: string
  phone: string
  street: string
  zip: string
  city: string
  titleNumber: string
}

const NORREBRO = { zip: '2200', city: 'København N' }

/** Residents of the generated tickets, by reporter id; id 0 is a ticket without reporter. */
export const queueResidents: Record<number, QueueResident> = {
  301: {
    name: 'Karen Lykke Nielsen',
    phone: '+4522334455',
    street: 'Rantzausgade 40, 2. th',
    ...NORREBRO,
    titleNumber: '1187 Nørrebro',
  },
  302: {
    name: 'Ali Hassan',
    phone: '+4526781234',
    street: 'Stefansgade 12, st. tv',
    ...NORREBRO,
    titleNumber: '',
  },
  // Her street is not on file; the rest of her address is.
  303: { name: 'Birthe Dam', phone: '+4530405060', street: '', ...NORREBRO, titleNumber: '' },
  304: {
    name: 'Mikkel Aagaard',
    phone: '+4541526374',
    street: 'Jagtvej 169, 4. mf',
    ...NORREBRO,
    titleNumber: '2290b Nørrebro',
  },
}

const PROJECTS = [
  { id: 11, name: 'Nørrebro Have, afdeling 3' },
  { id: 12, name: 'Rantzausgade 40' },
  { id: 13, name: 'Stefansgården' },
  { id: 14, name: 'Jagtvej 169' },
]

const SUBJECTS: [title: string, message: string, category: string, categoryId: number][] = [
  [
    'Løs trappegelænder',
    'Gelænderet på 2. sal sidder løst og vipper, når man tager fat.',
    'Fællesarealer',
    15,
  ],
  ['Radiator bliver ikke varm', 'Radiatoren i stuen er kold, selvom termostaten står på fem.', 'Varme', 13],
  ['Skimmel i badeværelset', 'Der er kommet sorte pletter i loftet over bruseren.', 'Badeværelse', 14],
  [
    'Pære sprunget i opgangen',
    'Lyset på 3. sal virker ikke, og det er mørkt om aftenen.',
    'Fællesarealer',
    15,
  ],
  ['Affaldsskakten er stoppet', 'Skakten er fuld op til 4. sal og lugter.', 'Affald', 15],
  [
    'Cykelkælderen kan ikke låses',
    'Låsen til cykelkælderen går ikke i, når døren lukkes.',
    'Fællesarealer',
    15,
  ],
]

// Open states in turn, and every fifth ticket completed.
const OPEN_STATES = [
  ['new', 1],
  ['received', 2],
  ['inprogress', 3],
  ['reopened', 4],
] as const
const DONE_STATES = [
  ['resolved', 5],
  ['closed', 6],
] as const

const SOEREN = { id: 102, name: 'Søren Bach Poulsen' }
const KARIN = { id: 201, name: 'Karin Holt' }
const COUNT = 30
const FIRST_ID = 300

function queueTickets(): TicketRecord[] {
  return Array.from({ length: COUNT }, (_, n) => {
    const id = FIRST_ID + n
    const project = PROJECTS[n % PROJECTS.length]
    const [title, message, category, categoryId] = SUBJECTS[n % SUBJECTS.length]
    const done = n % 5 === 4
    const [state, stateId] = done ? DONE_STATES[n % 2] : OPEN_STATES[n % OPEN_STATES.length]
    const assignee = n % 3 === 2 ? KARIN : SOEREN
    const created = new Date(Date.UTC(2024, 4, 10, 8) + n * 5.5 * 3600_000).toISOString()
    const answered = n % 4 !== 1
    return {
      id,
      corporationId: 1,
      reporterId: n % 7 === 6 ? 0 : 301 + (n % 4),
      title: `${title} (${project.name})`,
      message,
      type: 'defects',
      category,
      category_id: categoryId,
      project: project.name,
      project_id: project.id,
      state,
      state_id: stateId,
      priority: n % 4,
      created_at: created.replace('Z', '000Z'),
      assigne_id: assignee.id,
      assignee_name: assignee.name,
      firstResponse: answered ? created : null,
      firstResponder: answered ? assignee.name : null,
      lastResponse: answered ? created : null,
      lastResponder: answered ? assignee.name : null,
      // Every third ticket came in without a conversation.
      conversationId: n % 3 === 1 ? 0 : 30_000 + n,
      images: [],
    }
  })
}

function queueConversations(list: TicketRecord[]): Record<number, TicketMessageRecord[]> {
  const conversations: Record<number, TicketMessageRecord[]> = {}
  for (const ticket of list) {
    if (!ticket.conversationId) continue
    const count = ticket.id % 2 === 0 ? 0 : 1 + (ticket.id % 3)
    conversations[ticket.conversationId] = Array.from({ length: count }, (_, k) => ({
      id: ticket.conversationId * 10 + k,
      conversation_id: ticket.conversationId,
      author_id: SOEREN.id,
      author: { name: SOEREN.name, person: { first_name: 'Søren Bach', family_name: 'Poulsen' } },
      body: { content: k === 0 ? 'Vi kigger på det i denne uge.' : 'Håndværkeren kommer torsdag.' },
      attachments: [],
      attachment: null,
      action: null,
      created_at: ticket.created_at,
    }))
  }
  return conversations
}

// The neighbours seed's reset hook was registered first (it was imported first), so these are
// added to its fresh lists.
function addToTickets(): void {
  const list = queueTickets()
  tickets.data.push(...list)
  Object.assign(ticketConversations.data, queueConversations(list))
}
addToTickets()
onReset(addToTickets)
