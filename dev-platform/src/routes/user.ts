/*
 * Answers who the signed-in user is and which roles exist. The user record merges two sources: the
 * person, who stays the same, and the identity they act as, which supplies the property,
 * corporation, main role and features. The same person can therefore get a different record under
 * another identity. Nested values are copied into fresh objects, so the answer shares none of
 * those with the stored data.
 */
import type { FastifyInstance } from 'fastify'
import { requireIdentity, requireUser } from '../auth'
import { ROLES, type Person, type SeedIdentity } from '../seed'
import { imageUrl } from './account'
import { originOf, personFields } from '../records'

/** The user record of GET /api/user: the person as seen through the identity they act as. */
export function userRecord(person: Person, identity: SeedIdentity, origin: string) {
  // Both image fields go through this helper and differ only in size; the origin comes from the
  // request.
  const image = (size: string) => imageUrl(origin, person, size)
  return {
    id: person.id,
    email: person.email,
    person: personFields(person),
    address: person.address ? { ...person.address } : null,
    profile_image_uploaded: person.profileImageUploaded,
    profileImage: image('original'),
    profileImageThumbnail: image('thumbnail'),
    property_id: identity.propertyId,
    corporationId: identity.corporationId,
    isTenant: identity.userType === 'tenant',
    mainRole: identity.mainRole,
    domivoStaff: person.domivoStaff,
    region: person.region,
    consents: person.consents.map((c) => ({ key: c.key, version: c.version })),
    features: [...identity.features],
    hasPin: person.pin !== null,
    propertyData: identity.propertyData ? { ...identity.propertyData } : null,
    propertyRoleId: identity.propertyRoleId,
    variantId: identity.variantId,
    eula_accepted_at: person.eulaAcceptedAt,
    abuse_actions: person.abuseActions.map((a) => ({ ...a })),
    languageKey: person.languageKey,
  }
}

export default function userRoutes(app: FastifyInstance): void {
  app.get('/api/user', async (request, reply) => {
    const signedIn = requireIdentity(request, reply)
    if (!signedIn) return reply
    return userRecord(signedIn.person, signedIn.identity, originOf(request))
  })

  // The platform's role catalogue; the same for every user.
  app.get('/api/user/roles', async (request, reply) => {
    // The catalogue needs a signed-in user but, unlike the record above, no identity.
    if (!requireUser(request, reply)) return reply
    return { data: ROLES.map((role) => ({ ...role })) }
  })
}
