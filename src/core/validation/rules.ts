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
import da from '@vee-validate/i18n/dist/locale/da.json'
import es from '@vee-validate/i18n/dist/locale/es.json'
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
  // The library's own texts first, then ours merged over them (no dictionary for "sv" and "pt").
  localize({ en, da, es })
  configure({ generateMessage: localize({ en: validationDictionaryEn, da: validationDictionaryDa }) })
}

/** Messages follow the interface language. */
export function setValidationLanguage(key: string): void {
  setLocale(key)
}
