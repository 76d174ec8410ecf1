import type { Router } from 'vue-router'
import type * as LateCoreParts from './lateCoreParts'

/**
 * The screens drawn before the late core (dates, time zones, validation rules) has loaded: the
 * sign-in screens, so the landing route stays within its size budget. Every other route waits for
 * it in the router, so a screen, its store actions and its components find it loaded.
 */
export const SCREENS_BEFORE_LATE_CORE: readonly string[] = [
  'landing',
  'login',
  'identities-choose',
  'reset-password',
  'reset-pin-code',
]

type Parts = typeof LateCoreParts

let loading: Promise<Parts> | null = null
let loaded: Parts | null = null
// The interface language the late core follows once it is there.
let language: string | null = null

/** Loads the late core once (again after a failed load) and hands it back, set to the interface language. */
export function loadLateCore(): Promise<Parts> {
  loading ??= import('./lateCoreParts').then(
    async (parts) => {
      parts.prepareLateCore()
      // The language may change while its data loads: follow it until it holds still.
      for (let key = language; key; key = language) {
        await parts.loadLanguageParts(key)
        if (key !== language) continue
        parts.setLanguageParts(key)
        break
      }
      loaded = parts
      return parts
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The late core when it has loaded, else null. */
export function lateCoreIfLoaded(): Parts | null {
  return loaded
}

/**
 * The date library, for code that runs only once the late core is there (store mutations of the
 * screens past the sign-in screens, whose actions await `loadLateCore()` before they commit).
 */
export function lateMoment(): Parts['moment'] {
  if (!loaded) throw new Error('the late core (date library) is used before it has loaded')
  return loaded.moment
}

/** Loads a language's date and validation data, if the late core is there or on its way. */
export async function loadLanguageData(key: string): Promise<void> {
  if (!loading) return
  const parts = await loading
  await parts.loadLanguageParts(key)
}

/** The dates and validation messages speak this language from now on (from their loading, if later). */
export function setLanguageData(key: string): void {
  language = key
  loaded?.setLanguageParts(key)
}

/** Every route outside the sign-in screens waits for the late core. */
export function installLateCore(router: Router): void {
  router.beforeEach(async (to) => {
    if (SCREENS_BEFORE_LATE_CORE.includes(String(to.name ?? ''))) return true
    await loadLateCore()
    return true
  })
}
