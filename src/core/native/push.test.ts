/*
 * Checks that both push SDK generations are reached through promises that settle correctly. Each
 * test places its own fake SDK on `window.plugins`, or none, and calls the native variant
 * directly, bypassing platform detection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pushService } from './push'

const shell = window as unknown as { plugins?: { OneSignal?: unknown } }
afterEach(() => {
  // The fake lives on the shared window, so it is removed to keep the missing-SDK case independent
  // of test order.
  delete shell.plugins
})

describe('the shell push SDKs', () => {
  it('fail the call, not the caller, when the shell carries no SDK', async () => {
    // A synchronous throw would escape before `rejects` could see it; this passes only if
    // `initialize` returns a rejected promise.
    await expect(pushService.native().current().initialize('id')).rejects.toThrow('push SDK is not present')
    await expect(pushService.native().legacy().setAppId('id')).rejects.toThrow('push SDK is not present')
  })

  it('settle the older SDK’s callback calls when the shell answers', async () => {
    const setEmail = vi.fn((_email: string, _hash: unknown, ok: () => void, fail: (e: unknown) => void) =>
      _email.includes('@') ? ok() : fail(new Error('invalid e-mail')),
    )
    // Answering 5 ms later shows that the promise waits for the callback and not just for the call
    // to return.
    const setExternalUserId = vi.fn((_id: string, done: (results: unknown) => void) =>
      setTimeout(() => done({}), 5),
    )
    shell.plugins = { OneSignal: { setEmail, setExternalUserId } }
    const legacy = pushService.native().legacy()
    await expect(legacy.setEmail('mette@example.com')).resolves.toBeUndefined()
    await expect(legacy.setEmail('mette')).rejects.toThrow('invalid e-mail')
    await expect(legacy.setExternalUserId('europe-101')).resolves.toBeUndefined()
    // The second argument is the wrapper's own callback, so only its type can be checked.
    expect(setExternalUserId).toHaveBeenCalledWith('europe-101', expect.any(Function))
  })

  it('give the current SDK’s permission answer', async () => {
    const requestPermission = vi.fn().mockResolvedValue(true)
    shell.plugins = { OneSignal: { Notifications: { requestPermission } } }
    await expect(pushService.native().current().requestPermission()).resolves.toBe(true)
  })
})
