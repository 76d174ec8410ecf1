import type { FastifyRequest } from 'fastify'
import type { Person } from './seed'

/** The origin a request reached, for the addresses the answers carry. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`

/** The platform sends its switches as 0 and 1. */
export const flag = (value: boolean) => (value ? 1 : 0)

/** The `person` member of the user and profile records, as the platform sends it. */
export function personFields(person: Person) {
  return {
    first_name: person.firstName,
    family_name: person.familyName,
    phone_number: person.phoneNumber,
    about: person.about,
    nationality_country_code: person.nationality,
    academic_field_id: person.academicFieldId,
    academic_degree_id: person.academicDegreeId,
    is_profile_public: flag(person.isProfilePublic),
    is_address_public: flag(person.isAddressPublic),
    is_phone_public: flag(person.isPhonePublic),
    is_email_public: flag(person.isEmailPublic),
  }
}
