// The account actions of the User store (profile, password, people search): their code serves the
// profile and password screens, not the sign-in, and loads with the first of them.
import { answerOf, reportFailure } from '@/core/errors/reportFailure'
import { appRouter } from '@/core/navigation/appRouter'
import { MutationTypes as M } from '@/core/store/types/MutationTypes'
import { replaceSavedPassword } from '@/signin/biometrics/biometricCredentials'
import * as account from '@/signin/services/accountService'
import type { PasswordChange, ProfileAnswer, ProfileForm } from '@/signin/services/accountService'
import type { UserModule } from './User'

// The toasts (and their message tables) load with the first notice.
const notices = () => import('@/core/notices/NoticeHelper')

/** A saved picture's address with the save's time, so no cached copy is shown; no address stays null. */
function stamped(address: string | null | undefined, stamp: number): string | null {
  // An address of a.jpg saved at stamp 1700 becomes a.jpg?1700, while an empty or undefined
  // address becomes null like a missing one.
  return typeof address === 'string' && address !== '' ? `${address}?${stamp}` : null
}

/**
 * Ids are added to whatever the suggestion list already holds. A failed request is reported rather
 * than thrown, so the caller's await ends normally either way.
 */
export async function queryPersonSuggestions(user: UserModule, searchQuery: string): Promise<void> {
  try {
    const suggestions = await account.fetchPersonSuggestions(searchQuery)
    for (const suggestion of suggestions) {
      if (suggestion.id === user.getUserId) continue
      // The person is committed before the id is pushed, so whoever reacts to the new id can
      // already look the person up.
      user.$store.commit(M.ADD_USER_TO_CACHE, {
        userId: suggestion.id,
        firstName: suggestion.firstName,
        familyName: suggestion.familyName,
        profileImageThumbnail: suggestion.profileImageThumbnail,
        roleId: suggestion.roleId,
      })
      user.personSuggestions.push(suggestion.id)
    }
  } catch (error) {
    reportFailure(error, user.$store)
  }
}

export async function fetchAssociatedUsers(user: UserModule): Promise<void> {
  try {
    const people = await account.fetchAssociatedUsers()
    // Null ends the call with both lists untouched, whereas an empty list is still committed.
    if (people === null) return
    user.$store.commit(M.ADD_USERS_TO_CACHE, people)
    user.$store.commit(M.ADD_ASSOCIATED_USERS, people)
  } catch (error) {
    reportFailure(error, user.$store)
  }
}

/**
 * A failure is both reported and rethrown, so the caller must catch it but need not report it
 * again. The local person changes only after the server has accepted the form.
 */
export async function updateUserProfile(user: UserModule, form: ProfileForm): Promise<ProfileAnswer> {
  let answer: ProfileAnswer
  try {
    answer = await account.saveProfile(form)
  } catch (error) {
    reportFailure(error, user.$store)
    throw error
  }
  const person = user.personData
  if (person) {
    // One stamp serves both addresses, so the picture and its thumbnail change together.
    const stamp = Date.now()
    // Fields come from the server's answer, not from the form. A field missing there is reset
    // instead of kept: an absent about becomes an empty text, an absent is_phone_public becomes
    // false.
    const saved = answer.person ?? {}
    person.profileImageUploaded = answer.profile_image_uploaded
    person.profileImage = stamped(answer.profileImage, stamp)
    person.profileImageThumbnail = stamped(answer.profileMiniature, stamp)
    person.academicField = saved.academic_field_id ?? null
    person.academicDegree = saved.academic_degree_id ?? null
    person.about = saved.about ?? ''
    person.nationality = saved.nationality_country_code ?? ''
    person.isProfilePublic = Boolean(saved.is_profile_public)
    person.isAddressPublic = Boolean(saved.is_address_public)
    person.isPhonePublic = Boolean(saved.is_phone_public)
    person.isEmailPublic = Boolean(saved.is_email_public)
  }
  return answer
}

/**
 * Rejects with a bare value instead of an Error: the status of the failed answer, such as 422, or
 * null when there is none. Nothing is reported here, so showing the failure is up to the caller.
 */
export async function changePassword(user: UserModule, change: PasswordChange): Promise<unknown> {
  let answer: unknown
  try {
    answer = await account.changePassword(change)
  } catch (error) {
    throw answerOf(error)?.status ?? null
  }
  // A stored pair of this person would otherwise keep the old password.
  const email = user.personData?.email
  // Reached only once the server has accepted the change, because the catch above throws. Without
  // a loaded person or an email the stored pair is left alone.
  if (email) await replaceSavedPassword(email, change.new)
  return answer
}

/**
 * Works in two modes. With a payload, its email is used and success shows a toast; without one,
 * the email kept in the store is used and the outcome is committed as a mutation, where only a
 * status of exactly true counts as success.
 */
export async function resetPassword(user: UserModule, payload?: { email: string }): Promise<void> {
  const store = user.$store
  try {
    const answer = await account.requestPasswordReset(payload ?? { email: user.resetPasswordEmail })
    if (payload) (await notices()).NoticeHelper.notify('reset_password_has_been_sent', 'positive')
    else if (answer?.status === true) store.commit(M.PASSWORD_RESET_SUCCESS)
    else store.commit(M.PASSWORD_RESET_FAILURE)
  } catch (error) {
    // Both modes end here on an error, so the failure mutation is committed even when a payload
    // was given.
    store.commit(M.PASSWORD_RESET_FAILURE)
    reportFailure(error, store)
  }
}

export async function trackAction(user: UserModule, action: string, data: unknown): Promise<void> {
  try {
    // Reading the route inside the try means that a router that fails to load is reported like a
    // failed request and does not disturb the tracked action.
    const activeRoute = (await appRouter()).currentRoute.value.fullPath
    await account.recordAction({ action, data, activeRoute })
  } catch (error) {
    reportFailure(error, user.$store)
  }
}

export async function saveProfileImage(user: UserModule, imageData: string | Blob): Promise<void> {
  const store = user.$store
  try {
    const answer = await account.uploadProfileImage(imageData)
    // An answer without a url leaves the current picture in place and still counts as success.
    if (answer?.url) store.commit(M.SET_CURRENT_PROFILE_IMAGE, answer.url)
  } catch (error) {
    reportFailure(error, store)
    // Rejects without a reason, since the error has already been reported; the caller learns only
    // that the upload failed.
    return Promise.reject()
  }
}
