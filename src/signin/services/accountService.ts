/*
 * Wraps the account requests: people suggestions, the own profile, passwords, action tracking and
 * the profile image. Each function sends one request through the shared HTTP client and, where
 * there is something to return, hands back the body without the response around it. None of them
 * catches a failure, so a rejected request reaches the caller. The profile update is first turned
 * into multipart text by the helpers in the middle.
 */
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import type { PersonRecord } from './peopleCache'

export interface PersonSuggestion {
  id: number
  firstName: string
  familyName: string
  profileImageThumbnail?: string | null
  roleId?: number | null
}

/** The own-profile form as the profile screen hands it over. */
export interface ProfileForm {
  image?: string | Blob | null
  replaceImage: boolean
  about?: string | null
  nationality?: string | null
  academicDegree?: number | string | null
  academicField?: number | string | null
  isProfilePublic?: boolean
  isAddressPublic?: boolean
  isPhonePublic?: boolean
  isEmailPublic?: boolean
}

export interface ProfileAnswer {
  profile_image_uploaded: boolean
  profileImage: string | null
  profileMiniature: string | null
  person: {
    about?: string | null
    nationality_country_code?: string | null
    academic_field_id?: number | null
    academic_degree_id?: number | null
    is_profile_public?: unknown
    is_address_public?: unknown
    is_phone_public?: unknown
    is_email_public?: unknown
  }
}

export interface PasswordChange {
  current: string
  new: string
}

export async function fetchPersonSuggestions(searchQuery: string): Promise<PersonSuggestion[]> {
  const { data } = await httpClient.post<{ suggestions?: PersonSuggestion[] | null }>(
    Endpoints.Suggestions.USER_SUGGESTIONS,
    { searchQuery },
  )
  // A missing body, a missing list and a null list all become an empty array, so callers can loop
  // without a check.
  return data?.suggestions ?? []
}

/** The associated users, or null when the answer has no body. */
export async function fetchAssociatedUsers(): Promise<PersonRecord[] | null> {
  const { data } = await httpClient.get<{ data?: PersonRecord[] | null } | null>(
    Endpoints.Suggestions.ASSOCIATED_USERS_LIST,
  )
  // An empty string needs its own test: it is neither null nor undefined, and reading data from it
  // would give an empty list instead of null.
  if (data === null || data === undefined || (data as unknown) === '') return null
  return data.data ?? []
}

/**
 * Only null and undefined turn into empty text, so an id of 0 is still sent as "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
/**
 * Goes by truthiness, so a flag left undefined is sent as "0", that is, not public.
 */
const bit = (value: unknown): string => (value ? '1' : '0')

/** The multipart profile update, its parts in the order the server reads them. */
export function buildProfileForm(form: ProfileForm): FormData {
  const body = new FormData()
  // With replaceImage false the image is dropped even if the form holds the stored photo's
  // address: imageData goes out empty and replaceImage as "0". A null image with replaceImage true
  // also sends an empty part, so only the flag tells the two apart.
  const image = form.replaceImage ? form.image : null
  // A Blob must be appended as it is; passing it through text would send its string form instead
  // of the file.
  if (image instanceof Blob) body.append('imageData', image)
  else body.append('imageData', text(image))
  body.append('replaceImage', bit(form.replaceImage))
  body.append('about', text(form.about))
  body.append('nationality_country_code', text(form.nationality))
  body.append('academic_degree_id', text(form.academicDegree))
  body.append('academic_field_id', text(form.academicField))
  body.append('is_profile_public', bit(form.isProfilePublic))
  body.append('is_address_public', bit(form.isAddressPublic))
  body.append('is_phone_public', bit(form.isPhonePublic))
  body.append('is_email_public', bit(form.isEmailPublic))
  return body
}

export async function saveProfile(form: ProfileForm): Promise<ProfileAnswer> {
  return (await httpClient.patch<ProfileAnswer>(Endpoints.Users.PERSON_ENDPOINT, buildProfileForm(form))).data
}

export async function changePassword(change: PasswordChange): Promise<unknown> {
  return (
    await httpClient.post(Endpoints.Users.CHANGE_PASSWORD, { current: change.current, new: change.new })
  ).data
}

export async function requestPasswordReset(body: unknown): Promise<{ status?: unknown } | null> {
  return (await httpClient.post<{ status?: unknown } | null>(Endpoints.Users.RESET_PASSWORD, body)).data
}

export async function recordAction(body: {
  action: string
  data: unknown
  activeRoute: string
}): Promise<void> {
  await httpClient.put(Endpoints.Users.TRACK_ACTION, body)
}

export async function uploadProfileImage(imageData: string | Blob): Promise<{ url?: string } | null> {
  const body = new FormData()
  body.append('imageData', imageData)
  return (await httpClient.post<{ url?: string } | null>(Endpoints.Users.PROFILE_IMAGE, body)).data
}
