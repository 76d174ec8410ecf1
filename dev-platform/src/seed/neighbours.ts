// Seed data of the requests that the shell and sign-in make of the conversations, tickets, feed and
// community areas: the channel-activity flag, the staff's units, the resident's inquiry catalogue,
// tickets with their conversations and images.
import { ROLE_ID } from '../seed'
import { seeded } from '../state'

/** People of the main seed, by id, as the units and tickets name them. */
const METTE = {
  id: 101,
  name: 'Mette Kjær Jensen',
  first: 'Mette Kjær',
  family: 'Jensen',
  phone: '+4528914407',
}
const SOEREN = {
  id: 102,
  name: 'Søren Bach Poulsen',
  first: 'Søren Bach',
  family: 'Poulsen',
  phone: '+4540127788',
}
const ANNE = { id: 103, name: 'Anne-Sofie Lund', first: 'Anne-Sofie', family: 'Lund', phone: '+4561203355' }

/** Whether the community channels have activity the person has not looked at, by person id. */
export const channelActivity = seeded((): Record<number, boolean> => ({ 101: true, 103: false, 104: false }))

export interface UnitRecord {
  id: number
  address: string
  city: string
  zipCode: string
  /**
   * Text, not a number: the ground floor ("st." in the address) is '0', which is truthy as a
   * string but falsy once converted.
   */
  floor: string
  type: string
  titleNumber: string
  directOwnerId: number | null
  isCommercial: boolean
  /**
   * Amounts here are text with a decimal point, unlike the decimal comma of the order details.
   * Each seeded deposit is three times the rent: 3 x 8950.00 = 26850.00.
   */
  rentAmount: string
  depositAmount: string
  /**
   * Each of the three costs can be null on its own: unit 5002 has none of them, unit 5010 has
   * heating only.
   */
  heatingCost: string | null
  waterCost: string | null
  electricityCost: string | null
  rooms: number
  projectName: string
  /**
   * People packed into one string as built by associated, or null when the unit has nobody, as
   * with 5010.
   */
  associatedUsers: string | null
}

/**
 * Joins the fields of a person with ":" and the people with "|", so Mette becomes 101, her role's
 * id, Mette Kjær, Jensen and +4528914407 in that order. Neither separator is escaped. A reader
 * that simply splits unit 5002 on "|" gets three pieces for two people, because "Lise|Lotte" is
 * cut in half.
 */
const associated = (...entries: [typeof METTE, string][]) =>
  entries.map(([p, role]) => `${p.id}:${ROLE_ID[role]}:${p.first}:${p.family}:${p.phone}`).join('|')

/** The units the staff of each corporation see. */
export const unitsByCorporation = seeded((): Record<number, UnitRecord[]> => ({
  1: [
    {
      id: 5001,
      address: 'Nørrebrogade 112, 3. tv',
      city: 'København N',
      zipCode: '2200',
      floor: '3',
      type: 'apartment',
      titleNumber: '2417 Udenbys Klædebo Kvarter',
      directOwnerId: null,
      isCommercial: false,
      rentAmount: '8950.00',
      depositAmount: '26850.00',
      heatingCost: '620.00',
      waterCost: '310.00',
      electricityCost: '450.00',
      rooms: 3,
      projectName: 'Nørrebro Have, afdeling 3',
      associatedUsers: associated([METTE, 'property-tenant'], [SOEREN, 'facility-manager']),
    },
    {
      id: 5002,
      address: 'Nørrebrogade 112, 2. th',
      city: 'København N',
      zipCode: '2200',
      floor: '2',
      type: 'apartment',
      titleNumber: '2418 Udenbys Klædebo Kvarter',
      directOwnerId: null,
      isCommercial: false,
      rentAmount: '8100.00',
      depositAmount: '24300.00',
      heatingCost: null,
      waterCost: null,
      electricityCost: null,
      rooms: 2,
      projectName: 'Nørrebro Have, afdeling 3',
      // A "|" inside a resident's name, sent unescaped as the platform does.
      associatedUsers: `${associated([SOEREN, 'facility-manager'])}|9301:3:Lise|Lotte:Berg:+4522113344`,
    },
    {
      id: 5010,
      address: 'Nørrebrogade 110, st.',
      city: 'København N',
      zipCode: '2200',
      floor: '0',
      type: 'commercial',
      titleNumber: '2416 Udenbys Klædebo Kvarter',
      directOwnerId: null,
      isCommercial: true,
      rentAmount: '14500.00',
      depositAmount: '43500.00',
      heatingCost: '900.00',
      waterCost: null,
      electricityCost: null,
      rooms: 1,
      projectName: 'Nørrebro Have, afdeling 3',
      associatedUsers: null,
    },
  ],
  2: [],
}))

