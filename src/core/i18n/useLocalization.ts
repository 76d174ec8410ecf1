import { computed, ref, type ComputedRef } from 'vue'
import { createLatest } from '@/core/async/latest'
import { localizationService, type LanguageTextsAnswer } from '@/core/api/services/LocalizationService'
import { getCachedValue, setCachedValue } from '@/core/store/storage'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { loadLanguageData, setLanguageData } from '@/core/startup/lateCore'
import { useDevice } from '@/core/composables/useDevice'
import { useTranslator, type TextTable } from './TranslationPlugin'
import {
  allLanguageRecords,
  languageFlags,
  languageIdOf,
  supportedLanguageOf,
  toBuiltInLanguage,
  type AppLanguage,
} from './languages'

export const LANGUAGE_STORAGE_KEY = 'appLanguageKey'

/**
 * A copy of the last texts answer ({ key, texts } as JSON text), kept between visits so that the
 * sign-in screens of a returning person need not wait for the network; every language choice still
 * fetches its texts, which replace the copy.
 */
export const TEXTS_COPY_KEY = 'appLanguageTexts'

/** The language of the English default texts written at every call site. */
export const CALL_SITE_LANGUAGE = 'en'

function logFailure(what: string, error: unknown): void {
  const e = error as { name?: string; message?: string; response?: { status?: number } }
  console.warn(what, {
    kind: e?.name ?? 'Error',
    status: e?.response?.status ?? null,
    message: e?.message ?? '',
  })
}

/** The key under which a texts answer is stored, or null when the answer is not one. */
function answerKey(answer: LanguageTextsAnswer | null | undefined): string | null {
  const key = answer?.language?.key
  const texts = answer?.texts
  if (typeof key !== 'string' || key === '') return null
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return null
  return key
}

interface TextsCopy {
  key: string
  texts: TextTable
}

function readTextsCopy(): Promise<TextsCopy | null> {
  return getCachedValue(TEXTS_COPY_KEY).then(
    (text) => {
      const copy = text ? (JSON.parse(text) as Partial<TextsCopy>) : null
      if (typeof copy?.key !== 'string' || typeof copy.texts !== 'object' || copy.texts === null) return null
      return copy as TextsCopy
    },
    () => null,
  )
}

function keepTextsCopy(key: string, texts: TextTable): void {
  setCachedValue(TEXTS_COPY_KEY, JSON.stringify({ key, texts })).catch((error: unknown) =>
    logFailure('language texts not kept', error),
  )
}

function useTexts(key: string, texts: TextTable): void {
  const translator = useTranslator()
  translator.setTexts(key, texts)
  translator.setLocale(key)
  setLanguageData(key)
}

/**
 * Makes a language the interface language: its texts are fetched once per switch, stored under the
 * key that the answer names, and the dates and validation messages follow. A failed request
 * leaves the current language as it was.
 */
async function setAppLanguage(requested: string | null | undefined): Promise<void> {
  const key = toBuiltInLanguage(requested)
  const translator = useTranslator()
  if (translator.locale() === key && translator.hasLocale(key)) return
  await fetchTexts(key)
}

async function fetchTexts(key: string): Promise<void> {
  let answer: LanguageTextsAnswer
  try {
    answer = await localizationService.getTexts(key)
  } catch (error) {
    logFailure('language texts not loaded', error)
    return
  }
  const loadedKey = answerKey(answer)
  if (loadedKey === null) {
    logFailure('language texts not loaded', new Error('unexpected answer'))
    return
  }
  // The dates' and messages' language data loads with the texts, so everything switches at once
  // (before the late core is there, it loads them with itself).
  await loadLanguageData(loadedKey)
  useTexts(loadedKey, answer.texts as TextTable)
  keepTextsCopy(loadedKey, answer.texts as TextTable)
}

/** Settles after the next frame (at once in a hidden page, which draws none). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden')
      setTimeout(resolve, 0)
    else requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

// While the start's language choice waits for the texts of a language other than the call sites'
// own, the sign-in screens wait too: a screen never shows in one language and then in another.
const startTextsPending = ref(false)
const startChoices = createLatest()

/** Whether screens may draw their texts now: false while the start's texts are on their way. */
export function useTextsReady(): ComputedRef<boolean> {
  return computed(() => !startTextsPending.value)
}

