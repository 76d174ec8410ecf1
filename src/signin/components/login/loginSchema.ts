import { computed } from 'vue'
import { useLocalization } from '@/core/i18n/useLocalization'

/** What a log-in needs before anything is sent: an e-mail address and a password. */
export interface LoginMessages {
  emailRequired: string
  emailInvalid: string
  passwordRequired: string
}

export interface LoginFields {
  email: string
  password: string
}

// One "@" with text before it, a dotted domain after it, and no blanks anywhere.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/** The message of an e-mail field, or null when it may be sent. */
export function emailProblem(value: string | null | undefined, messages: LoginMessages): string | null {
  const email = (value ?? '').trim()
  if (email === '') return messages.emailRequired
  return EMAIL_ADDRESS.test(email) ? null : messages.emailInvalid
}

export function passwordProblem(value: string | null | undefined, messages: LoginMessages): string | null {
  return value ? null : messages.passwordRequired
}

/** The field messages of a log-in attempt; an empty record lets it through. */
export function checkLoginFields(
  fields: LoginFields,
  messages: LoginMessages,
): Partial<Record<keyof LoginFields, string>> {
  const found: Partial<Record<keyof LoginFields, string>> = {}
  const email = emailProblem(fields.email, messages)
  const password = passwordProblem(fields.password, messages)
  if (email) found.email = email
  if (password) found.password = password
  return found
}

/** The one wording of each field rule, shared by the log-in and password-reset forms. */
export function useSignInFieldMessages() {
  const { t } = useLocalization()
  return computed<LoginMessages>(() => ({
    emailRequired: t('login.email-required', 'Please enter your email address.'),
    emailInvalid: t('login.email-invalid', 'Please enter a valid email address.'),
    passwordRequired: t('login.password-required', 'Please enter your password.'),
  }))
}
