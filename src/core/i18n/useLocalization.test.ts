/* eslint-disable vue/one-component-per-file -- small hosts for the plugin and the forms under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import { getCachedValue, setCachedValue, browserStore } from '@/core/store/storage'
import User from '@/signin/store/User'
import { adjustDateLibrary, moment } from '@/core/dates/dateLibrary'
import { defineValidationRules } from '@/core/validation/rules'
import { loadLateCore } from '@/core/startup/lateCore'
import { fakeApi } from '@/core/api/services/testing/fakeApi'
import { validate } from 'vee-validate'
import { resetTranslator, TranslationPlugin } from './TranslationPlugin'
import { getSupportedDeviceLanguage, TEXTS_COPY_KEY, useLocalization, useTextsReady } from './useLocalization'
import { languageFlagImage } from './languages'

/**
 * The gaps matter: es and sv have no "general.save", so that key falls back to the caller's
 * default there, and a language without an entry, such as pt, is answered with 404.
 */
const TEXTS: Record<string, Record<string, string>> = {
  en: { 'general.today': 'Today', 'general.save': 'Save' },
  da: { 'general.today': 'I dag', 'general.save': 'Gem' },
  es: { 'general.today': 'Hoy' },
  sv: { 'general.today': 'Idag' },
}

const textsPath = (key: string) => `/api/language/${key}/texts`

/**
 * Builds one simulated page visit. Installing the plugin replaces the module-level translator, so
 * calling this again after resetTranslator stands for a reload: the store and its texts are new,
 * while whatever browserStore holds stays.
 */
function setup() {
  const store = createAppStore({ User } as never)
  createApp({}).use(TranslationPlugin, { store, moduleName: 'i18n', onMissing: () => {} })
  const api = fakeApi()
  api.on('GET', /^\/api\/language\/[^/]+\/texts$/, (request) => {
    // Splitting "/api/language/da/texts" at the slashes gives an empty first part, then "api",
    // "language" and "da", so the key sits at index 3.
    const key = request.path.split('/')[3]
    return TEXTS[key] ? { data: { texts: TEXTS[key], language: { key } } } : { status: 404 }
  })
  api.on('POST', /^\/api\/language\/.+\/change$/, { data: {} })
  // Reads the module's raw state, because the translator offers no list of the languages that have
  // texts.
  const i18nState = () =>
    (store.state as never as { i18n: { locale: string | null; translations: object } }).i18n
  return { store, api, loc: useLocalization(), i18nState }
}

let env: ReturnType<typeof setup>

// Storage is emptied before the setup, since a language key or a copy of texts left by the
// previous test would decide which language the next one starts in.
beforeEach(async () => {
  defineValidationRules()
  adjustDateLibrary()
  await loadLateCore()
  await browserStore.clear()
  env = setup()
})

// The translator and the stubbed globals are shared by the whole module, so a replaced navigator
// or an installed plugin would leak into the following tests.
afterEach(() => {
  env.api.restore()
  resetTranslator()
  vi.unstubAllGlobals()
})

