import { buildSettings } from '@/core/config/settings'
import { logFailure } from '@/core/errors/reportFailure'
import { getSupportedDeviceLanguage } from '@/core/i18n/useLocalization'
import {
  useBiometrics,
  type BiometricPromptOptions,
  type BiometryAvailability,
  type StoredCredentials,
} from '@/core/native/biometrics'
import { logInPromptFor, savePromptFor } from './promptOptions'

export type { StoredCredentials } from '@/core/native/biometrics'

/** Prompt kinds of `verifyBiometricIdentity`: 0 is the save prompt, anything else the log-in prompt. */
export const SAVE_PROMPT = 0
export const LOG_IN_PROMPT = 1

const server = () => buildSettings.credentialServer

// The pair that the last biometric check unlocked, until the sign-in made with it has run; a
// sign-in with the stored pair then offers nothing.
let unlocked: StoredCredentials | null = null

function failed(what: string, error: unknown): void {
  logFailure(error, what)
}

/** The stored user name, read without a biometric check; null when none is stored or the store fails. */
export async function getSavedUsername(): Promise<string | null> {
  try {
    return await useBiometrics().getUsername(server())
  } catch (error) {
    failed('biometric credentials not read', error)
    return null
  }
}

export async function hasSavedCredentials(): Promise<boolean> {
  return (await getSavedUsername()) !== null
}

export async function checkBiometryAvailable(): Promise<BiometryAvailability> {
  try {
    return await useBiometrics().isAvailable()
  } catch (error) {
    failed('biometry availability not read', error)
    return { isAvailable: false, biometryType: null }
  }
}

export async function getSavePromptOptions(): Promise<BiometricPromptOptions> {
  return savePromptFor(await getSupportedDeviceLanguage())
}

export async function getLoginPromptOptions(): Promise<BiometricPromptOptions> {
  const [language, username] = await Promise.all([getSupportedDeviceLanguage(), getSavedUsername()])
  return logInPromptFor(language, username)
}

async function promptOptions(kind: number, extra: Partial<BiometricPromptOptions>) {
  const base = kind === SAVE_PROMPT ? await getSavePromptOptions() : await getLoginPromptOptions()
  return { ...base, ...extra }
}

/** Asks the device to verify the user; true only when the check passed. */
export async function verifyBiometricIdentity(
  kind: number = LOG_IN_PROMPT,
  extra: Partial<BiometricPromptOptions> = {},
): Promise<boolean> {
  try {
    await useBiometrics().verifyIdentity(await promptOptions(kind, extra))
    return true
  } catch (error) {
    failed('biometric identity not verified', error)
    return false
  }
}

export async function verifyIdentityIfAvailable(
  kind: number = LOG_IN_PROMPT,
  extra: Partial<BiometricPromptOptions> = {},
): Promise<boolean> {
  const { isAvailable } = await checkBiometryAvailable()
  return isAvailable ? verifyBiometricIdentity(kind, extra) : false
}

/**
 * The stored pair, unlocked by the device's biometric check with the log-in prompt: the check that
 * reads the password is the one the user answers. Null when nothing is stored, biometry is not
 * available, or the check failed or was cancelled.
 */
export async function getSavedCredentials(
  extra: Partial<BiometricPromptOptions> = {},
): Promise<StoredCredentials | null> {
  if (!(await hasSavedCredentials())) return null
  if (!(await checkBiometryAvailable()).isAvailable) return null
  try {
    const credentials = await useBiometrics().readCredentials(
      server(),
      await promptOptions(LOG_IN_PROMPT, extra),
    )
    unlocked = { username: credentials.username, password: credentials.password }
    return credentials
  } catch (error) {
    failed('biometric credentials not unlocked', error)
    return null
  }
}

export async function saveCredentials(credentials: StoredCredentials): Promise<boolean> {
  try {
    await useBiometrics().setCredentials(server(), {
      username: credentials.username,
      password: credentials.password,
    })
    return true
  } catch (error) {
    failed('biometric credentials not stored', error)
    return false
  }
}

export async function deleteSavedCredentials(): Promise<void> {
  try {
    await useBiometrics().deleteCredentials(server())
  } catch (error) {
    failed('biometric credentials not deleted', error)
  }
}

async function replaceStored(credentials: StoredCredentials, hadStored: boolean): Promise<boolean> {
  if (hadStored) await deleteSavedCredentials()
  return saveCredentials(credentials)
}

/**
 * After a password sign-in: keeps the pair for biometric sign-in. The same user's new password
 * replaces the stored one without asking; another user is asked with the save prompt first; a
 * sign-in made with the stored pair offers nothing. True when it stored the pair.
 */
export async function offerToSaveCredentials(credentials: StoredCredentials): Promise<boolean> {
  const fromStore = unlocked
  unlocked = null
  if (!(await checkBiometryAvailable()).isAvailable) return false
  if (fromStore && fromStore.username === credentials.username && fromStore.password === credentials.password)
    return false
  const storedName = await getSavedUsername()
  if (storedName !== null && storedName === credentials.username) return replaceStored(credentials, true)
  if (!(await verifyBiometricIdentity(SAVE_PROMPT))) return false
  return replaceStored(credentials, storedName !== null)
}

/** After a password change: the stored pair of this user takes the new password. */
export async function replaceSavedPassword(username: string, password: string): Promise<boolean> {
  const storedName = await getSavedUsername()
  if (storedName === null || storedName !== username) return false
  return replaceStored({ username, password }, true)
}
