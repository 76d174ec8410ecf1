// Test-only entry: the real start-up on a "phone" whose biometric credential store is a fake the
// journey fills through window.__biometricDevice before the page loads.
import '@quasar/extras/material-icons/material-icons.css'
import '@/css/quasar-kit.sass'
import '@/css/app.scss'
import {
  biometricsService,
  type BiometricPromptOptions,
  type StoredCredentials,
} from '@/core/native/biometrics'
import { overrideNativeService } from '@/core/native/registry'
import { defineValidationRules } from '@/core/validation/rules'
import { router } from '@/shell/router'
import { AppStore } from '@/store'
import { httpClient } from '@/core/http/client'
import App from '@/shell/App.vue'
import { startApp, type StartupStep } from '@/core/startup/start'

interface FakeDevice {
  stored: StoredCredentials | null
  approve: boolean
  prompts: BiometricPromptOptions[]
}

const win = window as unknown as { __biometricDevice?: FakeDevice }
/**
 * A device set up by the journey is used by reference, so changing `approve` or `stored` later
 * takes effect on the next call. Without one, the device approves checks and holds no credentials.
 */
const device: FakeDevice = win.__biometricDevice ?? { stored: null, approve: true, prompts: [] }
win.__biometricDevice = device

async function prompt(options: BiometricPromptOptions): Promise<void> {
  // Recorded before the answer is decided, so a refused check is listed too. The copy keeps later
  // changes to the caller's options out of the record.
  device.prompts.push({ ...options })
  if (!device.approve) throw new Error('the user cancelled the check')
}

overrideNativeService(biometricsService, {
  isAvailable: async () => ({ isAvailable: true, biometryType: 1 }),
  verifyIdentity: prompt,
  // Reading the name asks for no check, unlike reading the credentials.
  getUsername: async () => device.stored?.username ?? null,
  readCredentials: async (_server, options) => {
    // The check comes first: a refusal ends the call before the store is looked at, and an
    // approved check over an empty store fails with the second error.
    await prompt(options)
    if (!device.stored) throw new Error('nothing stored')
    return { ...device.stored }
  },
  // Saves without a check and ignores the server name, so there is one set of credentials and a
  // new one replaces it.
  setCredentials: async (_server, credentials) => {
    device.stored = { ...credentials }
  },
  deleteCredentials: async () => {
    device.stored = null
  },
})

defineValidationRules()
const steps: StartupStep[] = []
const app = startApp({ root: App, router, store: AppStore as never, trace: (s) => steps.push(s) })
Object.assign(window, { __domivo: { app, store: AppStore, router, http: httpClient, steps } })
