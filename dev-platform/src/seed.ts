/*
 * Demo accounts of dev-platform (local stand-in only; these passwords and PINs exist nowhere else):
 *
 * | e-mail                          | password         | PIN  | identities                                                   |
 * |---------------------------------|------------------|------|--------------------------------------------------------------|
 * | mette.jensen@example.com        | demo-mette-101   | 1357 | tenant, Boligforeningen Nørrebro Have                        |
 * | soeren.poulsen@example.com      | demo-soeren-102  | 2468 | staff (facility manager), Boligforeningen Nørrebro Have      |
 * | anne-sofie.lund@example.com     | demo-anne-103    | 9630 | tenant, Andelsboligforeningen Fjordglimt;                    |
 * |                                 |                  |      | staff (administrator), Boligforeningen Nørrebro Have         |
 * | jonas.madsen@example.com        | demo-jonas-104   | none | tenant, Andelsboligforeningen Fjordglimt (no PIN set yet)    |
 * | ida.holm@example.com            | demo-ida-105     | 4826 | tenant and staff (caretaker), Boligselskabet Søbakken;       |
 * |                                 |                  |      | has not accepted the EULA or any consent yet                 |
 * | freja.norgaard@example.com      | demo-freja-106   | 8642 | tenant, Boligforeningen Nørrebro Have (channel consent)      |
 *
 * Identity contexts: "tenant-<property id>" for a tenancy, "staff-<corporation id>" for a staff role.
 * Ida's are plain numbers, as the platform's own are, so that a link's numeric "context" can name one.
 */
import { seeded } from './state'

/**
 * Decides which half of a SeedIdentity is filled: `tenancy` sets project, unit and variant for
 * 'tenant', while `staffRole` leaves all of these null for 'staff'.
 */
export type UserType = 'tenant' | 'staff'

export interface Corporation {
  id: number
  name: string
  logo: string
  /**
   * A number flag, 0 or 1, not a boolean, so a comparison with `true` would never match.
   */
  custom_links_enabled: number
  /**
   * Here 1 means the button is off. It counts for projects that carry no switch of their own:
   * project 12 has none, so corporation 1's 0 decides for it.
   */
  report_button_disabled: number
}

export interface Project {
  id: number
  /**
   * Must equal the `id` of an entry in `buildCorporations`; nothing checks this link when the data
   * is built.
   */
  corporationId: number
  name: string
  description: string
  totalBuildings: number
  totalProperties: number
  /**
   * Part of `totalProperties`, not an addition to it: project 11 has 8 units in all, 3 of them
   * vacant.
   */
  totalVacantProperties: number
  totalResidents: number
  /** The project's own report-button switch; without it the corporation's decides. */
  reportButtonDisabled?: boolean
}

/** The current version of one feature's consent in a corporation's catalogue. */
export interface ConsentVersion {
  id: number
  corporation_id: number
  /**
   * Together with `corporation_id` this names the consent. Each corporation has its own version of
   * the same key, so 'channel' alone does not identify an entry.
   */
  key: string
  version: string
}

export interface RoleRecord {
  id: number
  /**
   * The stable name by which code refers to a role: `ROLE_ID` is indexed by it and
   * `SeedIdentity.mainRole` holds it. Renaming a key means changing the `tenancy` and `staffRole`
   * calls too.
   */
  key: string
  name: string
  description: string
  is_staff: boolean
}

/** A resident's unit as the user record carries it (`propertyData`). */
export interface PropertyData {
  area: number
  rooms: number
  energyRating: string
  rent: number
  prepaidRent: number
  /**
   * Only a flag beside the figure: `rent` keeps its value when this is true, as for person 104,
   * whose record still holds 7420.
   */
  rentHidden: boolean
  deposit: number
  floorPlan: string | null
  titleNumber: string
  projectDescription: string
  electricityBill: number
  heatingBill: number
  internetBill: number
  waterBill: number
  currencyAbbreviation: string
}

