// The staff units model, loaded with the first units answer: the units store is on the landing route.
import { dvo } from '@/core/roles/roleRegistry'

/**
 * Amounts may arrive as text or numbers and are stored unchanged; `decimal` reads them where a sum
 * is needed.
 */
export type Amount = string | number | null

/** One unit of the units answer for a staff identity. */
export interface PropertyUnitRecord {
  id: number
  address?: string
  city?: string
  zipCode?: unknown
  floor?: unknown
  type?: string
  titleNumber?: string
  directOwnerId?: number | null
  externalId?: unknown
  variantId?: number | null
  countryId?: number | null
  buildingId?: number | null
  companyNumber?: unknown
  companyName?: unknown
  isCommercial?: boolean
  rentAmount?: Amount
  depositAmount?: Amount
  area?: unknown
  unitType?: unknown
  moveInDate?: unknown
  releaseDate?: unknown
  vacantFrom?: unknown
  futureRent?: Amount
  heatingCost?: Amount
  waterCost?: Amount
  electricityCost?: Amount
  prepaidRent?: Amount
  internetCost?: Amount
  ubTotal?: Amount
  rooms?: number
  projectName?: string
  /** "userId:roleId:firstName:familyName:phone" entries joined with "|". */
  associatedUsers?: string | null
}

/** A person of a unit's associated-users text, as the person cache takes it. */
export interface AssociatedUser {
  userId: number
  roleId: number
  firstName: string
  familyName: string
  phoneNumber: string
}

/**
 * Anchored at both ends, since parseInt alone would accept '12abc' as 12.
 */
const WHOLE_NUMBER = /^\d+$/

/**
 * Reads the associated-users text: entries split at "|", fields at ":", without escaping. An entry
 * whose user or role id is not a whole decimal number (a "|" or ":" inside a name splits one off) is
 * skipped: it would cache a person under NaN.
 */
export function parseAssociatedUsers(text: string): AssociatedUser[] {
  const people: AssociatedUser[] = []
  for (const entry of text.split('|')) {
    // The defaults cover short entries: '12:3:Ann' gives an empty family name and phone number.
    const [userId = '', roleId = '', firstName = '', familyName = '', phoneNumber = ''] = entry.split(':')
    // With '12:3:Ann|Lee:Berg:555' the first piece is kept as user 12 with role 3, and
    // 'Lee:Berg:555' is skipped. An empty text yields one empty entry, which is skipped too.
    if (!WHOLE_NUMBER.test(userId) || !WHOLE_NUMBER.test(roleId)) continue
    people.push({
      userId: parseInt(userId, 10),
      roleId: parseInt(roleId, 10),
      firstName,
      familyName,
      phoneNumber,
    })
  }
  return people
}

/**
 * Reads an amount for adding up: null, undefined, unreadable text and non-finite numbers count as
 * 0, so one missing cost cannot turn the sum into NaN.
 */
const decimal = (value: Amount | undefined): number => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * Drives `getRequestData`, `cloneData` and `dataEquals` together, so a field added here is sent,
 * copied and compared.
 */
const REQUEST_FIELDS = [
  'address',
  'city',
  'zipCode',
  'floor',
  'managers',
  'variantId',
  'countryId',
  'buildingId',
  'titleNumber',
  'rentAmount',
  'depositAmount',
  'unitType',
  'moveInDate',
  'releaseDate',
  'vacantFrom',
  'futureRent',
  'heatingCost',
  'waterCost',
  'electricityCost',
  'prepaidRent',
  'internetCost',
  'ubTotal',
  'area',
  'isCommercial',
  'rooms',
] as const

/**
 * Copies an array one level deep, so that two units do not share one managers list; other values
 * are passed through as they are.
 */
const structuredCopy = <T>(value: T): T => (Array.isArray(value) ? ([...value] as T) : value)

