/*
 * Runs the credential functions against an in-memory device, so each test can check both the
 * returned value and what the device was asked or told to store. The fake keeps one state object
 * that it changes and the test reads: the stored pair, the answer to prompts, and the prompts
 * shown so far. A test installs the device first, calls the functions, then compares `stored` and
 * `prompts`. The functions turn device failures into false or null, so a cancelled prompt shows up
 * as a result and not as a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSettings } from '@/core/config/settings'
import { biometricsService, type BiometricPromptOptions, type BiometricsApi } from '@/core/native/biometrics'
import { deviceService, type DeviceApi } from '@/core/native/device'
import { clearNativeOverrides, overrideNativeService } from '@/core/native/registry'
import {
  getLoginPromptOptions,
  getSavedCredentials,
  getSavePromptOptions,
  offerToSaveCredentials,
  replaceSavedPassword,
  verifyIdentityIfAvailable,
} from './biometricCredentials'

/** A device with biometry and a credential store; `approve` answers every prompt. */
function fakeDevice(stored: { username: string; password: string } | null, available = true) {
  // The same object is returned to the test, so setting `approve` later changes how the next
  // prompt is answered.
  const state = { stored, approve: true, prompts: [] as BiometricPromptOptions[] }
  const prompt = async (options: BiometricPromptOptions) => {
    // Recorded before the answer is looked at, so a declined prompt is counted too.
    state.prompts.push(options)
    if (!state.approve) throw new Error('cancelled')
  }
  const api: BiometricsApi = {
    isAvailable: async () => ({ isAvailable: available, biometryType: available ? 2 : null }),
    verifyIdentity: prompt,
    // Reads the name without a prompt; the code relies on this to name the user in the log-in
    // prompt before any check has run.
    getUsername: async () => state.stored?.username ?? null,
    readCredentials: async (server, options) => {
      // A wrong server key throws before the prompt is recorded, and `getSavedCredentials` turns
      // that into null, so it shows as a missing pair or prompt in the test.
      expect(server).toBe(buildSettings.credentialServer)
      await prompt(options)
      if (!state.stored) throw new Error('nothing stored')
      return { ...state.stored }
    },
    setCredentials: async (_server, credentials) => {
      // Copies the pair, so the shared `mette` constant and the store never become one object.
      state.stored = { ...credentials }
    },
    deleteCredentials: async () => {
      state.stored = null
    },
  }
  overrideNativeService(biometricsService, api)
  return state
}

function deviceLanguage(code: string) {
  overrideNativeService<DeviceApi>(deviceService, {
    getInfo: async () => ({ platform: 'ios' }),
    getLanguageCode: async () => code,
  })
}

const mette = { username: 'mette.jensen@example.com', password: 'demo-mette-101' }

beforeEach(() => {
  deviceLanguage('en')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => clearNativeOverrides())

describe('offerToSaveCredentials', () => {
  it('stores a first pair after the save prompt', async () => {
    const device = fakeDevice(null)
    expect(await offerToSaveCredentials(mette)).toBe(true)
    expect(device.stored).toEqual(mette)
    expect(device.prompts.map((p) => p.title)).toEqual(['Save credentials'])
  })

  // The stored name equals the new one, so the pair is deleted and written again without reaching
  // the save prompt.
  it("replaces the same user's password without asking", async () => {
    const device = fakeDevice({ ...mette, password: 'old-password' })
    expect(await offerToSaveCredentials(mette)).toBe(true)
    expect(device.stored).toEqual(mette)
    expect(device.prompts).toEqual([])
  })

  it('asks before replacing another user, and keeps the old pair when declined', async () => {
    const device = fakeDevice({ username: 'soeren.poulsen@example.com', password: 'demo-soeren-102' })
    device.approve = false
    expect(await offerToSaveCredentials(mette)).toBe(false)
    expect(device.stored?.username).toBe('soeren.poulsen@example.com')
    // The declined offer left the store as it was, so the second offer finds the other user again
    // and prompts anew.
    device.approve = true
    expect(await offerToSaveCredentials(mette)).toBe(true)
    expect(device.stored).toEqual(mette)
  })

  // Reading the pair also remembers it as unlocked, and the next offer compares against that.
  // Without the comparison the names would match, the pair would be stored again and the result
  // would be true.
  it('offers nothing after a sign-in made with the stored pair', async () => {
    const device = fakeDevice(mette)
    const unlocked = await getSavedCredentials()
    expect(unlocked).toEqual(mette)
    expect(device.prompts).toHaveLength(1)
    expect(await offerToSaveCredentials(unlocked!)).toBe(false)
    expect(device.prompts).toHaveLength(1)
  })

  it('does nothing where the device has no biometry', async () => {
    const device = fakeDevice(null, false)
    expect(await offerToSaveCredentials(mette)).toBe(false)
    expect(await verifyIdentityIfAvailable()).toBe(false)
    expect(await getSavedCredentials()).toBeNull()
    expect(device.prompts).toEqual([])
  })
})

describe('reading the stored pair', () => {
  it('asks once, naming the stored user; a cancelled check gives nothing', async () => {
    const device = fakeDevice(mette)
    device.approve = false
    expect(await getSavedCredentials()).toBeNull()
    expect(device.prompts).toEqual([
      expect.objectContaining({ subtitle: 'Do you want to login as mette.jensen@example.com?' }),
    ])
  })

  it('gives the new password after a password change of the stored user only', async () => {
    const device = fakeDevice(mette)
    // The name differs from the stored one, so this returns false before anything is deleted or
    // written.
    expect(await replaceSavedPassword('soeren.poulsen@example.com', 'x-new-password')).toBe(false)
    expect(await replaceSavedPassword(mette.username, 'a-new-password')).toBe(true)
    expect(device.stored).toEqual({ username: mette.username, password: 'a-new-password' })
  })
})

describe('prompt texts', () => {
  it.each([
    ['es', 'Acceso', '¿Quieres iniciar sesión como mette.jensen@example.com?', 'Guardar credenciales'],
    ['da', 'Log på', 'Vil du logge ind som mette.jensen@example.com?', 'Gem brugeroplysninger'],
    ['sv', 'Log in', 'Do you want to login as mette.jensen@example.com?', 'Save credentials'],
    ['pt', 'Log in', 'Do you want to login as mette.jensen@example.com?', 'Save credentials'],
  ])('on a %s device', async (language, title, subtitle, saveTitle) => {
    fakeDevice(mette)
    deviceLanguage(language)
    expect(await getLoginPromptOptions()).toMatchObject({
      title,
      subtitle,
      useFallback: false,
      maxAttempts: 3,
    })
    expect((await getSavePromptOptions()).title).toBe(saveTitle)
  })
})