/** One identity a person can act as. */
export interface SeedIdentity {
  /**
   * Names one identity among those of a person, so it has to differ within that person's
   * `identities`.
   */
  context: string
  userType: UserType
  corporationId: number
  /**
   * Null for staff roles, which belong to a whole corporation and not to one project.
   */
  projectId: number | null
  /** The role's label as the identity list shows it. */
  role: string
  /** Role key of the person's main role while acting as this identity. */
  mainRole: string
  /**
   * Numeric id from `ROLE_ID` for a tenancy. Staff identities have null here although `mainRole`
   * names their role, so null does not mean "no role".
   */
  propertyRoleId: number | null
  propertyId: number | null
  variantId: number | null
  features: string[]
  /**
   * Null for staff identities, which have no unit; check it before reading rent or area.
   */
  propertyData: PropertyData | null
}

export interface AbuseAction {
  action_type: string
  content_type: string
  content_id: number
}

export interface Person {
  id: number
  email: string
  password: string
  pin: string | null
  firstName: string
  familyName: string
  phoneNumber: string | null
  address: { street: string; zip: string; city: string } | null
  about: string
  nationality: string
  academicFieldId: number | null
  academicDegreeId: number | null
  isProfilePublic: boolean
  isAddressPublic: boolean
  isPhonePublic: boolean
  isEmailPublic: boolean
  profileImageUploaded: boolean
  languageKey: string
  region: string
  domivoStaff: boolean
  /**
   * Accepted versions carry no corporation id. Person 103 accepted 'channel' 1.0.0, which is the
   * current version in corporation 1 but behind corporation 2's 2.0.0, so the result depends on
   * the identity in use.
   */
  consents: { key: string; version: string }[]
  abuseActions: AbuseAction[]
  eulaAcceptedAt: string | null
  /**
   * A person may hold identities in different corporations: 103 is a tenant in corporation 2 and
   * staff in corporation 1. Corporation and project therefore belong to the identity, not to the
   * person.
   */
  identities: SeedIdentity[]
}

/**
 * The ids are written out instead of taken from the position, so reordering the list changes no
 * reference.
 */
export const ROLES: readonly RoleRecord[] = [
  {
    id: 1,
    key: 'administrator',
    name: 'Administrator',
    description: 'Manages the corporation',
    is_staff: true,
  },
  { id: 2, key: 'property-owner', name: 'Property owner', description: 'Owns the unit', is_staff: false },
  { id: 3, key: 'property-tenant', name: 'Tenant', description: 'Rents the unit', is_staff: false },
  {
    id: 4,
    key: 'facility-manager',
    name: 'Facility manager',
    description: 'Looks after buildings and shared facilities',
    is_staff: true,
  },
  { id: 5, key: 'employee', name: 'Employee', description: 'Works for the corporation', is_staff: true },
]

/**
 * Derived from `ROLES`, so that each id is written down in one place only;
 * `ROLE_ID['property-tenant']` gives 3. The cast lets any string through as a key, and an unknown
 * one yields undefined at run time.
 */
export const ROLE_ID = Object.fromEntries(ROLES.map((r) => [r.key, r.id])) as Record<string, number>

/**
 * Returns new objects on each call, so changes made to an earlier result cannot leak into the next
 * one. The other builders here are functions for the same reason.
 */
function buildCorporations(): Corporation[] {
  return [
    {
      id: 1,
      name: 'Boligforeningen Nørrebro Have',
      logo: '',
      custom_links_enabled: 1,
      report_button_disabled: 0,
    },
    {
      id: 2,
      name: 'Andelsboligforeningen Fjordglimt',
      logo: '',
      custom_links_enabled: 0,
      report_button_disabled: 0,
    },
    {
      id: 3,
      name: 'Boligselskabet Søbakken',
      logo: '',
      custom_links_enabled: 0,
      report_button_disabled: 1,
    },
  ]
}

