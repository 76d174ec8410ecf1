import { isNativePlatform } from '@/core/native/platform'
import { usePreferences } from '@/core/native/preferences'
import { useSecureStorage } from '@/core/native/secureStorage'
import { browserStore } from './storage'
import { decryptText, encryptText, tokenCryptoAvailable, type SealedText } from './tokenCrypto'

/** The token record as kept in the snapshot. The refresh token is never kept at rest. */
export interface AuthDataRecord {
  accessToken: string
  refreshToken: string | null
  tokenType: string
  tokenExpiration: number | string | null
}

export interface IdentityRecord {
  parent: unknown
  context: string
  logo: string | null
  name: string
  role: unknown
  userType: string
  notificationsCount: number
}

export interface CachedState {
  User: {
    email: string
    authData: AuthDataRecord | null
    savedFullName: string | null
    /** Whether the person has a PIN; absent in snapshots written before it was kept: counts as yes. */
    hasPin?: boolean | null
    identity: IdentityRecord | null
  }
}

export const STATE_KEY = 'state'
const TOKEN_KEY = 'authData'

interface StoredAuthData {
  tokenType: string
  tokenExpiration: number | string | null
  sealedAccessToken: SealedText
}

interface RootLike {
  User?: {
    email?: string
    authData?: AuthDataRecord | null
    personData?: { fullName?: string; hasPin?: boolean } | null
    /** What the restored snapshot said of the person, while no person is loaded in this run. */
    savedFullName?: string
    savedHasPin?: boolean | null
  }
  Identities?: { selectedIdentity?: IdentityRecord | null }
}

function plain<T>(value: T): T {
  // IndexedDB cannot clone reactive proxies; JSON also drops model methods.
  return value === undefined ? (null as T) : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * The person's facts come from the person loaded in this run, else from the snapshot this start
 * restored: after a PIN the identity is stored again before the person is read, and a reload in
 * between must still find a usable sign-in.
 */
export function buildCachedState(root: RootLike): CachedState {
  const user = root.User ?? {}
  const person = user.personData
  return {
    User: {
      email: user.email ?? '',
      authData: user.authData ? plain(user.authData) : null,
      savedFullName: person ? (person.fullName ?? null) : user.savedFullName || null,
      hasPin: person ? person.hasPin !== false : (user.savedHasPin ?? null),
      identity: root.Identities?.selectedIdentity ? plain(root.Identities.selectedIdentity) : null,
    },
  }
}

function withoutRefresh(auth: AuthDataRecord): AuthDataRecord {
  return { ...auth, refreshToken: null }
}

let warnedInsecure = false

async function sealAuth(auth: AuthDataRecord | null): Promise<StoredAuthData | null> {
  if (!auth) return null
  if (!tokenCryptoAvailable()) {
    if (!warnedInsecure) {
      console.warn('no WebCrypto in this context: the sign-in is not remembered')
      warnedInsecure = true
    }
    return null
  }
  return {
    tokenType: auth.tokenType,
    tokenExpiration: auth.tokenExpiration,
    sealedAccessToken: await encryptText(browserStore, auth.accessToken),
  }
}

async function unsealAuth(stored: StoredAuthData | null | undefined): Promise<AuthDataRecord | null> {
  if (!stored?.sealedAccessToken || !tokenCryptoAvailable()) return null
  const accessToken = await decryptText(browserStore, stored.sealedAccessToken)
  if (accessToken === null) return null
  return {
    accessToken,
    refreshToken: null,
    tokenType: stored.tokenType,
    tokenExpiration: stored.tokenExpiration,
  }
}

// Writes and the clearing run one after another, in the order they were asked for: two triggers in a
// row must not let the older snapshot land last, nor a write started before a log-out land after it.
let queue: Promise<void> = Promise.resolve()

function inTurn(work: () => Promise<void>): Promise<void> {
  const turn = queue.then(work)
  queue = turn.catch(() => undefined)
  return turn
}

/** Settles once every write and clearing asked for so far has ended. */
export function cachedStateSettled(): Promise<void> {
  return queue
}

// The snapshot as the page's start read it while its code was still being evaluated, for the one
// step that applies it (earlyCachedState). A write or clearing asked for before that drops it.
let earlyRead: Promise<CachedState | null> | null = null

/** Starts reading the snapshot now, for the start-up step that applies it. */
export function readCachedStateEarly(): void {
  earlyRead ??= loadCachedState()
}

/** The early read, once; null when none was started (or it was taken or dropped). */
export function earlyCachedState(): Promise<CachedState | null> | null {
  const read = earlyRead
  earlyRead = null
  return read
}

export function saveCachedState(root: RootLike): Promise<void> {
  earlyRead = null
  return inTurn(() => writeCachedState(root))
}

async function writeCachedState(root: RootLike): Promise<void> {
  const record = buildCachedState(root)
  const auth = record.User.authData ? withoutRefresh(record.User.authData) : null
  if (isNativePlatform()) {
    const secure = useSecureStorage()
    if (auth) await secure.set(TOKEN_KEY, JSON.stringify(auth))
    else await secure.remove(TOKEN_KEY)
    await usePreferences().set(STATE_KEY, JSON.stringify({ User: { ...record.User, authData: null } }))
    return
  }
  const sealed = await sealAuth(auth)
  await browserStore.setItem(STATE_KEY, { User: { ...record.User, authData: sealed } })
}

export async function loadCachedState(): Promise<CachedState | null> {
  try {
    if (isNativePlatform()) {
      const text = await usePreferences().get(STATE_KEY)
      if (text === null || text === undefined) return null
      const record = JSON.parse(text) as CachedState
      const secret = await useSecureStorage().get(TOKEN_KEY)
      if (secret && record.User) record.User.authData = JSON.parse(secret) as AuthDataRecord
      return record
    }
    const stored = await browserStore.getItem<{
      User?: Omit<CachedState['User'], 'authData'> & { authData?: StoredAuthData | null }
    }>(STATE_KEY)
    if (!stored) return null
    if (!stored.User) return stored as unknown as CachedState
    return { User: { ...stored.User, authData: await unsealAuth(stored.User.authData) } }
  } catch (error) {
    console.warn('failed to read cached state', describe(error))
    return null
  }
}

export function clearCachedState(): Promise<void> {
  earlyRead = null
  return inTurn(removeCachedState)
}

async function removeCachedState(): Promise<void> {
  if (isNativePlatform()) {
    await usePreferences().remove(STATE_KEY)
    await useSecureStorage().remove(TOKEN_KEY)
    return
  }
  await browserStore.removeItem(STATE_KEY)
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
