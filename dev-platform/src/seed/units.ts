// Seed data of the staff's units as the janitor endpoints send them (three pages for Nørrebro Have:
// a unit whose primary tenant is "N/A" without tenants, a tenant without phone, units with and
// without a company, one without a primary tenant), and the staff side of the conversations: some
// without a unit, one staff-only, and an open conversation for each unit with residents.
import { onReset, seeded } from '../state'
import { conversations, type ConversationRecord, type MessageRecord } from './conversations'

export interface StaffUnitPerson {
  id: number
  name: string
  phone: string | null
}

export interface StaffUnit {
  id: number
  title_number: string
  address: string
  city: string
  zip: string
  companyName: string | null
  companyNumber: string | null
  primary_tenant: StaffUnitPerson | null
  tenants: StaffUnitPerson[]
}

/** Units on one page of GET /api/janitor/properties. */
export const JANITOR_PAGE_SIZE = 15

const METTE: StaffUnitPerson = { id: 101, name: 'Mette Kjær Jensen', phone: '+4528914407' }
const NOBODY: StaffUnitPerson = { id: 0, name: 'N/A', phone: null }

const FIRST_NAMES = ['Karen', 'Mikkel', 'Sofie', 'Rasmus', 'Freja', 'Jonas', 'Ida', 'Oliver', 'Emma', 'Noah']
const FAMILY_NAMES = ['Nielsen', 'Hansen', 'Pedersen', 'Andersen', 'Christensen', 'Larsen', 'Sørensen']
const FLOORS = ['st. tv', 'st. th', '1. tv', '1. th', '2. tv', '2. th', '3. tv', '3. th']

const person = (n: number): StaffUnitPerson => ({
  id: 9200 + n,
  name: `${FIRST_NAMES[n % FIRST_NAMES.length]} ${FAMILY_NAMES[n % FAMILY_NAMES.length]}`,
  // Every fifth resident gave no phone number.
  phone: n % 5 === 4 ? null : `+45${String(20_000_000 + n * 7919).slice(0, 8)}`,
})

function nørrebroHave(): StaffUnit[] {
  const units: StaffUnit[] = [
    {
      id: 5001,
      title_number: '2417 Udenbys Klædebo Kvarter',
      address: 'Nørrebrogade 112, 3. tv',
      city: 'København N',
      zip: '2200',
      companyName: null,
      companyNumber: null,
      primary_tenant: METTE,
      // The platform lists the primary tenant among the tenants too.
      tenants: [METTE, { id: 9101, name: 'Jakob Jensen', phone: '+4521456789' }],
    },
    {
      id: 5002,
      title_number: '2418 Udenbys Klædebo Kvarter',
      address: 'Nørrebrogade 112, 2. th',
      city: 'København N',
      zip: '2200',
      companyName: null,
      companyNumber: null,
      primary_tenant: NOBODY,
      tenants: [],
    },
    {
      id: 5010,
      title_number: '2416 Udenbys Klædebo Kvarter',
      address: 'Nørrebrogade 110, st.',
      city: 'København N',
      zip: '2200',
      companyName: 'Café Havegården ApS',
      companyNumber: '38471920',
      primary_tenant: { id: 9102, name: 'Lars Holm', phone: '+4530112233' },
      tenants: [{ id: 9103, name: 'Nadia Rahimi', phone: null }],
    },
    {
      id: 5011,
      title_number: '2419 Udenbys Klædebo Kvarter',
      address: 'Nørrebrogade 114, 1. tv',
      city: 'København N',
      zip: '2200',
      companyName: null,
      companyNumber: null,
      primary_tenant: null,
      tenants: [{ id: 9104, name: 'Emil Skov', phone: '+4526778899' }],
    },
  ]
  for (let n = 0; n < 34; n++) {
    const primary = person(2 * n)
    units.push({
      id: 5020 + n,
      title_number: `${2430 + n} Udenbys Klædebo Kvarter`,
      address: `${n % 2 ? 'Jagtvej' : 'Stefansgade'} ${20 + Math.floor(n / 8) * 2}, ${FLOORS[n % FLOORS.length]}`,
      city: 'København N',
      zip: '2200',
      companyName: null,
      companyNumber: null,
      primary_tenant: primary,
      tenants: n % 3 === 0 ? [primary, person(2 * n + 1)] : [primary],
    })
  }
  return units
}

export const staffUnits = seeded((): Record<number, StaffUnit[]> => ({ 1: nørrebroHave(), 2: [], 3: [] }))

const SOEREN = 102
const ANNE = 103

const at = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2026, 11, day, hour, minute)).toISOString().replace('T', ' ').slice(0, 19)

function text(id: number, authorId: number, content: string, createdAt: string): MessageRecord {
  return {
    id,
    authorId,
    content,
    createdAt,
    storageGuid: null,
    originalFilename: null,
    imageWidth: null,
    imageHeight: null,
    actionType: null,
    actionTarget: null,
  }
}

function staffConversation(
  id: number,
  propertyId: number | null,
  title: string | null,
  participantIds: number[],
  messages: MessageRecord[],
): ConversationRecord {
  return {
    id,
    corporationId: 1,
    authorId: SOEREN,
    propertyId,
    status: 'open',
    title,
    external: false,
    participantIds,
    messages,
    seenUpTo: Object.fromEntries(participantIds.map((p) => [p, messages[messages.length - 1]?.id ?? 0])),
  }
}

/** Ids 30-39: conversations only the corporation's staff see in their inbox. */
export function staffConversations(): ConversationRecord[] {
  return [
    staffConversation(
      30,
      null,
      'Nøgler til fælleslokalet',
      [SOEREN, ANNE],
      [
        text(300_001, ANNE, 'Har du de ekstra nøgler til fælleslokalet?', at(1, 9)),
        text(300_002, SOEREN, 'Ja, de hænger på kontoret.', at(1, 9, 20)),
      ],
    ),
    staffConversation(
      31,
      null,
      null,
      [SOEREN, ANNE],
      [text(300_011, SOEREN, 'Husk beboermødet på torsdag kl. 19.', at(2, 14))],
    ),
    staffConversation(
      32,
      5002,
      'Fraflytningssyn',
      [SOEREN],
      [text(300_021, SOEREN, 'Fraflytningssyn aftalt til mandag kl. 10.', at(3, 8))],
    ),
    staffConversation(33, 5010, null, [SOEREN], []),
    staffConversation(
      34,
      5011,
      null,
      [SOEREN],
      [text(300_041, SOEREN, 'Der kommer en VVS-mand på tirsdag.', at(3, 12))],
    ),
  ]
}

// The staff conversations join the conversation seed, again after every reset (after its own).
const addStaffConversations = () => {
  conversations.data.push(...staffConversations())
}
addStaffConversations()
onReset(addStaffConversations)
