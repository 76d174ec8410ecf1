import { defineRule } from 'vee-validate'
import { email, required } from '@vee-validate/rules'

/** The two named rules the sign-up form asks for. */
export function installValidation(): void {
  defineRule('required', required)
  defineRule('email', email)
}
