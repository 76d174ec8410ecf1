/*
 * Covers which first screen the landing component draws, the log-in form or the PIN pad, and what
 * it waits for before drawing either. A case sets up the device, the stored values and the store,
 * mounts the screen, and commits loadFromCache to apply the cached state. The second group holds
 * back the language texts or the credential store's answer with promises it resolves by hand, so
 * the waiting state can be checked before the final one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import { resetTranslator, TranslationPlugin } from '@/core/i18n/TranslationPlugin'
import { useLocalization } from '@/core/i18n/useLocalization'
import { biometricsService } from '@/core/native/biometrics'
import { clearNativeOverrides, overrideNativeService, resolveNative } from '@/core/native/registry'
import { LANDING_PAINT_ID } from '@/core/startup/landingPaint'
import { browserStore, setCachedValue } from '@/core/store/storage'
import { fakeBiometricDevice, mountSignIn, signInStore } from '@/signin/components/login/signInTestKit'
import LandingScreen from './LandingScreen.vue'

const cachedSignIn = {
  User: {
    email: 'mette.jensen@example.com',
    savedFullName: 'Mette Kjær Jensen',
    authData: { accessToken: 'token-101', refreshToken: null, tokenType: 'Bearer', tokenExpiration: 3600 },
  },
}

// Browser storage outlives a mounted screen, so a log-out mark or language key stored by one case
// would otherwise decide the next.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  await browserStore.clear()
})
// Native overrides and the page body are shared between cases as well, and the overlay checks
// search the whole document.
afterEach(() => {
  clearNativeOverrides()
  document.body.innerHTML = ''
})

describe('LandingScreen', () => {
  it('draws nothing until the cached sign-in is applied; with nothing stored, then the log-in form', async () => {
    const { wrapper, store } = await mountSignIn(LandingScreen)
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(false)
    // Committing null stands for a start with nothing stored. It still counts as applied, which is
    // what lets the form appear.
    store.commit('loadFromCache', null)
    await flushPromises()
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(true)
    expect(store.getters['Loading/getLoadingStatus']).toBe(false)
  })

  it('draws the PIN pad as the first screen of a returning person, never the log-in form before it', async () => {
    const { wrapper, store } = await mountSignIn(LandingScreen)
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="pin-pad"]').exists()).toBe(false)
    store.commit('loadFromCache', cachedSignIn)
    await flushPromises()
    expect(wrapper.find('[data-test="pin-pad"]').exists()).toBe(true)
    expect(wrapper.get('[data-test="pin-saved-name"]').text()).toBe('Mette Kjær Jensen')
    expect(wrapper.get('[data-test="pin-email"]').text()).toBe('mette.jensen@example.com')
  })

  it('shows the log-in form after a log-out whatever else holds', async () => {
    // Saved credentials and a cached sign-in are both present, so the stored log-out mark has to
    // outweigh the two together.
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
    // The device check is refused, so stored credentials cannot sign the person in and the PIN pad
    // stays in view to be checked.
    device.approve = false
    const { wrapper, store } = await mountSignIn(LandingScreen)
    store.commit('loadFromCache', cachedSignIn)
    await flushPromises()
    // Two rejections leave the pad up in both rows. Only the third separates them: without stored
    // credentials the log-in form takes over, with them the pad remains.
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

describe('LandingScreen before its texts and its decision', () => {
  afterEach(() => {
    // The variable is declared below this hook but read only when the hook runs, after the
    // describe body has finished. It is optional because the overlay case may run without a fake
    // API.
    api?.restore()
    resetTranslator()
  })
  let api: ReturnType<typeof fakeApi> | undefined

  it('draws nothing in a start language other than English until its texts are there', async () => {
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    api = fakeApi()
    api.on('GET', '/api/language/da/texts', {
      data: { texts: { 'general.password': 'Adgangskode' }, language: { key: 'da' } },
      wait,
    })
    // Puts in place the element that the page shows before the app draws, so the case can tell
    // when it is taken away.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${LANDING_PAINT_ID}"></div>`)
    await setCachedValue('appLanguageKey', 'da')
    const { store } = signInStore()
    // The cached state is applied before mounting, which leaves the Danish texts as the thing
    // still awaited.
    store.commit('loadFromCache', null)
    createApp({}).use(TranslationPlugin, { store, moduleName: 'i18n' })
    const choice = useLocalization().applyLanguageChoice({ loggedIn: false, userLanguage: null })

    const { wrapper } = await mountSignIn(LandingScreen, {}, store)
    // Waiting for the request first proves the texts are really being fetched; otherwise the
    // missing form could just mean that nothing had started.
    await vi.waitFor(() => expect(api!.requestsTo('/api/language/da/texts')).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(false)
    expect(document.getElementById(LANDING_PAINT_ID)).not.toBeNull()

    release()
    await choice
    await flushPromises()
    expect(wrapper.get('[data-test="log-in-form"]').text()).toContain('Adgangskode')
    expect(document.getElementById(LANDING_PAINT_ID)).toBeNull()
  })

  it('shows the full-screen overlay only when the decision outlasts its grace', async () => {
    let answer!: (name: string | null) => void
    // The device's credential store is slow to answer.
    overrideNativeService(biometricsService, {
      ...resolveNative(biometricsService),
      // Only the user name lookup is replaced. Its promise stays open until answer is called,
      // which keeps the decision pending.
      getUsername: () => new Promise((resolve) => (answer = resolve)),
    })
    const { wrapper, store } = await mountSignIn(LandingScreen)
    store.commit('loadFromCache', null)
    // Checked straight after the commit, while the grace is still running.
    expect(document.querySelector('.q-loading')).toBeNull()
    // Waiting on the page, not a clock: the overlay comes once the grace has run out.
    await vi.waitFor(() => expect(document.querySelector('.q-loading')).not.toBeNull(), { timeout: 5000 })
    // A null name means no stored credentials, so the decision ends at the log-in form and the
    // overlay goes.
    answer(null)
    await flushPromises()
    expect(wrapper.find('[data-test="log-in-form"]').exists()).toBe(true)
    await vi.waitFor(() => expect(document.querySelector('.q-loading')).toBeNull(), { timeout: 5000 })
  })
})
