/*
 * Submits the password reset form with missing, malformed and valid addresses, and checks both the
 * dispatched action and the field's message. A refused address must leave no action behind, and
 * the message is found through the input's aria-describedby, so its link to the field is tested
 * too.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountSignIn } from '@/signin/components/login/signInTestKit'
import ResetPassword from './ResetPassword.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const resets = (dispatched: { type: string }[]) => dispatched.filter((d) => d.type === 'User/RESET_PASSWORD')

describe('ResetPassword', () => {
  it.each([
    ['', 'Please enter your email address.'],
    ['mette.jensen', 'Please enter a valid email address.'],
  ])("%j sends nothing and says %j under the field, in the log-in form's words", async (email, message) => {
    const { wrapper, dispatched } = await mountSignIn(ResetPassword)
    await wrapper.get('#dvo-reset-password-email').setValue(email)
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(resets(dispatched)).toEqual([])
    const input = wrapper.get('#dvo-reset-password-email')
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(document.getElementById(input.attributes('aria-describedby')!)?.textContent?.trim()).toBe(message)
  })

  it('sends a well-formed address, and the message goes once it is mended', async () => {
    const { wrapper, dispatched } = await mountSignIn(ResetPassword)
    // Submitting the empty form first brings up the error. The corrected address must then clear
    // it while typing, before the second submit, and the single dispatch shows that the first
    // attempt sent nothing.
    await wrapper.get('form').trigger('submit')
    await wrapper.get('#dvo-reset-password-email').setValue('mette.jensen@example.com')
    expect(wrapper.get('#dvo-reset-password-email').attributes('aria-invalid')).toBeUndefined()
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(resets(dispatched)).toHaveLength(1)
  })
})