const en = (description: string) => ({ languageId: 1, description })
const da = (description: string) => ({ languageId: 2, description })

/**
 * A flat catalogue: categories point at their type through typeId and at each other through
 * parentId, so a reader builds the tree itself. A type may have no categories, as type 2 does.
 */
export interface InquiryCatalogue {
  /**
   * The order of the descriptions varies: type 21 has Danish first, type 22 English first. Find
   * the text by languageId.
   */
  types: { id: number; key: string; descriptions: { languageId: number; description: string }[] }[]
  categories: {
    id: number
    typeId: number
    /**
     * A language can be missing: category 37 has a Danish name only, so an English reader needs a
     * fallback.
     */
    descriptions: { languageId: number; description: string }[]
    /**
     * Null for a top category. Category 12 sits under 11, and both carry typeId 1.
     */
    parentId: number | null
  }[]
}

/** Each corporation's inquiry catalogue for its residents. */
export const inquiryCatalogues = seeded((): Record<number, InquiryCatalogue> => ({
  1: {
    types: [
      { id: 1, key: 'questions', descriptions: [en('Questions'), da('Spørgsmål')] },
      { id: 2, key: 'feedback', descriptions: [en('Feedback'), da('Ris og ros')] },
      { id: 3, key: 'defects', descriptions: [en('Report a defect'), da('Meld en fejl')] },
    ],
    categories: [
      { id: 11, typeId: 1, descriptions: [en('Laundry'), da('Vaskeri')], parentId: null },
      { id: 12, typeId: 1, descriptions: [en('Dryers'), da('Tørretumblere')], parentId: 11 },
      { id: 13, typeId: 3, descriptions: [en('Kitchen'), da('Køkken')], parentId: null },
      { id: 14, typeId: 3, descriptions: [en('Bathroom'), da('Badeværelse')], parentId: null },
    ],
  },
  2: {
    types: [
      { id: 21, key: 'questions', descriptions: [da('Spørgsmål'), en('Questions')] },
      { id: 22, key: 'water-damage', descriptions: [en('Water damage'), da('Vandskade')] },
    ],
    categories: [
      { id: 31, typeId: 21, descriptions: [da('Affald'), en('Waste')], parentId: null },
      // Search cases of the home assistant: letter case, blanks and characters with a meaning elsewhere.
      { id: 32, typeId: 21, descriptions: [en('Current rent'), da('Nuværende husleje')], parentId: null },
      { id: 33, typeId: 21, descriptions: [en('RENTAL'), da('Udlejning')], parentId: null },
      {
        id: 34,
        typeId: 21,
        descriptions: [en('Office (opening hours)'), da('Kontor (åbningstider)')],
        parentId: null,
      },
      {
        id: 35,
        typeId: 21,
        descriptions: [en('Who do I call?'), da('Hvem ringer jeg til?')],
        parentId: null,
      },
      { id: 36, typeId: 21, descriptions: [en('Internet ++'), da('Internet ++')], parentId: null },
      { id: 37, typeId: 21, descriptions: [da('Cykelkælder')], parentId: null },
      { id: 38, typeId: 22, descriptions: [en('Basement'), da('Kælder')], parentId: null },
    ],
  },
}))

export interface TicketMessageRecord {
  id: number
  conversation_id: number
  author_id: number
  author: { name: string; person: { first_name: string; family_name: string } }
  /**
   * Nullable in the type, though the message helper fills it for every seeded message.
   */
  body: { content: string } | null
  attachments: unknown[]
  attachment: unknown
  /**
   * Null for an ordinary message; message 703 has { type: 'note' }, which is all that sets it
   * apart from the one before it.
   */
  action: unknown
  created_at: string
}