describe('setAppLanguage', () => {
  // The first look-up runs before any language is set and gives the default. The last check counts
  // every request sent, not just those for Danish texts, so the repeated call must cause no
  // traffic at all.
  it('loads a language once and shows its texts; the same language again asks nothing', async () => {
    const { api, loc } = env
    expect(loc.t('general.save', 'Save')).toBe('Save')
    await loc.setAppLanguage('da')
    expect(api.requestsTo(textsPath('da'))).toHaveLength(1)
    expect(loc.t('general.save', 'Save')).toBe('Gem')
    expect(loc.currentLocalizationKey.value).toBe('da')
    expect(loc.currentLocalizationId.value).toBe(2)

    await loc.setAppLanguage('da')
    expect(api.sent).toHaveLength(1)
  })

  // French is not a built-in language, so the request itself already goes to the English path;
  // "fr" never appears in an address.
  it('takes English for a key outside the five languages', async () => {
    const { api, loc } = env
    await loc.setAppLanguage('fr')
    expect(api.sent.map((r) => r.path)).toEqual([textsPath('en')])
    expect(loc.currentLocalizationKey.value).toBe('en')
  })

  // The request asks for da but the answer names sv. The table must hold sv alone, with no entry
  // under the requested key, and the date library must follow the answer too.
  it('stores the texts under the key the answer names and switches to it', async () => {
    const { api, loc, i18nState } = env
    api.on('GET', textsPath('da'), { data: { texts: TEXTS.sv, language: { key: 'sv' } } })
    await loc.setAppLanguage('da')
    expect(loc.currentLocalizationKey.value).toBe('sv')
    expect(Object.keys(i18nState().translations)).toEqual(['sv'])
    expect(moment.locale()).toBe('sv')
  })

  it('fetches a language loaded earlier again when it is no longer current, and replaces its texts', async () => {
    const { api, loc } = env
    await loc.setAppLanguage('da')
    await loc.setAppLanguage('es')
    api.on('GET', textsPath('da'), { data: { texts: { 'general.save': 'Gem nu' }, language: { key: 'da' } } })
    await loc.setAppLanguage('da')
    expect(api.requestsTo(textsPath('da'))).toHaveLength(2)
    expect(loc.t('general.save', 'Save')).toBe('Gem nu')
    expect(loc.t('general.today', 'Today')).toBe('Today')
  })

  // Each of these answers fails in its own way: by status, by a missing language, or by missing
  // texts. The call must still resolve, so callers need no catch, and neither texts nor dates may
  // move to Spanish halfway.
  it.each([
    ['an error answer', { status: 500, data: { message: 'boom' } }],
    ['an answer without a language', { data: { texts: {} } }],
    ['an answer without texts', { data: { language: { key: 'es' } } }],
  ])('keeps the previous language after %s', async (_case, answer) => {
    const { api, loc } = env
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await loc.setAppLanguage('da')
    api.on('GET', textsPath('es'), answer)
    await expect(loc.setAppLanguage('es')).resolves.toBeUndefined()
    expect(loc.currentLocalizationKey.value).toBe('da')
    expect(loc.t('general.today', 'Today')).toBe('I dag')
    expect(moment.locale()).toBe('da')
    expect(warn).toHaveBeenCalled()
  })

  // With no earlier language to keep, the key stays null, the id derived from it is null as well,
  // and look-ups give the caller's default text.
  it('leaves the English defaults when the first language cannot be loaded', async () => {
    const { api, loc } = env
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.on('GET', textsPath('da'), { status: 503 })
    await loc.setAppLanguage('da')
    expect(loc.currentLocalizationKey.value).toBeNull()
    expect(loc.currentLocalizationId.value).toBeNull()
    expect(loc.t('general.today', 'Today')).toBe('Today')
  })

  // Danish is requested first but held back while Spanish completes. Once released, the Danish
  // answer is applied on top, so the order of the answers decides and not the order of the calls.
  it('lets the switch whose answer arrives last decide', async () => {
    const { api, loc } = env
    let releaseDa!: () => void
    // The promise executor runs at once, so the release function is assigned before anything can
    // call it.
    const daArrives = new Promise<void>((resolve) => (releaseDa = resolve))
    api.on('GET', textsPath('da'), { data: { texts: TEXTS.da, language: { key: 'da' } }, wait: daArrives })
    const first = loc.setAppLanguage('da')
    await loc.setAppLanguage('es')
    releaseDa()
    await first
    expect(loc.currentLocalizationKey.value).toBe('da')
  })

  // Dates and validation messages come from libraries outside the translation store, so each has
  // to be switched along with the texts. The field name is translated as well: "email" reads
  // "E-mail" in the Danish message.
  it('moves dates and validation messages to the new language', async () => {
    const { loc } = env
    await loc.setAppLanguage('da')
    expect(moment.locale()).toBe('da')
    expect((await validate('', 'required', { name: 'email' })).errors).toEqual(['E-mail skal udfyldes'])
    await loc.setAppLanguage('es')
    expect(moment.locale()).toBe('es')
    expect((await validate('', 'required', { name: 'email' })).errors[0]).toMatch(
      /^El campo email es obligatorio/,
    )
  })
})

