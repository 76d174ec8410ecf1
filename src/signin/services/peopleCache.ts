import { UserModel, type FunctionTranslation } from '@/signin/models/UserModel'
import type { UserRole } from '@/signin/models/UserRole'

/** A person as other answers name them (authors, participants, contacts, suggestions). */
export interface PersonRecord {
  userId: number
  firstName?: string
  familyName?: string
  phoneNumber?: number | string | null
  roleId?: number | null
  title?: string | null
  isTenantContactableByMessage?: boolean | null
  isTenantContactableByPhone?: boolean | null
  isTenantContactableOnFacilityBooking?: boolean | null
  translations?: FunctionTranslation[] | null
  functionDescription?: string | null
  profileImage?: string | null
  profileImageThumbnail?: string | null
}

/** The cache as the User module keeps it: people in order of first meeting, and their positions by id. */
export interface PeopleCache {
  userCache: UserModel[]
  userCacheMap: Record<number, number>
}

type RoleLookup = (roleId: number) => UserRole | undefined

const filled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0

/** The cached person with that id, created from the record's names when there is none yet. */
function entryFor(cache: PeopleCache, record: PersonRecord): UserModel {
  const position = cache.userCacheMap[record.userId]
  if (position !== undefined && cache.userCache[position]) return cache.userCache[position]
  cache.userCache.push(
    new UserModel(record.userId, record.firstName ?? '', record.familyName ?? '', record.phoneNumber ?? null),
  )
  cache.userCacheMap[record.userId] = cache.userCache.length - 1
  // Read back through the list, so that changes reach the store's copy.
  return cache.userCache[cache.userCache.length - 1]
}

function copyContactFlags(entry: UserModel, record: PersonRecord): void {
  const { isTenantContactableByMessage: m, isTenantContactableByPhone: p } = record
  const f = record.isTenantContactableOnFacilityBooking
  if (m === undefined || p === undefined || f === undefined) return
  entry.isTenantContactableByMessage = m
  entry.isTenantContactableByPhone = p
  entry.isTenantContactableOnFacilityBooking = f
}

function copyRole(entry: UserModel, record: PersonRecord, findRole: RoleLookup): void {
  if (!('roleId' in record)) return
  const roleId = record.roleId
  entry.role = roleId === null || roleId === undefined ? undefined : findRole(roleId)
}

/** One person record into the cache; an existing entry keeps its names. */
export function addPersonToCache(cache: PeopleCache, record: PersonRecord, findRole: RoleLookup): void {
  const entry = entryFor(cache, record)
  if (filled(record.roleId)) entry.setRoleId(record.roleId as number)
  copyContactFlags(entry, record)
  if (record.translations !== undefined) entry.translations = record.translations
  if (filled(record.functionDescription)) entry.functionDescription = record.functionDescription as string
  if (filled(record.phoneNumber)) entry.phoneNumber = record.phoneNumber as number | string
  if (!entry.hasProfileImageData) {
    if (filled(record.profileImage) && filled(record.profileImageThumbnail)) {
      entry.setProfileImage(record.profileImage as string)
      entry.setProfileImageThumbnail(record.profileImageThumbnail as string)
    } else if (filled(record.profileImageThumbnail)) {
      entry.setProfileImageThumbnail(record.profileImageThumbnail as string)
    }
  }
  copyRole(entry, record, findRole)
}

/** A list of person records into the cache, as the list answers (associated users and others) give them. */
export function addPeopleToCache(cache: PeopleCache, records: PersonRecord[], findRole: RoleLookup): void {
  for (const record of records) {
    const entry = entryFor(cache, record)
    if (filled(record.title)) entry.setStaffTitle(record.title as string)
    copyContactFlags(entry, record)
    if (record.translations !== undefined) entry.translations = record.translations
    if (filled(record.roleId)) entry.setRoleId(record.roleId as number)
    if (filled(record.functionDescription)) entry.functionDescription = record.functionDescription as string
    if (filled(record.phoneNumber)) entry.phoneNumber = record.phoneNumber as number | string
    if (filled(record.profileImageThumbnail))
      entry.setProfileImageThumbnail(record.profileImageThumbnail as string)
    const image = record.profileImage
    const thumbnail = record.profileImageThumbnail
    if (
      !entry.hasProfileImageData &&
      image !== null &&
      image !== undefined &&
      thumbnail !== null &&
      thumbnail !== undefined
    ) {
      entry.setProfileImage(image)
      entry.setProfileImageThumbnail(thumbnail)
    }
    copyRole(entry, record, findRole)
  }
}

/** The records' user ids in order, each once. */
export function associatedUserIds(records: Pick<PersonRecord, 'userId'>[]): number[] {
  const ids: number[] = []
  for (const { userId } of records) if (!ids.includes(userId)) ids.push(userId)
  return ids
}
