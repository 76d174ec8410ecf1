import { computed, reactive } from 'vue'
import { useVuelidate } from '@vuelidate/core'
import { helpers, maxLength } from '@vuelidate/validators'
import { useLocalization } from '@/core/i18n/useLocalization'
import type { ImageValue } from '@/ui/composables/useImagePicker'
import type { ProfileForm } from '@/signin/services/accountService'
import type { useCurrentUser } from '@/signin/composables/useCurrentUser'

export const ABOUT_MAX_LENGTH = 255

export interface ProfileEditState {
  image: ImageValue
  isProfilePublic: boolean
  isAddressPublic: boolean
  isPhonePublic: boolean
  isEmailPublic: boolean
  about: string
  nationality: string | null
  academicDegree: number | string | null
  academicField: number | string | null
}

type CurrentUser = ReturnType<typeof useCurrentUser>

function stateOf(user: CurrentUser): ProfileEditState {
  return {
    image: user.profileImage.value ?? null,
    isProfilePublic: Boolean(user.isProfilePublic.value),
    isAddressPublic: Boolean(user.isAddressPublic.value),
    isPhonePublic: Boolean(user.isPhonePublic.value),
    isEmailPublic: Boolean(user.isEmailPublic.value),
    about: user.about.value ?? '',
    nationality: user.nationality.value || null,
    academicDegree: user.academicDegree.value ?? null,
    academicField: user.academicField.value ?? null,
  }
}

/** The update as the `User` module sends it: an address text means the stored photo stays. */
export function toProfileForm(state: ProfileEditState): ProfileForm {
  const image = state.image
  const keepsStoredPhoto = typeof image === 'string' && image !== ''
  return {
    image: typeof image === 'string' || image instanceof Blob ? image : null,
    replaceImage: !keepsStoredPhoto,
    about: state.about,
    nationality: state.nationality,
    academicDegree: state.academicDegree,
    academicField: state.academicField,
    isProfilePublic: state.isProfilePublic,
    isAddressPublic: state.isAddressPublic,
    isPhonePublic: state.isPhonePublic,
    isEmailPublic: state.isEmailPublic,
  }
}

/**
 * The edit form's state with its rule set. Every field is tracked: once its value has changed since
 * the last fill or save it counts as changed, even when set back to its first value.
 */
export function useProfileEditForm(user: CurrentUser) {
  const { t } = useLocalization()
  const state = reactive<ProfileEditState>(stateOf(user))
  const rules = {
    image: {},
    isProfilePublic: {},
    isAddressPublic: {},
    isPhonePublic: {},
    isEmailPublic: {},
    about: {
      maxLength: helpers.withMessage(
        t('validation.max-characters', 'At most 255 characters'),
        maxLength(ABOUT_MAX_LENGTH),
      ),
    },
    nationality: {},
    academicDegree: {},
    academicField: {},
  }
  const v$ = useVuelidate(rules, state, { $autoDirty: true, $scope: false })

  /** Takes the person's current values and forgets every change. */
  function fill() {
    Object.assign(state, stateOf(user))
    v$.value.$reset()
  }

  return {
    state,
    v$,
    fill,
    /** Forgets the changes after a save; the values stay as they are. */
    clearChanges: () => v$.value.$reset(),
    hasChanges: computed(() => v$.value.$anyDirty),
    aboutError: computed(() => (v$.value.about.$errors[0]?.$message as string | undefined) ?? null),
    toForm: () => toProfileForm(state),
  }
}