describe('t', () => {
  // Both table shapes appear in one answer. "user.save" is found directly as a flat key, whereas
  // "general.today" has no such entry and is reached by stepping into "general" and then "today".
  it('gives the text, else the default, else the key; nested tables are read by the dotted parts', async () => {
    const { api, loc } = env
    api.on('GET', textsPath('en'), {
      data: { texts: { general: { today: 'Today!' }, 'user.save': 'Store' }, language: { key: 'en' } },
    })
    await loc.setAppLanguage('en')
    expect(loc.t('general.today', 'Today')).toBe('Today!')
    expect(loc.t('user.save', 'Save')).toBe('Store')
    expect(loc.t('general.missing', 'Missing')).toBe('Missing')
    expect(loc.t('general.missing')).toBe('general.missing')
    // Keys that every object answers to are not texts.
    expect(loc.t('constructor', 'fallback')).toBe('fallback')
    // The walk arrives at the text "Today!" with "length" still to go. A string is not a record to
    // step into, so the look-up ends without a result instead of returning the number 6.
    expect(loc.t('general.today.length', 'fallback')).toBe('fallback')
  })

  it('re-renders a component when the language changes', async () => {
    const { store, loc } = env
    const host = document.createElement('div')
    const app = createApp({ template: '<p>{{ $t("general.save", "Save") }}</p>' })
    // This second app shares the store, so the existing module is kept and not registered again.
    // Its $t reads the same state that the language switch commits to, which is what makes the
    // mounted template depend on the language.
    app.use(TranslationPlugin, { store, moduleName: 'i18n' })
    app.mount(host)
    expect(host.textContent).toBe('Save')
    await loc.setAppLanguage('da')
    // Vue batches renders, so the new text reaches the element only after the next tick.
    await nextTick()
    expect(host.textContent).toBe('Gem')
    app.unmount()
  })
})

