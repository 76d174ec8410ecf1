/*
 * Exercises the key handling behind `encryptText` and `decryptText` through an in-memory store.
 * The key is not passed in anywhere: it is found or made under `stateKey`, so the tests look at
 * the store's entries and write count and prove the key usable by opening the text again.
 */
import { describe, expect, it } from 'vitest'
import { decryptText, encryptText } from './tokenCrypto'

function memoryStore(initial: Record<string, unknown> = {}) {
  const items = new Map(Object.entries(initial))
  const store = {
    items,
    writes: 0,
    // A missing entry reads as null, the answer on which a new key is made.
    async getItem<T>(key: string): Promise<T | null> {
      return (items.get(key) ?? null) as T | null
    },
    async setItem<T>(key: string, value: T): Promise<T> {
      store.writes++
      items.set(key, value)
      return value
    },
  }
  return store
}

describe('the token key', () => {
  it('is made once when two first writes race, so both texts open with the stored key', async () => {
    const store = memoryStore()
    const [a, b] = await Promise.all([encryptText(store, 'first'), encryptText(store, 'second')])
    // Both calls start before a key exists and share one pending look-up. Two writes would mean
    // two keys, with the first text sealed under a replaced one.
    expect(store.writes).toBe(1)
    expect(await decryptText(store, a)).toBe('first')
    expect(await decryptText(store, b)).toBe('second')
  })

  it.each([
    ['an object that is not a key', { type: 'secret', algorithm: { name: 'AES-GCM' } }],
    ['a string', 'key'],
  ])('is made anew when the stored entry is %s', async (_, stored) => {
    const store = memoryStore({ stateKey: stored })
    const sealed = await encryptText(store, 'token')
    expect(store.items.get('stateKey')).toBeInstanceOf(CryptoKey)
    expect(await decryptText(store, sealed)).toBe('token')
  })

  it('is made anew and stored after the store was cleared', async () => {
    const store = memoryStore()
    await encryptText(store, 'before')
    // Empties the same store object, so a key remembered per store beyond its look-up would be
    // used again without being stored.
    store.items.clear()
    const sealed = await encryptText(store, 'after')
    expect(store.items.get('stateKey')).toBeInstanceOf(CryptoKey)
    expect(await decryptText(store, sealed)).toBe('after')
  })
})
