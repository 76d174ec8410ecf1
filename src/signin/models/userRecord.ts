/*
 * Turns the server's user record into the app's own objects: a `UserModel` for the person, and a
 * dictionary of content ids for the abuse actions. The two builders are independent and read
 * different parts of the same record. Neither changes the record, and the role lookup is passed
 * in, so this code needs no access to the store.
 */
import { UserModel, type ConsentEntry, type ResidentPropertyData } from './UserModel'
import type { UserRole } from './UserRole'

/** GET "/api/user": the signed-in person as seen through the identity the request acts as. */
export interface UserRecord {
  id: number
  email: string
  person: {
    first_name: string
    family_name: string
    phone_number: number | string | null
    about?: string | null
    nationality_country_code?: string | null
    academic_field_id?: number | null
    academic_degree_id?: number | null
    /**
     * The four privacy flags are typed unknown because their form is not relied on; `truth`
     * reduces them to booleans. A non-empty text such as "0" would count as true.
     */
    is_profile_public?: unknown
    is_address_public?: unknown
    is_phone_public?: unknown
    is_email_public?: unknown
  }
  address: { street: string; zip: string; city: string } | null
  profile_image_uploaded: boolean
  profileImage: string | null
  profileImageThumbnail: string | null
  property_id: number | null
  corporationId: number | null
  isTenant: boolean
  mainRole: string
  domivoStaff: boolean
  region: string
  consents?: ConsentEntry[] | null
  features?: string[] | null
  hasPin: boolean
  propertyData?: ResidentPropertyData | null
  propertyRoleId?: number | null
  variantId?: number | null
  eula_accepted_at?: string | null
  abuse_actions?: AbuseActionRecord[] | null
  languageKey?: string | null
}

/**
 * The types are plain strings, so values the app does not know can arrive; `buildAbuseDictionary`
 * filters them.
 */
export interface AbuseActionRecord {
  action_type: string
  content_type: string
  content_id: number
}

/** The user's own block, hide and report actions by action type and content type. */
export interface AbuseDictionary {
  block: { user: number[] }
  hide: { conversation: number[]; message: number[] }
  report: { conversation: number[]; message: number[] }
}

/** 0, null and a missing value are false. */
const truth = (value: unknown): boolean => Boolean(value)

/** Builds the signed-in person from the user record; `findRole` reads the User module's role table. */
export function buildPersonFromUserRecord(
  record: UserRecord,
  findRole: (roleId: number) => UserRole | undefined,
): UserModel {
  const person = record.person
  const address = record.address
  // The arguments follow the constructor's order. The four nulls after `domivoStaff` are the three
  // contact permissions and the translations, which are not taken from this record; removing one
  // would shift every later value.
  const user = new UserModel(
    record.id,
    person.first_name,
    person.family_name,
    person.phone_number,
    address ? address.street : '',
    address ? address.zip : '',
    address ? address.city : '',
    record.email,
    record.profile_image_uploaded,
    record.profileImage,
    record.profileImageThumbnail,
    record.property_id,
    record.corporationId,
    record.isTenant,
    record.mainRole,
    record.domivoStaff,
    null,
    null,
    null,
    null,
    record.region,
    person.about ?? '',
    person.nationality_country_code ?? '',
    person.academic_field_id ?? null,
    person.academic_degree_id ?? null,
    truth(person.is_profile_public),
    truth(person.is_address_public),
    truth(person.is_phone_public),
    truth(person.is_email_public),
  )
  // Runs even when the record has no consents, because the model's default channel consent must
  // give way to the server's answer. Each entry is rebuilt with just key and version, so the
  // person shares no objects with the record.
  user.setUserConsentList((record.consents ?? []).map((c) => ({ key: c.key, version: c.version })))
  // A missing or empty list leaves the new person's features empty. The spread copies the array,
  // so later changes to the record do not reach the person.
  if (Array.isArray(record.features) && record.features.length > 0) user.setFeatures([...record.features])
  user.hasPin = record.hasPin
  user.setResidentPropertyData(record.propertyData)
  // Tests for null and undefined instead of truthiness, so a role id of 0 would still be looked
  // up. An id that `findRole` does not know leaves the role undefined.
  if (record.propertyRoleId !== null && record.propertyRoleId !== undefined) {
    user.role = findRole(record.propertyRoleId)
  }
  return user
}

/** The abuse dictionary of the user record; unknown action or content types are skipped. */
export function buildAbuseDictionary(record: Pick<UserRecord, 'abuse_actions'>): AbuseDictionary {
  const dictionary: AbuseDictionary = {
    block: { user: [] },
    hide: { conversation: [], message: [] },
    report: { conversation: [], message: [] },
  }
  // The same object under a looser type, so it can be indexed with the server's strings; ids
  // pushed through `lists` end up in `dictionary`.
  const lists = dictionary as unknown as Record<string, Record<string, number[]> | undefined>
  for (const entry of record.abuse_actions ?? []) {
    // The own-property test matters because a plain object also inherits names: an action type of
    // "constructor" would otherwise find a function instead of nothing.
    const byContent = Object.hasOwn(lists, entry.action_type) ? lists[entry.action_type] : undefined
    const list =
      byContent && Object.hasOwn(byContent, entry.content_type) ? byContent[entry.content_type] : undefined
    // Keeps each id once per list, in the order of the record. For example, two hide entries for
    // message 4 give `[4]`.
    if (list && !list.includes(entry.content_id)) list.push(entry.content_id)
  }
  return dictionary
}