describe('the user language and the stored key', () => {
  // The change request is made to fail on purpose: the getter must read "es" right after the call,
  // before any answer, and a refused report must not surface as an error to the caller.
  it('reports the choice without waiting and stores it as the user language at once', async () => {
    const { api, store, loc } = env
    api.on('POST', '/api/language/es/change', { status: 500 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    loc.setUserLanguage('es')
    expect((store.getters as Record<string, unknown>)['User/getUserLanguage']).toBe('es')
    await vi.waitFor(() =>
      expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/language/es/change']),
    )
    // The language travels in the path alone; the request has no body.
    expect(api.sent[0].data).toBeNull()
  })

  // An empty text is a stored value, yet it has to read as null, or it would pass for a chosen
  // language at the next start.
  it('keeps the key under "appLanguageKey"; nothing or an empty text reads as none', async () => {
    const { loc } = env
    expect(await loc.getCachedLanguageKey()).toBeNull()
    await setCachedValue('appLanguageKey', '')
    expect(await loc.getCachedLanguageKey()).toBeNull()
    await loc.setCachedLanguageKey('sv')
    expect(await getCachedValue('appLanguageKey')).toBe('sv')
    expect(await loc.getCachedLanguageKey()).toBe('sv')
  })

  // The answer's key becomes the current one even though it is not built in. Signing in without a
  // language on record then reports it, and encoding turns "/" into %2F and "?" into %3F, so it
  // stays one path segment. The flag look-up refuses it and gives null.
  it('puts a key from a texts answer into the change address only encoded', async () => {
    const { api, loc } = env
    api.on('GET', textsPath('da'), { data: { texts: {}, language: { key: '../x?y' } } })
    await loc.setAppLanguage('da')
    await loc.applyLanguageChoice({ loggedIn: true, userLanguage: null })
    expect(api.sent.at(-1)?.path).toBe('/api/language/..%2Fx%3Fy/change')
    expect(languageFlagImage(loc.currentLocalizationKey.value)).toBeNull()
    expect(languageFlagImage('da')).toBe('/assets/img/flags/da.svg')
  })
})

describe('choosing the language', () => {
  // Replaces the whole navigator with an object that has just a language. Without a code, console
  // warnings are silenced too.
  const deviceSpeaks = (code: string | undefined) => {
    vi.stubGlobal('navigator', { language: code })
    if (!code) vi.spyOn(console, 'warn').mockImplementation(() => {})
  }

  // A stored key wins over the device language: sv is used on a da-DK device. Otherwise the region
  // is dropped, da-DK giving da, and an unknown or absent device language ends in English.
  it.each([
    { name: 'signed out, a stored key', stored: 'sv', device: 'da-DK', expected: 'sv' },
    {
      name: 'signed out, nothing stored: the device language',
      stored: null,
      device: 'da-DK',
      expected: 'da',
    },
    { name: 'signed out, an unknown device language', stored: null, device: 'fr-FR', expected: 'en' },
    { name: 'signed out, no device language', stored: null, device: undefined, expected: 'en' },
  ])('$name', async ({ stored, device, expected }) => {
    const { loc } = env
    deviceSpeaks(device)
    if (stored) await setCachedValue('appLanguageKey', stored)
    await loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
    expect(loc.currentLocalizationKey.value).toBe(expected)
  })

  /** Holds the next texts answer of a language until released. */
  function holdTexts(key: string, texts: Record<string, string>) {
    let release!: () => void
    const wait = new Promise<void>((resolve) => (release = resolve))
    env.api.on('GET', textsPath(key), { data: { texts, language: { key } }, wait })
    return release
  }

  // The default texts in the code are English, so an English start can draw before its answer
  // arrives. A Danish one would first show the wrong language and has to wait.
  it.each([
    { stored: 'da', readyBeforeAnswer: false },
    { stored: 'en', readyBeforeAnswer: true },
  ])(
    'signed out in "$stored" with no texts kept: screens may draw before the answer: $readyBeforeAnswer',
    async ({ stored, readyBeforeAnswer }) => {
      const { api, loc } = env
      const ready = useTextsReady()
      await setCachedValue('appLanguageKey', stored)
      const release = holdTexts(stored, TEXTS[stored])
      const choice = loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
      expect(ready.value).toBe(false)
      // Waiting for the request first gives the next check its meaning: readiness is false from
      // the beginning, so for Danish it would pass before the start had got anywhere.
      await vi.waitFor(() => expect(api.requestsTo(textsPath(stored))).toHaveLength(1))
      await vi.waitFor(() => expect(ready.value).toBe(readyBeforeAnswer))
      release()
      await choice
      expect(ready.value).toBe(true)
      expect(loc.t('general.today', 'Today')).toBe(TEXTS[stored]['general.today'])
    },
  )

  it('with texts it can show at once, the start asks for them only after the screens have had a frame', async () => {
    const { api, loc } = env
    const ready = useTextsReady()
    await setCachedValue('appLanguageKey', 'en')
    const frames: FrameRequestCallback[] = []
    // Frame callbacks are collected and not run, which lets the test stop time between the screens
    // being ready and the fetch. No request may go out until the collected callback is called by
    // hand.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    try {
      const choice = loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
      await vi.waitFor(() => expect(frames).toHaveLength(1))
      expect(ready.value).toBe(true)
      expect(api.requestsTo(textsPath('en'))).toHaveLength(0)
      frames[0](0)
      await choice
      expect(api.requestsTo(textsPath('en'))).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a start after an earlier visit shows the texts kept then at once; the fetch still goes out and replaces them', async () => {
    await setCachedValue('appLanguageKey', 'da')
    await env.loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
    // The copy is written without the language choice waiting for it, so the test polls storage
    // before it simulates the next visit.
    await vi.waitFor(async () => expect(await getCachedValue(TEXTS_COPY_KEY)).not.toBeNull())

    // The next visit: a fresh page, and the platform's Danish texts have changed since.
    env.api.restore()
    resetTranslator()
    env = setup()
    const { api, loc } = env
    const ready = useTextsReady()
    const release = holdTexts('da', { 'general.save': 'Gem nu' })
    const choice = loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
    await vi.waitFor(() => expect(api.requestsTo(textsPath('da'))).toHaveLength(1))
    await vi.waitFor(() => expect(ready.value).toBe(true))
    // The answer is still held here, so "Gem" can only come from the kept copy; after the release
    // the fetched "Gem nu" takes its place.
    expect(loc.t('general.save', 'Save')).toBe('Gem')
    release()
    await choice
    expect(loc.t('general.save', 'Save')).toBe('Gem nu')
    expect(api.requestsTo(textsPath('da'))).toHaveLength(1)
  })

  // The copy is kept as text, so the quoted key is searched for in it. With Swedish kept and
  // Danish chosen, look-ups must give the English default and not "Idag" while the Danish answer
  // is pending.
  it('a kept copy of another language is not shown: the screens wait for the chosen one', async () => {
    await env.loc.setAppLanguage('sv')
    await vi.waitFor(async () => expect(await getCachedValue(TEXTS_COPY_KEY)).toContain('"sv"'))
    env.api.restore()
    resetTranslator()
    env = setup()
    const ready = useTextsReady()
    await setCachedValue('appLanguageKey', 'da')
    const release = holdTexts('da', TEXTS.da)
    const choice = env.loc.applyLanguageChoice({ loggedIn: false, userLanguage: null })
    await vi.waitFor(() => expect(env.api.requestsTo(textsPath('da'))).toHaveLength(1))
    expect(ready.value).toBe(false)
    expect(env.loc.t('general.today', 'Today')).toBe('Today')
    release()
    await choice
    expect(env.loc.t('general.today', 'Today')).toBe('I dag')
  })

  // The platform already knows this language, so nothing is reported back; only the device's
  // stored key is brought in line.
  it('signed in with a language on record: that language, stored on the device', async () => {
    const { loc, api } = env
    await loc.applyLanguageChoice({ loggedIn: true, userLanguage: 'es' })
    expect(loc.currentLocalizationKey.value).toBe('es')
    expect(await getCachedValue('appLanguageKey')).toBe('es')
    expect(api.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  // Here the direction is reversed: the Danish already on screen is reported to the platform, set
  // as the user language and stored on the device.
  it('signed in without one: the language shown becomes the user language', async () => {
    const { loc, api, store } = env
    await loc.setAppLanguage('da')
    await loc.applyLanguageChoice({ loggedIn: true, userLanguage: null })
    expect(api.sent.at(-1)).toMatchObject({ method: 'POST', path: '/api/language/da/change' })
    expect((store.getters as Record<string, unknown>)['User/getUserLanguage']).toBe('da')
    expect(await getCachedValue('appLanguageKey')).toBe('da')
  })
})

// Portuguese is a built-in interface language but not one the biometric prompts know, so pt-PT
// gives en just as fr does.
it.each([
  ['sv', 'sv'],
  ['da-DK', 'da'],
  ['es-ES', 'es'],
  ['pt-PT', 'en'],
  ['fr', 'en'],
])('the biometric prompts of a device speaking %s use %s', async (code, expected) => {
  vi.stubGlobal('navigator', { language: code })
  expect(await getSupportedDeviceLanguage()).toBe(expected)
})