/** A staff user's unit; who holds which role on it is derived into managers, tenants and owner. */
export class PropertyUnit {
  id: number
  address: string
  city: string
  zipCode: unknown
  floor: unknown
  type: string
  titleNumber: string
  /**
   * Rebuilt by `deriveRoles` from `authorizedUsers`; direct edits last until the next rebuild.
   */
  managers: number[] = []
  tenants: number[] = []
  /**
   * The owner named by the record. `deriveRoles` sets `ownerId` only when this user also holds the
   * owner role.
   */
  directOwnerId: number | null
  externalId: unknown
  ownerId: number | null = null
  variantId: number | null
  countryId: number | null
  buildingId: number | null
  selected = false
  /**
   * Role ids by user id, the source from which managers, tenants and owner are derived.
   */
  authorizedUsers: Record<number, number[]> = {}
  companyNumber: unknown
  companyName: unknown
  isCommercial: boolean
  rentAmount: Amount
  depositAmount: Amount
  rentCurrency = 'DKK'
  depositCurrency = 'DKK'
  area: unknown
  unitType: unknown
  moveInDate: unknown
  releaseDate: unknown
  vacantFrom: unknown
  futureRent: Amount
  heatingCost: Amount
  waterCost: Amount
  electricityCost: Amount
  prepaidRent: Amount
  internetCost: Amount
  ubTotal: Amount
  utilitiesAmount: number
  rooms: number
  projectName: string

  /**
   * Only null and undefined are replaced by defaults, so a 0, false or empty text from the server
   * is kept. The role lists start empty, because authorizations are added afterwards.
   */
  constructor(r: PropertyUnitRecord) {
    this.id = r.id
    this.address = r.address ?? ''
    this.city = r.city ?? ''
    this.zipCode = r.zipCode ?? null
    this.floor = r.floor ?? null
    this.type = r.type ?? ''
    this.titleNumber = r.titleNumber ?? ''
    this.directOwnerId = r.directOwnerId ?? null
    this.externalId = r.externalId ?? null
    this.variantId = r.variantId ?? null
    this.countryId = r.countryId ?? null
    this.buildingId = r.buildingId ?? null
    this.companyNumber = r.companyNumber ?? null
    this.companyName = r.companyName ?? null
    this.isCommercial = r.isCommercial ?? false
    this.rentAmount = r.rentAmount ?? null
    this.depositAmount = r.depositAmount ?? null
    this.area = r.area ?? null
    this.unitType = r.unitType ?? null
    this.moveInDate = r.moveInDate ?? null
    this.releaseDate = r.releaseDate ?? null
    this.vacantFrom = r.vacantFrom ?? null
    this.futureRent = r.futureRent ?? null
    this.heatingCost = r.heatingCost ?? null
    this.waterCost = r.waterCost ?? null
    this.electricityCost = r.electricityCost ?? null
    this.prepaidRent = r.prepaidRent ?? null
    this.internetCost = r.internetCost ?? null
    this.ubTotal = r.ubTotal ?? null
    this.rooms = r.rooms ?? 0
    this.projectName = r.projectName ?? ''
    // Heating '100.5', electricity null and water 20 give 120.5; the internet cost is not part of
    // this sum.
    this.utilitiesAmount = decimal(this.heatingCost) + decimal(this.electricityCost) + decimal(this.waterCost)
  }

  /**
   * An answer without a type never asks for an update, so the known type is not erased by a
   * partial record.
   */
  requireUpdate(record: PropertyUnitRecord): boolean {
    return record.type !== undefined && record.type !== this.type
  }
  /** Later answers refresh the type only. */
  updateLocalPropertyData(record: PropertyUnitRecord): void {
    if (this.requireUpdate(record)) this.type = record.type ?? ''
  }

  /**
   * Records one role of a user and derives the role lists again. `directOwnerId` must be set by
   * then for an owner to be recognised.
   */
  addAuthorization(userId: number, roleId: number): void {
    const roles = this.authorizedUsers[userId]
    // A repeated role returns early, which keeps the list free of duplicates and saves a rebuild.
    if (roles?.includes(roleId)) return
    if (roles) roles.push(roleId)
    else this.authorizedUsers[userId] = [roleId]
    this.deriveRoles()
  }

