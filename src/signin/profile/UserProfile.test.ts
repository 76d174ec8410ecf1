/*
 * Mounts the whole profile screen on a prepared store and checks its figures, version row, project
 * request, address copying and language switch. Most tests differ only in the store's content or
 * the user type, which must be set before mounting. The language test goes further: a choice
 * passes from the row to the server, the cached key, the store and the texts on screen. Clipboard
 * and translator are reached outside the screen and are therefore reset after each test.
 */
import { readFileSync } from 'node:fs'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { clipboardService } from '@/core/native/clipboard'
import { overrideNativeService } from '@/core/native/registry'
import { getCachedValue } from '@/core/store/storage'
import UserProfile from '@/signin/screens/UserProfile.vue'
import { click, inPage, mountProfile, profileStore, settle } from './testing/profileTestKit'

let api: ReturnType<typeof fakeApi>
beforeEach(() => {
  api = fakeApi()
  api.on('GET', '/api/academic-degrees', { data: { data: [] } })
  api.on('GET', '/api/academic-fields', { data: { data: [] } })
  api.on('GET', '/api/user/project', { data: { data: { id: 11, name: 'Nørrebro Have' } } })
})
afterEach(() => {
  api.restore()
  // The override and the translator are shared by the tests; left in place, one test's clipboard
  // or language would carry over into the next.
  overrideNativeService(clipboardService, null)
  resetTranslator()
  document.body.innerHTML = ''
})

/**
 * The parameter types are taken from profileStore by position, so they follow its signature. Both
 * arguments are optional and give a tenant with the kit's standard data.
 */
async function openScreen(
  overrides: Parameters<typeof profileStore>[0] = {},
  userType: Parameters<typeof profileStore>[1] = 'tenant',
) {
  const store = profileStore(overrides, userType)
  const mounted = mountProfile(UserProfile, {}, store)
  await settle()
  return mounted
}

/**
 * Turns each tile into one line such as "78 m2 / Area", in page order, so a single comparison
 * covers value, unit, title, order and the absence of further tiles. A tile without a value
 * element would read "undefined".
 */
const figures = () =>
  [...document.body.querySelectorAll('.profile-apartment-spec')].map(
    (tile) =>
      `${tile.querySelector('.profile-apartment-spec__value')?.textContent?.trim()} / ${tile.querySelector('.profile-apartment-spec__title')?.textContent}`,
  )

describe('UserProfile', () => {
  it('shows the unit figures that are given, with their units, and the rent only when not hidden', async () => {
    // No rentHidden flag is given, so both rent tiles appear. Of the utilities only water has a
    // figure, and it alone gets a tile.
    await openScreen({
      propertyData: {
        area: 78,
        rooms: 3,
        rent: 8950,
        prepaidRent: 26850,
        currencyAbbreviation: 'DKK',
        waterBill: 310,
      },
    })
    expect(figures()).toEqual([
      '78 m2 / Area',
      '3 / Rooms',
      '8950 DKK / Rent',
      '26850 DKK / Prepaid rent',
      '310 DKK / Water',
    ])
    expect(inPage('[data-test="profile-utilities"]')?.textContent).toContain('Your utilities')
  })

  it('shows the apartment heading without tiles for a hidden rent and nothing else', async () => {
    // Hiding the rent also removes the prepaid rent, which leaves no tile at all; the heading must
    // still appear, while the utilities section goes away entirely.
    await openScreen({ propertyData: { rent: 8950, prepaidRent: 26850, rentHidden: true } })
    expect(inPage('[data-test="profile-apartment"]')?.textContent).toContain('Your apartment')
    expect(figures()).toEqual([])
    expect(inPage('[data-test="profile-utilities"]')).toBeNull()
  })

  it("names package.json's version as the app version, without a copy button", async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    await openScreen()
    const row = inPage('[data-test="profile-app-version"]')
    expect(row?.textContent).toContain(version)
    expect(row?.querySelector('[data-test="copy-button"]')).toBeNull()
  })

  it('asks for the project once mounted when none is selected', async () => {
    await openScreen()
    expect(api.requestsTo('/api/user/project').length).toBeGreaterThan(0)
  })

  it("asks a staff member's screen for no resident project, which could only be refused", async () => {
    // The store still has no project selected, as in the test before; the user type alone makes
    // the difference.
    await openScreen({}, 'staff')
    expect(api.requestsTo('/api/user/project')).toEqual([])
  })

  it('copies the address and shows a toast whose caption is the address', async () => {
    const writeText = vi.fn(async () => undefined)
    overrideNativeService(clipboardService, { writeText })
    await openScreen()
    const toast = vi.spyOn(Notify, 'create')
    await click('[data-test="profile-detail-address"] [data-test="copy-button"]')
    expect(writeText).toHaveBeenCalledWith('Nørrebrogade 112')
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Copied to clipboard',
        caption: 'Nørrebrogade 112',
        type: 'positive',
      }),
    )
  })

  it('switches the language from its row; the current one is reported and stored again without fetching texts', async () => {
    // The change request is answered for whichever language is chosen, but texts are registered
    // for English only, so Danish has to manage with those set by hand below.
    api.on('POST', /^\/api\/language\/\w+\/change$/, { data: {} })
    api.on('GET', '/api/language/en/texts', {
      data: { language: { key: 'en' }, texts: { 'general.settings': 'Settings' } },
    })
    const store = profileStore()
    // This app is never mounted. It only connects the shared translator to the test's store before
    // texts and locale are set.
    createApp({}).use(TranslationPlugin, { store, moduleName: 'i18n' })
    useTranslator().setTexts('da', { 'general.language': 'Sprog', 'general.settings': 'Indstillinger' })
    useTranslator().setLocale('da')
    mountProfile(UserProfile, {}, store)
    await settle()
    const face = () => inPage('[data-test="profile-language"] .profile-button-strip__text')?.textContent
    expect(face()).toBe('Sprog: Dansk')

    // Picks the first option whose text contains the name. If none matches, nothing is clicked and
    // the checks after the call fail.
    const pick = async (name: string) => {
      await click('[data-test="profile-language"] .profile-button-strip')
      const option = [...document.body.querySelectorAll<HTMLElement>('[role="option"]')].find((o) =>
        o.textContent?.includes(name),
      )
      option?.click()
      await settle()
    }
    await pick('Dansk')
    // The exact list matters: choosing the current language sends its change request, and no
    // request for texts may stand beside it.
    expect(api.sent.map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/language/'))).toEqual([
      'POST /api/language/da/change',
    ])
    expect(await getCachedValue('appLanguageKey')).toBe('da')
    expect(store.getters['User/getUserLanguage']).toBe('da')

    // English has no texts yet, so they are fetched. The answer holds only general.settings, yet
    // the row must read "Language" and not keep the Danish "Sprog".
    await pick('English')
    expect(face()).toBe('Language: English')
    expect(inPage('.dvo-user-profile__heading')?.textContent).toBe('Settings')
    expect(await getCachedValue('appLanguageKey')).toBe('en')
  })
})
