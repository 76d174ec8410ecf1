import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearNativeOverrides } from '@/core/native/registry'
import { browserStore, setCachedValue } from '@/core/store/storage'
import { fakeBiometricDevice, mountSignIn } from '@/signin/components/login/signInTestKit'
import LandingScreen from './LandingScreen.vue'

const cachedSignIn = {
  User: {
    email: 'mette.jensen@example.com',
    savedFullName: 'Mette Kjær Jensen',
    authData: { accessToken: 'token-101', refreshToken: null, tokenType: 'Bearer', tokenExpiration: 3600 },
  },
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await browserStore.clear()
})
afterEach(() => {
  clearNativeOverrides()
  document.body.innerHTML = ''
})

describe('LandingScreen', () => {
  it('holds the loading overlay until the first decision, then shows the log-in form', async () => {
    const { wrapper, store } = await mountSignIn(LandingScreen)
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(true)
    expect(store.getters['Loading/getLoadingStatus']).toBe(false)
  })

  it('turns to the PIN pad once the cached sign-in is applied', async () => {
    const { wrapper, store } = await mountSignIn(LandingScreen)
    store.commit('loadFromCache', cachedSignIn)
    await flushPromises()
    expect(wrapper.find('[data-test="pin-pad"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="pin-saved-name"]').text()).toBe('Mette Kjær Jensen')
    expect(wrapper.get('[data-test="pin-email"]').text()).toBe('mette.jensen@example.com')
  })

  it('shows the log-in form after a log-out whatever else holds', async () => {
    fakeBiometricDevice({ username: 'mette.jensen@example.com', password: 'demo-mette-101' })
    await setCachedValue('userLogOut', '1')
    const { wrapper, store } = await mountSignIn(LandingScreen)
    store.commit('loadFromCache', cachedSignIn)
    await flushPromises()
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(true)
  })

  it.each([
    [false, 'log-in-form'],
    [true, 'pin-pad'],
  ])('after the third rejected PIN (credentials stored: %s) shows %s', async (stored, shown) => {
    const device = fakeBiometricDevice(
      stored ? { username: 'mette.jensen@example.com', password: 'demo-mette-101' } : null,
    )
    device.approve = false
    const { wrapper, store } = await mountSignIn(LandingScreen)
    store.commit('loadFromCache', cachedSignIn)
    await flushPromises()
    for (let n = 1; n <= 2; n++) {
      store.commit('User/SET_WRONG_PIN_COUNTER', 'increase')
      await flushPromises()
      expect(wrapper.find('[data-test="pin-pad"]').exists()).toBe(true)
    }
    store.commit('User/SET_WRONG_PIN_COUNTER', 'increase')
    await flushPromises()
    expect(wrapper.find(`[data-test="${shown}"]`).exists()).toBe(true)
  })
})
