/**
 * The access token is kept encrypted at rest in the browser: AES-GCM under a non-extractable key
 * that lives in the same store, so the token never sits in clear text in IndexedDB.
 */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

interface KeyStore {
  getItem<T>(key: string): Promise<T | null>
  setItem<T>(key: string, value: T): Promise<T>
}

export const KEY_NAME = 'stateKey'

export function tokenCryptoAvailable(): boolean {
  return typeof globalThis.crypto !== 'undefined' && !!globalThis.crypto.subtle
}

// One look-up (and at most one new key) at a time per store: two first writes that race must not each
// make a key, or the later one replaces the key the earlier text was sealed with. Nothing is kept once
// it settles, so a cleared store gets a new key that is stored too.
const pendingKeys = new WeakMap<KeyStore, Promise<CryptoKey>>()

async function readOrCreateKey(store: KeyStore): Promise<CryptoKey> {
  // Anything else under the name (an old format, a tampered entry) is not a key to seal with.
  const existing = await store.getItem<unknown>(KEY_NAME)
  if (typeof CryptoKey !== 'undefined' && existing instanceof CryptoKey) return existing
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await store.setItem(KEY_NAME, key)
  return key
}

function stateKey(store: KeyStore): Promise<CryptoKey> {
  let pending = pendingKeys.get(store)
  if (!pending) {
    pending = readOrCreateKey(store)
    pendingKeys.set(store, pending)
    const settled = () => pendingKeys.delete(store)
    pending.then(settled, settled)
  }
  return pending
}

export async function encryptText(store: KeyStore, text: string): Promise<SealedText> {
  const key = await stateKey(store)
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text))
  return { iv, data }
}

/** Gives null when the text cannot be opened (a lost or replaced key). */
export async function decryptText(store: KeyStore, sealed: SealedText): Promise<string | null> {
  try {
    const key = await stateKey(store)
    const plainText = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
    return new TextDecoder().decode(plainText)
  } catch {
    return null
  }
}