function buildProjects(): Project[] {
  // Projects 11, 21 and 31 are the ones the tenancies point to. Projects 21 and 31 each set the
  // opposite of their corporation's report-button flag (true against 0, false against 1), so both
  // directions of the override occur in the data.
  return [
    {
      id: 11,
      corporationId: 1,
      name: 'Nørrebro Have, afdeling 3',
      description: 'Tre opgange med fælles gårdhave, cykelkælder og vaskeri.',
      totalBuildings: 3,
      totalProperties: 8,
      totalVacantProperties: 3,
      totalResidents: 14,
    },
    ...staffQueueProjects(),
    {
      id: 21,
      corporationId: 2,
      name: 'Fjordglimt',
      description: 'Rækkehuse og lejligheder ved Aarhus Ø med udsigt over bugten.',
      totalBuildings: 6,
      totalProperties: 40,
      totalVacantProperties: 0,
      totalResidents: 71,
      reportButtonDisabled: true,
    },
    {
      id: 31,
      corporationId: 3,
      name: 'Søbakken, blok B',
      description: 'Fire etager ved Utterslev Mose med fælleshus og nyttehaver.',
      totalBuildings: 1,
      totalProperties: 24,
      totalVacantProperties: 1,
      totalResidents: 39,
      reportButtonDisabled: false,
    },
  ]
}

// Nørrebro Have's further projects, so that its staff's ticket queue can be narrowed by project.
function staffQueueProjects(): Project[] {
  // Fills in what the three projects share. It sets no `reportButtonDisabled`, which leaves the
  // decision to corporation 1. The three numbers are units, vacant units and residents, in that
  // order: 12, 3, 21 for project 12.
  const project = (id: number, name: string, properties: number, vacant: number, residents: number) => ({
    id,
    corporationId: 1,
    name,
    description: '',
    totalBuildings: 1,
    totalProperties: properties,
    totalVacantProperties: vacant,
    totalResidents: residents,
  })
  return [
    project(12, 'Rantzausgade 40', 12, 3, 21),
    project(13, 'Stefansgården', 20, 0, 37),
    project(14, 'Jagtvej 169', 6, 1, 9),
  ]
}

// Fjordglimt has published a newer channel consent than the one its residents accepted.
function buildConsentCatalogue(): ConsentVersion[] {
  // Holds one entry per corporation and key, the current one. Raising a version here makes the
  // acceptances stored in `buildPeople` outdated, since those are fixed strings of their own.
  return [
    { id: 1, corporation_id: 1, key: 'channel', version: '1.0.0' },
    { id: 2, corporation_id: 1, key: 'discover', version: '1.0.0' },
    { id: 3, corporation_id: 2, key: 'channel', version: '2.0.0' },
    { id: 4, corporation_id: 3, key: 'channel', version: '1.0.0' },
  ]
}

/**
 * The default for `tenancy`. Person 104 passes a shorter list without 'finances-resident', which
 * gives the demo one tenant lacking that feature.
 */
const TENANT_FEATURES = ['channels-resident', 'finances-resident']
const STAFF_FEATURES = ['corporation-messages-management']

/**
 * Builds a resident's identity from ids the caller must keep consistent: the project has to belong
 * to the corporation, as 11 does to 1, because neither is looked up here. Leaving out `features`
 * gives the full tenant list.
 */
function tenancy(
  corporationId: number,
  projectId: number,
  propertyId: number,
  variantId: number,
  propertyData: PropertyData,
  features = TENANT_FEATURES,
): SeedIdentity {
  // The context comes from the unit, so unit 5001 gives "tenant-5001". The features are copied, so
  // a change to one identity's list does not reach the shared constant or another tenant.
  return {
    context: `tenant-${propertyId}`,
    userType: 'tenant',
    corporationId,
    projectId,
    role: 'Tenant',
    mainRole: 'property-tenant',
    propertyRoleId: ROLE_ID['property-tenant'],
    propertyId,
    variantId,
    features: [...features],
    propertyData,
  }
}

/**
 * `roleKey` and `label` are separate because the shown title may differ from the role: person 105
 * has the key 'employee' with the label 'Caretaker'. The key should be one from `ROLES` with
 * `is_staff` true.
 */
