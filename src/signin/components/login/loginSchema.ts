import { object, string } from 'yup'

/** What a log-in needs before anything is sent: an e-mail address and a password. */
export function loginSchema(messages: {
  emailRequired: string
  emailInvalid: string
  passwordRequired: string
}) {
  return object({
    email: string().required(messages.emailRequired).email(messages.emailInvalid),
    password: string().required(messages.passwordRequired),
  })
}

export interface LoginFields {
  email: string
  password: string
}
