/*
 * Drives the log-in form through its inputs, its submit event and its biometric button, and checks
 * the log-in actions that reach the store. Rejected input must dispatch nothing and put a message
 * under its field. The error view is opened by committing store state directly, without a failed
 * request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearNativeOverrides } from '@/core/native/registry'
import { fakeBiometricDevice, mountSignIn } from '@/signin/components/login/signInTestKit'
import LogIn from './LogIn.vue'

/**
 * Serves both as typed input and as the pair held by the fake device, so the typed and biometric
 * cases expect the same payload.
 */
const mette = { username: 'mette.jensen@example.com', password: 'demo-mette-101' }

/**
 * Fills both fields, submits and waits for pending promises, so a caller can check dispatches and
 * messages right after it returns.
 */
async function fillIn(
  wrapper: Awaited<ReturnType<typeof mountSignIn>>['wrapper'],
  email: string,
  password: string,
) {
  await wrapper.get('#dvo-log-in-email').setValue(email)
  await wrapper.get('#dvo-log-in-password').setValue(password)
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Other actions may be dispatched while the screen is mounted; counting only this type keeps them
 * out of the expectations.
 */
const logIns = (dispatched: { type: string; payload: unknown }[]) =>
  dispatched.filter((d) => d.type === 'User/LOG_IN')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  clearNativeOverrides()
  document.body.innerHTML = ''
})

describe('LogIn', () => {
  it.each([
    ['an e-mail that is not an address', 'mette.jensen', 'demo-mette-101', 'email'],
    ['an empty e-mail', '', 'demo-mette-101', 'email'],
    ['an empty password', mette.username, '', 'password'],
  ])('%s sends nothing and says why under the field', async (_case, email, password, field) => {
    const { wrapper, dispatched } = await mountSignIn(LogIn)
    await fillIn(wrapper, email, password)
    expect(logIns(dispatched)).toEqual([])
    const input = wrapper.get(`#dvo-log-in-${field}`)
    expect(input.attributes('aria-invalid')).toBe('true')
    expect(document.getElementById(input.attributes('aria-describedby')!)?.textContent?.trim()).not.toBe('')
  })

  // An empty address and a malformed one get different messages, so the required check has to win
  // when the field is empty.
  it.each([
    ['', mette.password, 'email', 'Please enter your email address.'],
    ['mette.jensen', mette.password, 'email', 'Please enter a valid email address.'],
    [mette.username, '', 'password', 'Please enter your password.'],
  ])('e-mail %j, password %j: the %s field says %j', async (email, password, field, message) => {
    const { wrapper } = await mountSignIn(LogIn)
    await fillIn(wrapper, email, password)
    const input = wrapper.get(`#dvo-log-in-${field}`)
    expect(document.getElementById(input.attributes('aria-describedby')!)?.textContent?.trim()).toBe(message)
  })

  it('ignores "Login" while a sign-in is under way', async () => {
    const { wrapper, dispatched, store } = await mountSignIn(LogIn, {
      'User/LOG_IN': () => store.commit('User/SET_LOGGING_IN', true),
    })
    await fillIn(wrapper, mette.username, mette.password)
    // fillIn has already submitted once, so this is the second attempt and the count must stay at
    // one.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(logIns(dispatched)).toHaveLength(1)
  })

  it('sends the e-mail and password as typed', async () => {
    const { wrapper, dispatched } = await mountSignIn(LogIn)
    await fillIn(wrapper, mette.username, mette.password)
    expect(logIns(dispatched)).toEqual([
      {
        type: 'User/LOG_IN',
        payload: expect.objectContaining({ email: mette.username, password: mette.password }),
      },
    ])
  })

  // Closing the dialog clears the response code in both rows but treats the PIN differently: after
  // 429 the four typed digits stay, after 422 they are emptied so that a new PIN can be entered.
  it.each([
    [429, 'Too many log-in attempts. Please try again a bit later.', ['1', '2', '3', '4']],
    [422, 'Wrong pin, try again', []],
  ])('the error view shows the message for %s; "Try again" closes it', async (status, message, pinLeft) => {
    const { wrapper, store } = await mountSignIn(LogIn)
    // The PIN and the status go in before the view switches, so the dialog finds its message and
    // digits ready when it opens.
    store.commit('User/SET_PIN_INPUT', ['1', '2', '3', '4'])
    store.commit('User/UPDATE_RESPONSE_CODE', status)
    store.commit('Viewport/SET_VIEW', { view: 'LogIn', viewMode: 'ErrorView' })
    // The dialog's code loads at its first showing.
    await vi.waitFor(() => expect(wrapper.find('[data-test="login-error-dialog"]').exists()).toBe(true))
    const dialog = wrapper.get('[data-test="login-error-dialog"]')
    expect(dialog.text()).toContain(message)
    await dialog.get('button').trigger('click')
    expect(wrapper.find('[data-test="login-error-dialog"]').exists()).toBe(false)
    expect(store.getters['User/getResponseCode']).toBeNull()
    expect(store.getters['User/getPinInput']).toEqual(pinLeft)
  })

  it('the biometric button signs in with the pair the device check unlocked', async () => {
    const device = fakeBiometricDevice(mette)
    const { wrapper, dispatched } = await mountSignIn(LogIn)
    // Mounting alone must not prompt; the device check belongs to the tap.
    expect(device.prompts).toEqual([])
    await wrapper.get('[data-test="use-biometrics"]').trigger('click')
    await flushPromises()
    expect(device.prompts).toHaveLength(1)
    expect(logIns(dispatched)).toEqual([
      {
        type: 'User/LOG_IN',
        payload: expect.objectContaining({ email: mette.username, password: mette.password }),
      },
    ])
  })
})