function staffRole(corporationId: number, roleKey: string, label: string): SeedIdentity {
  // The context holds only the corporation id. Two staff roles of one person in the same
  // corporation would get the same "staff-1", so one of them would need a context of its own.
  return {
    context: `staff-${corporationId}`,
    userType: 'staff',
    corporationId,
    projectId: null,
    role: label,
    mainRole: roleKey,
    propertyRoleId: null,
    propertyId: null,
    variantId: null,
    features: [...STAFF_FEATURES],
    propertyData: null,
  }
}

/**
 * Completes a partial unit with default figures. Nothing is recalculated: prepaid rent and deposit
 * are three months' rent (3 × 8950 = 26850), so a caller that changes `rent` must pass both as
 * well, as the units with 7420 do with 22260.
 */
function unit(overrides: Partial<PropertyData>): PropertyData {
  return {
    area: 78,
    rooms: 3,
    energyRating: 'C',
    rent: 8950,
    prepaidRent: 26850,
    rentHidden: false,
    deposit: 26850,
    floorPlan: null,
    titleNumber: '1234ab',
    projectDescription: '',
    electricityBill: 450,
    heatingBill: 620,
    internetBill: 199,
    waterBill: 310,
    currencyAbbreviation: 'DKK',
    ...overrides,
  }
}

function buildPeople(): Person[] {
  // Spread first into each person, so that fields written after it win. Person 105 relies on this:
  // the later `eulaAcceptedAt: null` replaces the date given here.
  const base = {
    about: '',
    nationality: 'DK',
    academicFieldId: null,
    academicDegreeId: null,
    isProfilePublic: false,
    isAddressPublic: false,
    isPhonePublic: false,
    isEmailPublic: false,
    profileImageUploaded: false,
    region: 'europe',
    domivoStaff: false,
    abuseActions: [],
    eulaAcceptedAt: '2024-02-12T08:30:00.000000Z',
  }
  // Person ids are explicit because other data refers to people by number. Person 105's identities
  // spread the helper's result first and set `context` after it; the other way round, the
  // generated "tenant-3107" would overwrite the plain number.
  return [
    {
      ...base,
      id: 101,
      email: 'mette.jensen@example.com',
      password: 'demo-mette-101',
      pin: '1357',
      firstName: 'Mette Kjær',
      familyName: 'Jensen',
      phoneNumber: '+4528914407',
      address: { street: 'Nørrebrogade 112, 3. tv', zip: '2200', city: 'København N' },
      about: 'Bor på 3. sal med to katte. Spørg gerne, hvis du mangler hjælp til plantebytte i gården.',
      isProfilePublic: true,
      isEmailPublic: true,
      languageKey: 'da',
      consents: [{ key: 'channel', version: '1.0.0' }],
      identities: [
        tenancy(
          1,
          11,
          5001,
          31,
          unit({
            titleNumber: '2417 Udenbys Klædebo Kvarter',
            projectDescription: 'Nørrebro Have, afdeling 3',
          }),
        ),
      ],
    },
    {
      ...base,
      id: 102,
      email: 'soeren.poulsen@example.com',
      password: 'demo-soeren-102',
      pin: '2468',
      firstName: 'Søren Bach',
      familyName: 'Poulsen',
      phoneNumber: '+4540127788',
      address: null,
      languageKey: 'da',
      consents: [],
      identities: [staffRole(1, 'facility-manager', 'Facility manager')],
    },
    {
      ...base,
      id: 103,
      email: 'anne-sofie.lund@example.com',
      password: 'demo-anne-103',
      pin: '9630',
      firstName: 'Anne-Sofie',
      familyName: 'Lund',
      phoneNumber: '+4561203355',
      address: { street: 'Fjordvej 14, st. th', zip: '8000', city: 'Aarhus C' },
      languageKey: 'en',
      consents: [
        { key: 'channel', version: '1.0.0' },
        { key: 'discover', version: '1.0.0' },
      ],
      identities: [
        tenancy(
          2,
          21,
          7012,
          42,
          unit({
            area: 64,
            rooms: 2,
            energyRating: 'B',
            rent: 7420,
            prepaidRent: 22260,
            deposit: 22260,
            titleNumber: '88c Aarhus Bygrunde',
            projectDescription: 'Fjordglimt',
          }),
        ),
        staffRole(1, 'administrator', 'Administrator'),
      ],
    },
    {
      ...base,
      id: 104,
      email: 'jonas.madsen@example.com',
      password: 'demo-jonas-104',
      pin: null,
      firstName: 'Jonas',
      familyName: 'Madsen',
      phoneNumber: null,
      address: { street: 'Fjordvej 18, 1. mf', zip: '8000', city: 'Aarhus C' },
      languageKey: 'da',
      consents: [],
      identities: [
        tenancy(
          2,
          21,
          7015,
          42,
          unit({
            area: 64,
            rooms: 2,
            energyRating: 'B',
            rent: 7420,
            prepaidRent: 22260,
            deposit: 22260,
            rentHidden: true,
            titleNumber: '88c Aarhus Bygrunde',
            projectDescription: 'Fjordglimt',
          }),
          ['channels-resident'],
        ),
      ],
    },
    {
      ...base,
      id: 105,
      email: 'ida.holm@example.com',
      password: 'demo-ida-105',
      pin: '4826',
      firstName: 'Ida',
      familyName: 'Holm',
      phoneNumber: '+4531778420',
      address: { street: 'Søbakken 7, 2. tv', zip: '2400', city: 'København NV' },
      languageKey: 'en',
      consents: [],
      eulaAcceptedAt: null,
      identities: [
        {
          ...tenancy(
            3,
            31,
            3107,
            51,
            unit({ area: 71, titleNumber: '412c Utterslev', projectDescription: 'Søbakken, blok B' }),
          ),
          context: '3107',
        },
        { ...staffRole(3, 'employee', 'Caretaker'), context: '3' },
      ],
    },
    {
      ...base,
      id: 106,
      email: 'freja.norgaard@example.com',
      password: 'demo-freja-106',
      pin: '8642',
      firstName: 'Freja',
      familyName: 'Nørgaard',
      phoneNumber: null,
      address: { street: 'Nørrebrogade 112, 1. th', zip: '2200', city: 'København N' },
      languageKey: 'en',
      consents: [{ key: 'channel', version: '1.0.0' }],
      identities: [
        tenancy(
          1,
          11,
          5002,
          31,
          unit({
            titleNumber: '2417 Udenbys Klædebo Kvarter',
            projectDescription: 'Nørrebro Have, afdeling 3',
          }),
        ),
      ],
    },
  ]
}

