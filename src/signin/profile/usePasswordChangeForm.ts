import { computed, reactive, ref, watch } from 'vue'
import { useVuelidate } from '@vuelidate/core'
import { helpers, minLength, required, sameAs } from '@vuelidate/validators'
import { useLocalization } from '@/core/i18n/useLocalization'

export const PASSWORD_MIN_LENGTH = 6

/** The answers of a refused change that the form shows at a field: 400 new password, 422 current one. */
export type ServerCode = 400 | 422

export interface PasswordChangeState {
  currentPassword: string
  newPassword: string
  newPasswordRepeat: string
}

type Field = keyof PasswordChangeState

/**
 * The password form's fields, rules and server code. Messages show only once `validateAll` ran, and
 * from then on follow the typing; any change to a field forgets the server's refusal.
 */
export function usePasswordChangeForm() {
  const { t } = useLocalization()
  const state = reactive<PasswordChangeState>({ currentPassword: '', newPassword: '', newPasswordRepeat: '' })
  const serverCode = ref<ServerCode | null>(null)
  // Counts field changes, so that a refusal that arrives after the user typed on is not shown.
  const edits = ref(0)

  const requiredRule = helpers.withMessage(() => t('validation.required', 'Required'), required)
  const rules = {
    currentPassword: {
      required: requiredRule,
      notRefused: helpers.withMessage(
        () => t('validation.incorrect-password', 'Incorrect password'),
        () => serverCode.value !== 422,
      ),
    },
    newPassword: {
      required: requiredRule,
      minLength: helpers.withMessage(
        () => t('validation.password-min', 'The password must be at least 6 characters'),
        minLength(PASSWORD_MIN_LENGTH),
      ),
      accepted: helpers.withMessage(
        () => t('user.password-requirements', 'The new password does not meet the requirements'),
        () => serverCode.value !== 400,
      ),
    },
    newPasswordRepeat: {
      required: requiredRule,
      sameAs: helpers.withMessage(
        () => t('validation.passwords-match', 'Passwords must match'),
        sameAs(computed(() => state.newPassword)),
      ),
    },
  }
  const v$ = useVuelidate(rules, state, { $scope: false })

  watch(
    () => [state.currentPassword, state.newPassword, state.newPasswordRepeat],
    () => {
      serverCode.value = null
      edits.value += 1
    },
    { flush: 'sync' },
  )

  const messageOf = (field: Field) =>
    computed(() => (v$.value[field].$errors[0]?.$message as string | undefined) ?? null)

  return {
    state,
    serverCode,
    errors: {
      currentPassword: messageOf('currentPassword'),
      newPassword: messageOf('newPassword'),
      newPasswordRepeat: messageOf('newPasswordRepeat'),
    },
    /** Empty fields, no server code and no messages, as every opening starts. */
    clear() {
      Object.assign(state, { currentPassword: '', newPassword: '', newPasswordRepeat: '' })
      serverCode.value = null
      v$.value.$reset()
    },
    /** Shows every field's message; true when all pass. */
    validateAll: () => v$.value.$validate(),
    /** A mark of the fields as they are now, for `refuse`. */
    snapshot: () => edits.value,
    /** Shows the server's refusal at its field, unless the fields changed since `snapshot` was taken. */
    refuse(code: ServerCode, since: number) {
      if (edits.value === since) serverCode.value = code
    },
  }
}
