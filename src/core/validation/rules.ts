import { configure, defineRule } from 'vee-validate'
import {
  between,
  confirmed,
  email,
  max_value,
  mimes,
  min_value,
  numeric,
  required,
} from '@vee-validate/rules'
import { localize, setLocale } from '@vee-validate/i18n'
import en from '@vee-validate/i18n/dist/locale/en.json'
import { moment } from '@/core/dates/dateLibrary'
import { ValidationLimits } from './ValidationLimits'
import { validationDictionaryDa, validationDictionaryEn } from './dictionaries'

type Params = unknown[] | Record<string, unknown> | undefined

/** The first parameter of a rule, whether the form wrote it as a rule text or as a record. */
function firstParam(params: Params): unknown {
  if (Array.isArray(params)) return params[0]
  if (params && typeof params === 'object') return Object.values(params)[0]
  return undefined
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Whole seconds since 1970 of a time read as UTC (a text without offset is a UTC time); NaN when no date. */
function utcSeconds(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  const time = moment.utc(value as moment.MomentInput)
  return time.isValid() ? time.unix() : NaN
}

/** Later by at least a whole second; equal or unreadable times fail. */
const laterThanParam = (value: unknown, params: Params): boolean =>
  utcSeconds(value) > utcSeconds(firstParam(params))

const areaPattern = new RegExp(ValidationLimits.AREA_REGEX)

/** The app's own rules; a rule giving `false` is worded by the message dictionaries. */
export const ownRules = {
  endTimeAfterStartTime: laterThanParam,
  endDateAfterStartDate: laterThanParam,
  area: (value: unknown) => areaPattern.test(text(value)),
  name: (value: unknown) => text(value).length >= ValidationLimits.MINIMUM_NAME_LENGTH,
  password: (value: unknown) => text(value).length >= ValidationLimits.MINIMUM_PASSWORD_LENGTH,
  confirmPassword: (value: unknown, params: Params) =>
    value === firstParam(params) || 'Passwords do not match',
  minLength: (value: unknown, params: Params) => {
    const min = Number(firstParam(params))
    const given = text(value)
    return (
      given === '' || given.length >= min || `This field must be at least ${firstParam(params)} characters`
    )
  },
  required_if: (value: unknown, params: Params) => text(firstParam(params)) !== 'true' || required(value),
}

const standardRules = { required, email, between, confirmed, mimes, min_value, max_value, numeric }

/** Registers the sixteen named rules and the message dictionaries; runs once as the app loads. */
export function defineValidationRules(): void {
  for (const [name, rule] of Object.entries({ ...standardRules, ...ownRules })) {
    defineRule(name, rule as Parameters<typeof defineRule>[1])
  }
  // The library's own texts first, then ours merged over them (no dictionary for "sv" and "pt");
  // the other languages' library texts load with their language (loadValidationLanguage).
  // The library merges by reference into languages it has no texts for yet: give it copies.
  localize({ en: structuredClone(en) })
  configure({
    generateMessage: localize({
      en: structuredClone(validationDictionaryEn),
      da: structuredClone(validationDictionaryDa),
    }),
  })
  for (const key of loadedLibraryTexts.keys()) void loadValidationLanguage(key)
}

type LibraryTexts = Record<string, unknown>

const libraryTexts: Record<string, () => Promise<{ default: LibraryTexts }>> = {
  da: () => import('@vee-validate/i18n/dist/locale/da.json'),
  es: () => import('@vee-validate/i18n/dist/locale/es.json'),
}
const loadedLibraryTexts = new Map<string, Promise<void>>()

/**
 * Loads the library's own message texts of a language (once) and puts ours over them again; a
 * language it has no texts for, or texts that cannot load, leave the messages as they are.
 */
export function loadValidationLanguage(key: string): Promise<void> {
  const file = libraryTexts[key]
  if (!file) return Promise.resolve()
  let loading = loadedLibraryTexts.get(key)
  if (!loading) {
    loading = file().then(
      ({ default: texts }) => {
        // The record form merges without changing the current language.
        localize({ [key]: structuredClone(texts) } as never)
        if (key === 'da') localize({ da: structuredClone(validationDictionaryDa) } as never)
      },
      (error: unknown) => {
        loadedLibraryTexts.delete(key)
        console.warn('validation language not loaded', key, error)
      },
    )
    loadedLibraryTexts.set(key, loading)
  }
  return loading
}

/** Messages follow the interface language. */
export function setValidationLanguage(key: string): void {
  setLocale(key)
}
