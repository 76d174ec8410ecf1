/** A built-in interface language, as the language lists show it. */
export interface LanguageRecord {
  id: number
  key: string
  local_name: string
}

export const allLanguageRecords: readonly LanguageRecord[] = Object.freeze([
  { id: 1, key: 'en', local_name: 'English' },
  { id: 2, key: 'da', local_name: 'Dansk' },
  { id: 3, key: 'es', local_name: 'Español' },
  { id: 4, key: 'sv', local_name: 'Svenska' },
  { id: 5, key: 'pt', local_name: 'Português' },
])

export const DEFAULT_LANGUAGE_KEY = 'en'

export const languageFlags: Readonly<Record<string, string>> = Object.freeze({
  en: '🇬🇧',
  da: '🇩🇰',
  es: '🇪🇸',
  sv: '🇸🇪',
  pt: '🇵🇹',
})

/** The languages the biometric prompts know. */
export const AppLanguage = {
  ENGLISH: 'en',
  DANISH: 'da',
  SPANISH: 'es',
  SWEDISH: 'sv',
} as const

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage]

export function isBuiltInLanguage(key: unknown): key is string {
  return typeof key === 'string' && allLanguageRecords.some((language) => language.key === key)
}

/** Any key outside the five built-in languages counts as English. */
export function toBuiltInLanguage(key: unknown): string {
  return isBuiltInLanguage(key) ? key : DEFAULT_LANGUAGE_KEY
}

export function languageIdOf(key: string | null | undefined): number | null {
  return allLanguageRecords.find((language) => language.key === key)?.id ?? null
}

/**
 * The flag image of a built-in language. The current key may come from a server answer, so no other
 * text ever becomes part of an address.
 */
export function languageFlagImage(key: string | null | undefined): string | null {
  return isBuiltInLanguage(key) ? `${import.meta.env.BASE_URL}assets/img/flags/${key}.svg` : null
}

/** The biometric prompts' language for a device language code: one of `AppLanguage`, else "en". */
export function supportedLanguageOf(deviceCode: string | null | undefined): AppLanguage {
  const known = Object.values(AppLanguage) as string[]
  return (deviceCode && known.includes(deviceCode) ? deviceCode : AppLanguage.ENGLISH) as AppLanguage
}
