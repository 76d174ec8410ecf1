// Answers of the platform as the sign-in reads them, for unit tests.
import type { UserRecord } from '@/signin/models/userRecord'

/**
 * One shared object, so a test that changes it changes it for later users in the same run. The
 * lifetime is in seconds: 365 days of 86,400 seconds make 31,536,000.
 */
export const tokenAnswer = {
  token_type: 'Bearer',
  expires_in: 31_536_000,
  access_token: 'access-1',
  refresh_token: 'refresh-1',
}

/**
 * One resident and one staff role, so both values of is_staff are covered. Id 3 matches the
 * propertyRoleId and mainRole of the user record below.
 */
export const roleRecords = [
  { id: 3, key: 'property-tenant', name: 'Tenant', description: 'Rents the unit', is_staff: false },
  { id: 4, key: 'facility-manager', name: 'Facility manager', description: 'Buildings', is_staff: true },
]

/**
 * Builds a new object on each call. Overrides are spread last and only one level deep: passing a
 * person with just a first_name replaces the whole nested person, dropping its other fields.
 */
export function userRecord(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 101,
    email: 'mette.jensen@example.com',
    person: {
      first_name: 'Mette Kjær',
      family_name: 'Jensen',
      phone_number: '+4528914407',
      about: 'Bor på 3. sal',
      nationality_country_code: 'DK',
      academic_field_id: null,
      academic_degree_id: 2,
      is_profile_public: 1,
      is_address_public: 0,
      is_phone_public: null,
      is_email_public: 1,
    },
    address: { street: 'Nørrebrogade 112', zip: '2200', city: 'København N' },
    profile_image_uploaded: false,
    profileImage: null,
    profileImageThumbnail: null,
    property_id: 5001,
    corporationId: 1,
    isTenant: true,
    mainRole: 'property-tenant',
    domivoStaff: false,
    region: 'europe',
    consents: [{ key: 'channel', version: '1.0.0' }],
    features: ['channels-resident'],
    hasPin: true,
    propertyData: { area: 78, rent: 8950, currencyAbbreviation: 'DKK' },
    propertyRoleId: 3,
    variantId: 31,
    eula_accepted_at: '2024-02-12T08:30:00.000000Z',
    abuse_actions: [{ action_type: 'block', content_type: 'user', content_id: 7 }],
    languageKey: 'da',
    ...overrides,
  }
}
