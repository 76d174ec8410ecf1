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

/** The field messages of a log-in attempt; an empty record lets it through. */
export function checkLoginFields(
  fields: LoginFields,
  messages: LoginMessages,
): Partial<Record<keyof LoginFields, string>> {
  const found: Partial<Record<keyof LoginFields, string>> = {}
  const email = fields.email.trim()
  if (email === '') found.email = messages.emailRequired
  else if (!EMAIL_ADDRESS.test(email)) found.email = messages.emailInvalid
  if (fields.password === '') found.password = messages.passwordRequired
  return found
}
