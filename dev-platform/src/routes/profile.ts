/*
 * Public profiles and the academic lists of the profile form. The own profile's update, its
 * picture and the password change live in account.ts.
 *
 * A public profile is released to the person and to everybody who shares a corporation with them
 * through the identity the request acts as; others get 404, as for a person who does not exist.
 * Only what its owner shares leaves the server: about, nationality and education while the profile
 * is public, and the address, phone and e-mail only while their own switches are on, too.
 */
import type { FastifyInstance } from 'fastify'
import { requireIdentity, requireUser } from '../auth'
import { findPersonById, type Person, type SeedIdentity } from '../seed'
import { imageUrl } from './account'
import { originOf } from '../records'

export interface AcademicEntry {
  id: number
  key: string
  name: string
}

// Listed as the platform keeps them, not alphabetically: the app sorts by the shown text.
export const ACADEMIC_FIELDS: readonly AcademicEntry[] = [
  { id: 1, key: 'academic-fields.medicine', name: 'Medicine' },
  { id: 2, key: 'academic-fields.computer-science', name: 'Computer science' },
  { id: 3, key: 'academic-fields.law', name: 'Law' },
  { id: 4, key: 'academic-fields.architecture', name: 'Architecture' },
  { id: 5, key: 'academic-fields.economics', name: 'Economics' },
  { id: 6, key: 'academic-fields.biology', name: 'Biology' },
  { id: 7, key: 'academic-fields.teaching', name: 'Teaching' },
  { id: 8, key: 'academic-fields.nursing', name: 'Nursing' },
]

export const ACADEMIC_DEGREES: readonly AcademicEntry[] = [
  { id: 1, key: 'academic-degrees.high-school', name: 'High school' },
  { id: 2, key: 'academic-degrees.vocational', name: 'Vocational training' },
  { id: 3, key: 'academic-degrees.bachelor', name: 'Bachelor' },
  { id: 4, key: 'academic-degrees.master', name: 'Master' },
  { id: 5, key: 'academic-degrees.phd', name: 'PhD' },
]

const entryOf = (list: readonly AcademicEntry[], id: number | null) => {
  const entry = list.find((e) => e.id === id)
  return entry ? { ...entry } : null
}

/** The person's identity in the corporation of the viewer's identity, or none. */
function identityThere(person: Person, viewer: SeedIdentity): SeedIdentity | null {
  return person.identities.find((i) => i.corporationId === viewer.corporationId) ?? null
}

/** The public profile as the platform releases it to a neighbour (or to its owner). */
export function publicProfileRecord(person: Person, there: SeedIdentity | null, origin: string) {
  const isPublic = person.isProfilePublic
  const shared = <T>(on: boolean, value: T): T | null => (isPublic && on ? value : null)
  return {
    user_id: person.id,
    first_name: person.firstName,
    family_name: person.familyName,
    profile_image_uploaded: person.profileImageUploaded,
    profileImage: imageUrl(origin, person, 'original'),
    profileImageThumbnail: imageUrl(origin, person, 'thumbnail'),
    // Staff carry their role's label; residents have none.
    mainRole: there?.userType === 'staff' ? there.role : null,
    address: shared(person.isAddressPublic && person.address !== null, {
      street: person.address?.street ?? '',
    }),
    phone_number: shared(person.isPhonePublic, person.phoneNumber),
    email: shared(person.isEmailPublic, person.email),
    about: shared(true, person.about),
    nationality_country_code: shared(true, person.nationality || null),
    academic_field: shared(true, entryOf(ACADEMIC_FIELDS, person.academicFieldId)),
    academic_degree: shared(true, entryOf(ACADEMIC_DEGREES, person.academicDegreeId)),
    birthday: null,
    is_profile_public: isPublic,
    is_address_public: person.isAddressPublic,
    is_phone_public: person.isPhonePublic,
    is_email_public: person.isEmailPublic,
  }
}

export default function profileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { userId: string } }>('/api/user/person/:userId', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    const wanted = Number(request.params.userId)
    const person = Number.isInteger(wanted) ? findPersonById(wanted) : undefined
    const there = person ? identityThere(person, signedIn.identity) : null
    if (!person || (person.id !== signedIn.person.id && !there)) {
      return reply.code(404).send({ message: 'Not found.' })
    }
    return publicProfileRecord(person, there, originOf(request))
  })

  app.get('/api/academic-fields', async (request, reply) => {
    if (!requireUser(request, reply)) return reply
    return { data: ACADEMIC_FIELDS.map((entry) => ({ ...entry })) }
  })

  app.get('/api/academic-degrees', async (request, reply) => {
    if (!requireUser(request, reply)) return reply
    return { data: ACADEMIC_DEGREES.map((entry) => ({ ...entry })) }
  })
}