  // What a save request carries; nothing in the app saves a unit yet.
  getRequestData(): Record<(typeof REQUEST_FIELDS)[number], unknown> {
    // The managers array is handed over by reference, so changing it in the result changes the
    // unit.
    return Object.fromEntries(REQUEST_FIELDS.map((key) => [key, this[key]])) as Record<
      (typeof REQUEST_FIELDS)[number],
      unknown
    >
  }
  /**
   * Copies the other unit's editable data into this one; the id, owner and authorizations stay as
   * they were.
   */
  cloneData(other: PropertyUnit): void {
    for (const key of REQUEST_FIELDS) (this as Record<string, unknown>)[key] = structuredCopy(other[key])
    // Type and project name are not request fields, so they are copied separately, and
    // `dataEquals` ignores them.
    this.type = other.type
    this.projectName = other.projectName
  }
  dataEquals(other: PropertyUnit): boolean {
    // Compares by JSON text, which looks inside the managers array but is strict on order and
    // type: [1,2] differs from [2,1], and '5' from 5.
    return REQUEST_FIELDS.every((key) => JSON.stringify(this[key]) === JSON.stringify(other[key]))
  }
  /**
   * Compares who holds which roles regardless of role order: {7: [3,1]} equals {7: [1,3]}.
   */
  authEquals(other: Record<number, number[]>): boolean {
    const mine = Object.keys(this.authorizedUsers)
    if (mine.length !== Object.keys(other).length) return false
    return mine.every((id) => {
      // Sorts copies, because sort works in place and would reorder the stored roles.
      const a = [...this.authorizedUsers[Number(id)]].sort((x, y) => x - y)
      const b = [...(other[Number(id)] ?? [])].sort((x, y) => x - y)
      return a.length === b.length && a.every((role, at) => role === b[at])
    })
  }
  addManager(userId: number): void {
    // Assigns a new array instead of pushing, so a list handed out earlier does not change.
    if (!this.managers.includes(userId)) this.managers = [...this.managers, userId]
  }
  removeManager(userId: number): void {
    this.managers = this.managers.filter((id) => id !== userId)
  }
  /**
   * An owner is also listed among the tenants, as in `deriveRoles`; `directOwnerId` is left alone.
   */
  addOwner(userId: number): void {
    this.ownerId = userId
    if (!this.tenants.includes(userId)) this.tenants = [...this.tenants, userId]
  }
  /** Takes the tenant role from everybody on the unit. */
  evictTenants(): void {
    // If the registry has no tenant key, this is undefined and the filter removes nothing.
    const tenant = dvo.userRoleKeys['property-tenant']
    for (const id of Object.keys(this.authorizedUsers).map(Number))
      this.authorizedUsers[id] = this.authorizedUsers[id].filter((role) => role !== tenant)
    // Rebuilding drops the evicted users from the tenants; a direct owner who holds the owner role
    // stays listed.
    this.deriveRoles()
  }
  emptyTenants(): void {
    this.tenants = []
  }
  emptyAuthorizedUsers(): void {
    this.authorizedUsers = {}
  }
  updateCompanyData({ companyName, companyNumber }: { companyName: unknown; companyNumber: unknown }): void {
    this.companyName = companyName ?? null
    this.companyNumber = companyNumber ?? null
  }
  /**
   * Sets both owner ids but leaves the tenants list untouched, unlike `addOwner`.
   */
  updateOwner(userId: number): void {
    this.directOwnerId = userId
    this.ownerId = userId
  }
  removeOwner(): void {
    // Must run before the id is cleared, since the filter compares against `ownerId`.
    if (this.ownerId !== null) this.tenants = this.tenants.filter((id) => id !== this.ownerId)
    this.ownerId = null
    this.directOwnerId = null
  }
  get persisted(): boolean {
    return this.id !== -1
  }

  /**
   * Rebuilds managers and tenants from nothing, in ascending user id order. With direct owner 9
   * and users 4 as tenant, 6 as manager and 9 as owner, managers become [6], tenants [4, 9] and
   * `ownerId` 9.
   */
  private deriveRoles(): void {
    // While the registry lacks a key, nobody is derived into that role's list.
    const { userRoleKeys } = dvo
    const manager = userRoleKeys['facility-manager']
    const owner = userRoleKeys['property-owner']
    const tenant = userRoleKeys['property-tenant']
    const managers: number[] = []
    const tenants: number[] = []
    // Object keys are strings; they must become numbers to compare strictly with `directOwnerId`.
    const userIds = Object.keys(this.authorizedUsers)
      .map(Number)
      .sort((a, b) => a - b)
    for (const userId of userIds) {
      const roles = this.authorizedUsers[userId]
      const has = (role: number | undefined) => role !== undefined && roles.includes(role)
      if (has(manager)) managers.push(userId)
      // The owner role alone is not enough: another user who holds it is not taken as this unit's
      // owner.
      if (has(owner) && userId === this.directOwnerId) {
        tenants.push(userId)
        this.ownerId = userId
      }
      if (has(tenant)) tenants.push(userId)
    }
    this.managers = managers
    this.tenants = tenants
  }
}
