import { afterEach, describe, expect, it, vi } from 'vitest'

const calls: [string, Record<string, unknown>][] = []
const plugin = new Proxy(
  {},
  {
    // Any method name yields a logging function, so an unexpected plugin call also shows up in the
    // list.
    get: (_, method: string) => async (options: Record<string, unknown>) => {
      calls.push([method, options])
      // Must be true, or getUsername returns null without reading the entry.
      if (method === 'isCredentialsSaved') return { isSaved: true }
      if (method === 'getCredentials') return { username: 'mette.jensen@example.com', password: '-' }
      if (method === 'isAvailable') return { isAvailable: true, biometryType: 2 }
      return {}
    },
  },
)
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  registerPlugin: (name: string) => (name === 'NativeBiometric' ? plugin : {}),
}))

/**
 * Loaded here and not by a static import, which would run before the plugin and the call list
 * above exist.
 */
const { biometricsService, useBiometrics } = await import('./biometrics')
const { setPlatformOverride } = await import('./platform')

afterEach(() => {
  // Emptied in place, because the proxy keeps writing to this same array.
  calls.length = 0
  setPlatformOverride(null)
})

describe('biometric credential store', () => {
  it('on a phone protects the password by biometry and keeps the user name readable beside it', async () => {
    const phone = biometricsService.native()
    await phone.setCredentials('srv', { username: 'mette.jensen@example.com', password: 'secret' })
    expect(calls).toEqual([
      [
        'setCredentials',
        { server: 'srv', username: 'mette.jensen@example.com', password: 'secret', accessControl: 2 },
      ],
      [
        'setCredentials',
        { server: 'srv.username', username: 'mette.jensen@example.com', password: '-', accessControl: 0 },
      ],
    ])
    calls.length = 0
    expect(await phone.getUsername('srv')).toBe('mette.jensen@example.com')
    // One call asks whether the entry exists and one reads it; the protected entry 'srv' is not
    // touched.
    expect(calls.map(([, o]) => o.server)).toEqual(['srv.username', 'srv.username'])
    calls.length = 0
    await phone.readCredentials('srv', {
      reason: 'r',
      title: 't',
      subtitle: 's',
      useFallback: false,
      maxAttempts: 3,
    })
    // Only the prompt's texts reach the plugin; useFallback and maxAttempts are left out.
    expect(calls).toEqual([
      ['getSecureCredentials', { server: 'srv', reason: 'r', title: 't', subtitle: 's' }],
    ])
  })

  it('in a browser has no biometry and stores nothing', async () => {
    setPlatformOverride('web')
    const browser = useBiometrics()
    expect(await browser.isAvailable()).toEqual({ isAvailable: false, biometryType: null })
    expect(await browser.getUsername('srv')).toBeNull()
    await expect(browser.setCredentials('srv', { username: 'a', password: 'b' })).rejects.toThrow()
    expect(calls).toEqual([])
  })
})
