// The late core: what every screen past the sign-in screens uses and the sign-in screens do without.
// Only ./lateCore imports this file (dynamically); anything imported here stays off the landing route.
import { adjustDateLibrary, loadDateLanguage, moment, setDateLanguage } from '@/core/dates/dateLibrary'
import { defineValidationRules, loadValidationLanguage, setValidationLanguage } from '@/core/validation/rules'

/** The validation rules and the date library's zone rules, calendar words and default zone. */
export function prepareLateCore(): void {
  defineValidationRules()
  adjustDateLibrary()
}

/** Loads the dates' and validation messages' data of a language (each once). */
export async function loadLanguageParts(key: string): Promise<void> {
  await Promise.all([loadDateLanguage(key), loadValidationLanguage(key)])
}

/** Makes a language the dates' and validation messages' language. */
export function setLanguageParts(key: string): void {
  setDateLanguage(key)
  setValidationLanguage(key)
}

export { moment }
