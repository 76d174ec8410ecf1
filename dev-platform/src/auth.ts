import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { findPersonById, type Person, type SeedIdentity } from './seed'
import { seeded } from './state'

/** One year, as the platform states it in `expires_in`. */
export const TOKEN_LIFETIME_SECONDS = 31_536_000

/** The exact text the app reacts to by re-reading the user or signing out. */
export const UNAUTHENTICATED = { message: 'Unauthenticated.' }
export const UNAUTHORIZED = { message: 'This action is unauthorized.' }

export interface TokenRecord {
  token_type: 'Bearer'
  expires_in: number
  access_token: string
  refresh_token: string
}

interface IssuedToken {
  personId: number
  expiresAt: number
}

// Tokens live in memory only: a reset (or a restart) signs everybody out.
const tokens = seeded(() => new Map<string, IssuedToken>())

function randomToken(): string {
  return randomBytes(32).toString('base64url')
}

export function issueToken(person: Person, now = Date.now()): TokenRecord {
  const accessToken = randomToken()
  tokens.data.set(accessToken, { personId: person.id, expiresAt: now + TOKEN_LIFETIME_SECONDS * 1000 })
  return {
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME_SECONDS,
    access_token: accessToken,
    refresh_token: randomToken(),
  }
}

/** Ends every token of one person (after a PIN reset or a password change, say). */
export function revokeTokens(personId: number): void {
  for (const [token, issued] of tokens.data) if (issued.personId === personId) tokens.data.delete(token)
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

/** Compares in constant time, so the answer's timing tells nothing about the password. */
export function passwordMatches(person: Person, password: string): boolean {
  return timingSafeEqual(digest(person.password), digest(password))
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : null
}

/** The person whose valid token the request carries, or none. */
export function tokenOwner(request: FastifyRequest, now = Date.now()): Person | null {
  const token = bearerToken(request)
  if (!token) return null
  const issued = tokens.data.get(token)
  if (!issued) return null
  if (issued.expiresAt <= now) {
    tokens.data.delete(token)
    return null
  }
  return findPersonById(issued.personId) ?? null
}

/**
 * The signed-in person, or none after answering 401 "Unauthenticated.". Handlers return right after
 * a none: `const person = requireUser(request, reply); if (!person) return reply`.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): Person | null {
  const person = tokenOwner(request)
  if (!person) reply.code(401).send(UNAUTHENTICATED)
  return person
}

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name]
  const text = Array.isArray(value) ? value[0] : value
  return text === undefined || text === '' ? null : text
}

/** The identity headers as the app sends them once an identity is selected. */
export function requestContext(request: FastifyRequest): { context: string | null; userType: string | null } {
  return { context: headerText(request, 'domivo-context'), userType: headerText(request, 'domivo-user-type') }
}

/**
 * The identity a request acts as: the person's identity named by "Domivo-Context" (and, when sent,
 * of the "Domivo-User-Type"); before any identity is chosen, the person's first. None when the
 * headers name an identity that is not the person's.
 */
export function currentIdentity(request: FastifyRequest, person: Person): SeedIdentity | null {
  const { context, userType } = requestContext(request)
  if (context === null) return person.identities[0] ?? null
  return (
    person.identities.find((i) => i.context === context && (userType === null || i.userType === userType)) ??
    null
  )
}

/** The signed-in person and the identity they act as; answers 401 or 403 and gives none otherwise. */
export function requireIdentity(
  request: FastifyRequest,
  reply: FastifyReply,
): { person: Person; identity: SeedIdentity } | null {
  const person = requireUser(request, reply)
  if (!person) return null
  const identity = currentIdentity(request, person)
  if (!identity) {
    reply.code(403).send(UNAUTHORIZED)
    return null
  }
  return { person, identity }
}