/**
 * `seeded` receives the builder and not a finished list, so the data can be built again on a
 * reset. Read it through `.data` at the time of use; an array kept from before a reset would be
 * out of date.
 */
export const corporations = seeded(buildCorporations)
export const projects = seeded(buildProjects)
export const consentCatalogue = seeded(buildConsentCatalogue)
/**
 * Stands below `ROLE_ID` and the feature constants because `buildPeople` reads them through the
 * helpers; they must be initialised before the builder can run.
 */
export const people = seeded(buildPeople)

/**
 * Gives back the element of `people.data` itself, so changing a field of the result changes the
 * stored person. An unknown id gives undefined.
 */
export function findPersonById(id: number): Person | undefined {
  return people.data.find((p) => p.id === id)
}

/** E-mail addresses are compared without case and surrounding blanks. */
export function findPersonByEmail(email: string): Person | undefined {
  // Only the search text is trimmed; stored addresses are merely lowercased. An address entered in
  // the seed with a blank around it would therefore never be found. An empty input matches nobody,
  // as each person has an address.
  const wanted = email.trim().toLowerCase()
  return people.data.find((p) => p.email.toLowerCase() === wanted)
}

/**
 * Gives undefined for an unknown id, so callers must handle that case before reading the flags.
 */
export function findCorporation(id: number): Corporation | undefined {
  return corporations.data.find((c) => c.id === id)
}
