/*
 * Checks the staff language button: its flag, its list and what choosing a language sets off.
 * `setup` installs the translator on the test store, starts it in English and replaces the two
 * localization calls with stubs before mounting. A tap on a row then runs through saving, loading
 * texts and switching the locale, which the tests follow in the stubs, the store, the cached value
 * and the flag. The translator is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { ApiServices } from '@/core/api/services/ApiServices'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { getCachedValue } from '@/core/store/storage'
import StaffLanguageButton from './StaffLanguageButton.vue'
import { chromeRouter, chromeStore, mountChrome, settle, unmountChrome } from '../testing/chromeTestKit'

afterEach(() => {
  unmountChrome()
  resetTranslator()
})

async function setup() {
  const kit = chromeStore()
  // This bare app is never mounted; it exists to install the plugin, so that `useTranslator` below
  // works on this test's store.
  createApp({}).use(TranslationPlugin, { store: kit.store, moduleName: 'i18n' })
  useTranslator().setTexts('en', {})
  useTranslator().setLocale('en')
  // Answers with whichever language was asked for and no texts, so a switch can finish without a
  // server.
  const getTexts = vi
    .spyOn(ApiServices.localization, 'getTexts')
    .mockImplementation(async (key) => ({ language: { key }, texts: {} }))
  const saved = vi.spyOn(ApiServices.localization, 'setUserLanguage').mockResolvedValue({})
  const router = await chromeRouter()
  const wrapper = mountChrome(StaffLanguageButton, { store: kit.store, router })
  const list = () => wrapper.find('[data-test="language-list"]')
  return { ...kit, wrapper, list, getTexts, saved }
}

describe('StaffLanguageButton', () => {
  it('shows the current language’s flag and toggles its list, the tap going no further', async () => {
    const { wrapper, list } = await setup()
    // A click that bubbled on from the flag would reach this listener on `window`. It stays
    // uncalled through both taps, the opening and the closing one.
    const outside = vi.fn()
    window.addEventListener('click', outside)
    expect(wrapper.get('[data-test="language-flag"] img').attributes('src')).toMatch(/flags\/en\.svg$/)
    await wrapper.get('[data-test="language-flag"]').trigger('click')
    expect(list().exists()).toBe(true)
    expect(
      list()
        .findAll('li span[lang]')
        .map((name) => name.text()),
    ).toEqual(['English', 'Dansk', 'Español', 'Svenska', 'Português'])
    expect(wrapper.get('[data-test="language-en"]').attributes('aria-current')).toBe('true')
    await wrapper.get('[data-test="language-flag"]').trigger('click')
    expect(list().exists()).toBe(false)
    expect(outside).not.toHaveBeenCalled()
    window.removeEventListener('click', outside)
  })

  it('a tap elsewhere leaves the list open', async () => {
    const { wrapper, list } = await setup()
    await wrapper.get('[data-test="language-flag"]').trigger('click')
    // The click lands outside the button, on the body itself. The list closes through the flag or
    // a chosen row, not through this.
    document.body.click()
    await nextTick()
    expect(list().exists()).toBe(true)
  })

  it('a row saves the language for the user, switches the interface, keeps it for the next start and closes', async () => {
    const { wrapper, list, store, getTexts, saved } = await setup()
    await wrapper.get('[data-test="language-flag"]').trigger('click')
    await wrapper.get('[data-test="language-da"]').trigger('click')
    // The switch also loads the language's date and message data: wait for the switch itself.
    await vi.waitFor(() => expect(useTranslator().locale()).toBe('da'))
    // The locale changing does not mean that the rest of the row's work has ended, so what is
    // still pending is let through before the checks.
    await settle()
    expect(saved).toHaveBeenCalledWith('da')
    expect(store.getters['User/getUserLanguage']).toBe('da')
    expect(getTexts).toHaveBeenCalledWith('da')
    expect(useTranslator().locale()).toBe('da')
    // Read back from storage rather than from the store, as this is the value that outlives the
    // page.
    expect(await getCachedValue('appLanguageKey')).toBe('da')
    expect(list().exists()).toBe(false)
    expect(wrapper.get('[data-test="language-flag"] img').attributes('src')).toMatch(/flags\/da\.svg$/)
  })
})
