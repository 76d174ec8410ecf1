/*
 * Builds the texts and limits for the two biometric prompts, picking the language by its code.
 * Each prompt starts from an English base object, and the translated reason, title and subtitle
 * are spread over it, while the fallback and attempt settings stay the same in every language.
 */
import type { BiometricPromptOptions } from '@/core/native/biometrics'

const COMMON = { useFallback: false, maxAttempts: 3 } as const

interface PromptTexts {
  reason: string
  title: string
  subtitle: string
}

export const saveCredentialsPrompt: BiometricPromptOptions = {
  reason: 'For biometric login',
  title: 'Save credentials',
  subtitle: 'Do you want to save your user credentials?',
  ...COMMON,
}

export const logInPrompt: BiometricPromptOptions = {
  reason: 'For biometric login',
  title: 'Log in',
  subtitle: 'Do you want to continue as your current user?',
  ...COMMON,
}

/**
 * Has no English entry, because the base prompt already holds the English texts.
 */
const saveTexts: Record<string, PromptTexts> = {
  es: {
    reason: 'Para inicio de sesión biométrico',
    title: 'Guardar credenciales',
    subtitle: '¿Desea guardar sus credenciales de usuario?',
  },
  da: {
    reason: 'Til biometrisk login',
    title: 'Gem brugeroplysninger',
    subtitle: 'Vil du gemme dine brugeroplysninger?',
  },
}

/**
 * Functions, since the user name is part of the subtitle. The `en` entry must stay: other
 * languages fall back to it.
 */
const logInTexts: Record<string, (username: string) => PromptTexts> = {
  es: (u) => ({
    reason: 'Para inicio de sesión biométrico',
    title: 'Acceso',
    subtitle: `¿Quieres iniciar sesión como ${u}?`,
  }),
  da: (u) => ({ reason: 'Til biometrisk login', title: 'Log på', subtitle: `Vil du logge ind som ${u}?` }),
  en: (u) => ({ reason: 'For biometric login', title: 'Log in', subtitle: `Do you want to login as ${u}?` }),
}

/** The save prompt in the device language (Spanish, Danish, else English). */
export function savePromptFor(language: string): BiometricPromptOptions {
  // Checks own keys only, so a code such as "constructor" does not pick up an inherited member.
  const texts = Object.hasOwn(saveTexts, language) ? saveTexts[language] : null
  return texts ? { ...saveCredentialsPrompt, ...texts } : { ...saveCredentialsPrompt }
}

/** The log-in prompt in the device language, naming the stored user; without one, the generic subtitle. */
export function logInPromptFor(language: string, username: string | null): BiometricPromptOptions {
  // Returns a copy, so a caller changing it leaves the shared constant alone.
  if (username === null) return { ...logInPrompt }
  const texts = Object.hasOwn(logInTexts, language) ? logInTexts[language] : logInTexts.en
  return { ...logInPrompt, ...texts(username) }
}