export interface TicketRecord {
  id: number
  corporationId: number
  reporterId: number
  title: string
  message: string
  /**
   * The key of a catalogue type, not its id: ticket 42 has 'defects', the key of type 3, to which
   * its category 13 belongs.
   */
  type: string
  /**
   * A copy of the category's Danish name. It does not follow the catalogue, so a renamed category
   * must be changed here too.
   */
  category: string
  category_id: number
  project: string
  project_id: number
  /**
   * Goes in a pair with state_id: 'new' with 1 and 'inprogress' with 3 in the seeds.
   */
  state: string
  state_id: number
  priority: number
  created_at: string
  assigne_id: number | null
  /**
   * Empty rather than null when assigne_id is null, so the two need different checks for "nobody".
   */
  assignee_name: string
  /**
   * The four response fields are set by hand and not worked out from the messages: ticket 43 has
   * them filled while its conversation 8 is empty.
   */
  firstResponse: string | null
  firstResponder: string | null
  lastResponse: string | null
  lastResponder: string | null
  /**
   * The key into ticketConversations; a new ticket needs an entry there, even if only an empty
   * list.
   */
  conversationId: number
  /**
   * The bare base64 text without a data: prefix. Ticket 42 holds the same photo twice, once shown
   * and once with hide_in_ticket, so the flag alone tells them apart.
   */
  images: { base64: string; hide_in_ticket: boolean }[]
}

// A 1x1 grey PNG: the ticket's own photo.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * Takes author_id and the nested author from one person, so they cannot disagree. The conversation
 * id is passed by hand and must equal the key the message is listed under.
 */
const message = (
  id: number,
  conversationId: number,
  author: typeof METTE,
  content: string,
  createdAt: string,
  action: unknown = null,
): TicketMessageRecord => ({
  id,
  conversation_id: conversationId,
  author_id: author.id,
  author: { name: author.name, person: { first_name: author.first, family_name: author.family } },
  body: { content },
  attachments: [],
  attachment: null,
  action,
  created_at: createdAt,
})

/**
 * One flat list for all corporations: a reader must filter by corporationId, or by reporterId for
 * one resident's own tickets.
 */
export const tickets = seeded((): TicketRecord[] => [
  {
    id: 42,
    corporationId: 1,
    reporterId: METTE.id,
    title: 'Dryppende køkkenvask',
    message: 'Vandhanen i køkkenet drypper, også når den er skruet helt i.',
    type: 'defects',
    category: 'Køkken',
    category_id: 13,
    project: 'Nørrebro Have, afdeling 3',
    project_id: 11,
    state: 'new',
    state_id: 1,
    priority: 1,
    created_at: '2024-05-02T08:15:00.000000Z',
    assigne_id: null,
    assignee_name: '',
    firstResponse: null,
    firstResponder: null,
    lastResponse: null,
    lastResponder: null,
    conversationId: 7,
    images: [
      { base64: PHOTO, hide_in_ticket: false },
      { base64: PHOTO, hide_in_ticket: true },
    ],
  },
  {
    id: 43,
    corporationId: 2,
    reporterId: ANNE.id,
    title: 'Affaldscontainer mangler låg',
    message: 'Containeren ved opgang 14 har ikke noget låg.',
    type: 'questions',
    category: 'Affald',
    category_id: 31,
    project: 'Fjordglimt',
    project_id: 21,
    state: 'inprogress',
    state_id: 3,
    priority: 0,
    created_at: '2024-05-06T12:00:00.000000Z',
    assigne_id: null,
    assignee_name: '',
    firstResponse: '2024-05-06T13:00:00.000000Z',
    firstResponder: 'Fjordglimt',
    lastResponse: '2024-05-06T13:00:00.000000Z',
    lastResponder: 'Fjordglimt',
    conversationId: 8,
    images: [],
  },
])

/**
 * Keyed by conversation id, not ticket id: the messages of ticket 42 are under 7.
 */
export const ticketConversations = seeded((): Record<number, TicketMessageRecord[]> => ({
  7: [
    message(701, 7, METTE, 'Den drypper stadig i dag.', '2024-05-02T08:20:00.000000Z'),
    message(702, 7, SOEREN, 'Tak, jeg kigger forbi torsdag formiddag.', '2024-05-02T09:05:00.000000Z'),
    message(703, 7, SOEREN, 'Husk ny pakning fra lageret.', '2024-05-02T09:06:00.000000Z', { type: 'note' }),
  ],
  8: [],
}))
