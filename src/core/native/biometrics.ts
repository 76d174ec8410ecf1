import { shellPlugin } from './shellPlugin'
import type { NativeService } from './registry'
import { resolveNative } from './registry'

/** The options of one biometric prompt. */
export interface BiometricPromptOptions {
  reason: string
  title: string
  subtitle: string
  useFallback: boolean
  maxAttempts: number
  [option: string]: unknown
}

export interface BiometryAvailability {
  isAvailable: boolean
  /** The device's kind of biometry as the shell reports it; null when there is none. */
  biometryType: number | null
}

export interface StoredCredentials {
  username: string
  password: string
}

/**
 * The device's biometric credential store. The password is kept so that only a passed biometric
 * check can read it; the user name (not a secret) is kept beside it, readable without a check.
 */
export interface BiometricsApi {
  isAvailable(): Promise<BiometryAvailability>
  verifyIdentity(options: BiometricPromptOptions): Promise<void>
  /** The stored user name, or null; asks nothing. */
  getUsername(server: string): Promise<string | null>
  /** The stored pair; the device shows its biometric check with the prompt's texts first. */
  readCredentials(server: string, prompt: BiometricPromptOptions): Promise<StoredCredentials>
  setCredentials(server: string, credentials: StoredCredentials): Promise<void>
  deleteCredentials(server: string): Promise<void>
}

interface NativeBiometricPlugin {
  isAvailable(o: { useFallback: boolean }): Promise<{ isAvailable: boolean; biometryType?: number }>
  verifyIdentity(o: Record<string, unknown>): Promise<void>
  getCredentials(o: { server: string }): Promise<StoredCredentials>
  getSecureCredentials(o: Record<string, unknown> & { server: string }): Promise<StoredCredentials>
  setCredentials(o: StoredCredentials & { server: string; accessControl?: number }): Promise<void>
  deleteCredentials(o: { server: string }): Promise<void>
  isCredentialsSaved(o: { server: string }): Promise<{ isSaved: boolean }>
}

/** The plugin's access-control levels: none, or biometry required (any enrolled biometry). */
const ACCESS_NONE = 0
const ACCESS_BIOMETRY_ANY = 2

/** The user name lives under a second, unprotected entry beside the protected pair. */
export const usernameEntry = (server: string) => `${server}.username`

// The user name entry carries no secret, but the plugin wants a password for every entry.
const NO_SECRET = '-'

let plugin: NativeBiometricPlugin | null = null
const nativePlugin = () => (plugin ??= shellPlugin<NativeBiometricPlugin>('NativeBiometric'))

const noBiometry = (): Error => new Error('this device has no biometry')

export const biometricsService: NativeService<BiometricsApi> = {
  name: 'biometrics',
  native: () => ({
    isAvailable: async () => {
      const result = await nativePlugin().isAvailable({ useFallback: false })
      return { isAvailable: result.isAvailable === true, biometryType: result.biometryType ?? null }
    },
    verifyIdentity: (options) => nativePlugin().verifyIdentity({ ...options }),
    getUsername: async (server) => {
      const { isSaved } = await nativePlugin().isCredentialsSaved({ server: usernameEntry(server) })
      if (!isSaved) return null
      return (await nativePlugin().getCredentials({ server: usernameEntry(server) })).username || null
    },
    readCredentials: (server, prompt) =>
      nativePlugin().getSecureCredentials({
        server,
        reason: prompt.reason,
        title: prompt.title,
        subtitle: prompt.subtitle,
      }),
    setCredentials: async (server, { username, password }) => {
      await nativePlugin().setCredentials({ server, username, password, accessControl: ACCESS_BIOMETRY_ANY })
      await nativePlugin().setCredentials({
        server: usernameEntry(server),
        username,
        password: NO_SECRET,
        accessControl: ACCESS_NONE,
      })
    },
    deleteCredentials: async (server) => {
      await nativePlugin().deleteCredentials({ server })
      await nativePlugin().deleteCredentials({ server: usernameEntry(server) })
    },
  }),
  // A browser has no biometry: nothing is available, nothing is stored.
  web: () => ({
    isAvailable: async () => ({ isAvailable: false, biometryType: null }),
    verifyIdentity: async () => {
      throw noBiometry()
    },
    getUsername: async () => null,
    readCredentials: async () => {
      throw noBiometry()
    },
    setCredentials: async () => {
      throw noBiometry()
    },
    deleteCredentials: async () => undefined,
  }),
}

export const useBiometrics = (): BiometricsApi => resolveNative(biometricsService)
