/** An academic field or degree as a public profile carries it. */
export interface AcademicLabel {
  key: string
  name: string
  [field: string]: unknown
}

/** One user's profile as the server releases it to other residents. */
export interface PublicProfileRecord {
  userId: number
  profileImageUploaded: boolean
  profileImage: string | null
  profileImageThumbnail: string | null
  firstName: string
  lastName: string
  address: string | null
  phone: string | null
  email: string | null
  about: string | null
  nationality: string | null
  academicField: AcademicLabel | null
  academicDegree: AcademicLabel | null
  birthday: string | null
  mainRole: string | null
  isProfilePublic: boolean
  isAddressPublic: boolean
  isPhonePublic: boolean
  isEmailPublic: boolean
}

/** The public-profile answer (snake_case, a single record) as the app's record; flags sent as 0/1 become truth values. */
export function toPublicProfileRecord(answer: Record<string, unknown>): PublicProfileRecord {
  const a = answer as Record<string, never>
  const address = a.address as { street?: string } | null | undefined
  return {
    userId: a.user_id,
    profileImageUploaded: Boolean(a.profile_image_uploaded),
    profileImage: a.profileImage ?? null,
    profileImageThumbnail: a.profileImageThumbnail ?? null,
    firstName: a.first_name,
    lastName: a.family_name,
    address: address?.street ?? null,
    phone: a.phone_number ?? null,
    email: a.email ?? null,
    about: a.about ?? null,
    nationality: a.nationality_country_code ?? null,
    academicField: a.academic_field ?? null,
    academicDegree: a.academic_degree ?? null,
    birthday: a.birthday ?? null,
    mainRole: a.mainRole ?? null,
    isProfilePublic: Boolean(a.is_profile_public),
    isAddressPublic: Boolean(a.is_address_public),
    isPhonePublic: Boolean(a.is_phone_public),
    isEmailPublic: Boolean(a.is_email_public),
  }
}