/**
 * The signed-out start: the stored or the device's language. A copy of its texts from the last
 * visit shows at once (the fetch still follows and replaces it); without one the screens wait for
 * the fetch, unless the language is the call sites' own.
 */
async function applySignedOutLanguage(): Promise<void> {
  const isCurrent = startChoices.begin()
  startTextsPending.value = true
  try {
    const [cached, copy] = await Promise.all([getCachedLanguageKey().catch(() => null), readTextsCopy()])
    const key = toBuiltInLanguage(cached ?? (await getDeviceLanguageKey()))
    const translator = useTranslator()
    if (translator.locale() === key && translator.hasLocale(key)) return
    const usableNow = copy?.key === key || key === CALL_SITE_LANGUAGE
    if (!usableNow) {
      // The screens wait for these texts: the request leaves at once.
      await fetchTexts(key)
      return
    }
    if (isCurrent()) {
      if (copy?.key === key) useTexts(key, copy.texts)
      startTextsPending.value = false
    }
    // The screens can draw in this language now: the request, whose answer replaces the texts in
    // place, leaves once they have had a frame, instead of holding back the first one.
    await afterNextFrame()
    await fetchTexts(key)
  } finally {
    if (isCurrent()) startTextsPending.value = false
  }
}

/** Reports the choice to the server without waiting, and makes it the user's language at once. */
function setUserLanguage(key: string): void {
  localizationService
    .setUserLanguage(key)
    .catch((error: unknown) => logFailure('language change not saved', error))
  useTranslator().store?.commit(MutationTypes.SET_USER_LANGUAGE, key)
}

async function setCachedLanguageKey(key: string): Promise<void> {
  await setCachedValue(LANGUAGE_STORAGE_KEY, key)
}

async function getCachedLanguageKey(): Promise<string | null> {
  const key = await getCachedValue(LANGUAGE_STORAGE_KEY)
  return key ? key : null
}

/** The device's code as it gives it ("en" when it cannot tell); mapped to a built-in key only when set. */
function getDeviceLanguageKey(): Promise<string> {
  return useDevice().deviceLanguage()
}

export interface LanguageSituation {
  loggedIn: boolean
  /** The language the server has on record for the signed-in user. */
  userLanguage: string | null | undefined
}

/**
 * The language rule the root component applies at start and on every sign-in change: the user's
 * own language when signed in, else the one stored on the device, else the device's.
 */
async function applyLanguageChoice({ loggedIn, userLanguage }: LanguageSituation): Promise<void> {
  if (loggedIn && userLanguage) {
    await setAppLanguage(userLanguage)
    await setCachedLanguageKey(userLanguage)
    return
  }
  if (loggedIn) {
    const current = useTranslator().locale()
    // Nothing to report while no language could be loaded yet: the server would get no key.
    if (!current) return
    setUserLanguage(current)
    await setCachedLanguageKey(current)
    return
  }
  await applySignedOutLanguage()
}

/** The interface language and its texts, for components, composables and store code. */
export function useLocalization() {
  const currentLocalizationKey = computed(() => useTranslator().locale())
  return {
    t: (key: string, fallback?: string) => useTranslator().t(key, fallback),
    allLanguages: ref(allLanguageRecords.map((language) => ({ ...language }))),
    getAllLanguages: () => localizationService.getAllLanguages(),
    languageFlags,
    currentLocalizationKey,
    currentLocalizationId: computed(() => languageIdOf(currentLocalizationKey.value)),
    setAppLanguage,
    setUserLanguage,
    setCachedLanguageKey,
    getCachedLanguageKey,
    getDeviceLanguageKey,
    applyLanguageChoice,
  }
}

/** The language of the biometric prompts: the device's language when they know it, else "en". */
export async function getSupportedDeviceLanguage(): Promise<AppLanguage> {
  return supportedLanguageOf(await getDeviceLanguageKey())
}
