// The waiting-list widget's API: a client-credentials token, the application with its documents, and
// stand-ins for what its host page links to (the web font, the housing types, the privacy policy).
import { randomBytes, timingSafeEqual, createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bearerToken, TOKEN_LIFETIME_SECONDS, UNAUTHENTICATED } from '../auth'
import { isUploadedFile } from '../server'
import { sequence } from '../state'
import {
  waitingListApplications,
  waitingListClients,
  waitingListTokens,
  type StoredDocument,
} from '../seed/waiting-list'

/**
 * Only presence is checked for these names, not format. Their order is also the order of the
 * errors in a 422 answer.
 */
const REQUIRED = [
  'first_name',
  'last_name',
  'mail',
  'phone',
  'street',
  'city',
  'country',
  'dial_code',
  'number',
  'zipcode',
  'month',
  'date',
  'year',
] as const

const applicationIds = sequence(5002)

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives it 32 bytes on both
 * sides, whatever the length of the texts.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()
const sameText = (a: string, b: string) => timingSafeEqual(digest(a), digest(b))

/**
 * A missing or non-object body gives undefined, so callers can test the value without guarding the
 * body first.
 */
function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
}

/**
 * Resolves the bearer token to the client it was issued to. An expired token is removed when it is
 * next used, and one exactly at its expiry time already counts as expired.
 */
function clientOf(request: FastifyRequest): string | null {
  const token = bearerToken(request)
  const issued = token ? waitingListTokens.data.get(token) : undefined
  if (!token || !issued) return null
  if (issued.expiresAt <= Date.now()) {
    waitingListTokens.data.delete(token)
    return null
  }
  return issued.clientId
}

/**
 * Zero is filled, since it becomes "0"; that lets month 0 through. A string of spaces, false and
 * null are not.
 */
const filled = (value: unknown) =>
  value !== undefined && value !== null && value !== false && String(value).trim() !== ''

/** Laravel's answer to a refused form: the message and each field's texts. */
function unprocessable(reply: FastifyReply, missing: string[]) {
  const errors = Object.fromEntries(
    missing.map((name) => [name, [`The ${name.replace('_', ' ')} field is required.`]]),
  )
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

/**
 * Malformed JSON, arrays, null and bare values all give null, so a caller that gets a result can
 * look up fields by name.
 */
function parseRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

/**
 * The title is used twice, in the head and as the heading. Both strings are inserted as they
 * stand, so they must already be valid HTML.
 */
const page = (title: string, text: string) =>
  `<!doctype html><html lang="da"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`

export default function waitingListRoutes(app: FastifyInstance): void {
  // The OAuth client-credentials grant, with its fields in a JSON body.
  app.post('/oauth/token', async (request, reply) => {
    const grantType = field(request.body, 'grant_type')
    if (grantType !== 'client_credentials') {
      return reply.code(400).send({
        error: 'unsupported_grant_type',
        error_description: 'The authorization grant type is not supported by the authorization server.',
        message: 'The authorization grant type is not supported by the authorization server.',
      })
    }
    const id = field(request.body, 'client_id')
    const secret = field(request.body, 'client_secret')
    // The id is compared strictly, so an id that is missing or not a string finds no client.
    const client = waitingListClients.find((c) => c.id === id)
    // An unknown client and a wrong secret get the same answer, so the caller cannot tell which of
    // the two was wrong.
    if (!client || typeof secret !== 'string' || !sameText(client.secret, secret)) {
      return reply.code(401).send({
        error: 'invalid_client',
        error_description: 'Client authentication failed',
        message: 'Client authentication failed',
      })
    }
    // The 32 random bytes become 43 characters that need no escaping in a header.
    const accessToken = randomBytes(32).toString('base64url')
    // The lifetime is in seconds while the stored expiry is in milliseconds, hence the factor of
    // 1000 here and not in the answer.
    waitingListTokens.data.set(accessToken, {
      clientId: client.id,
      expiresAt: Date.now() + TOKEN_LIFETIME_SECONDS * 1000,
    })
    return { token_type: 'Bearer', expires_in: TOKEN_LIFETIME_SECONDS, access_token: accessToken }
  })

  // The application: "listforms" holds the record as JSON, the documents follow as "0", "1", ….
  app.post('/api/waiting-list', async (request, reply) => {
    // The token is checked before the form, so a caller without one learns nothing about the
    // fields. The client found here also scopes the search for repeats.
    const clientId = clientOf(request)
    if (!clientId) return reply.code(401).send(UNAUTHENTICATED)
    const record = parseRecord(field(request.body, 'listforms'))
    // A missing part and one that cannot be parsed are reported alike, as the field "listforms"
    // being required.
    if (!record) return unprocessable(reply, ['listforms'])
    const missing = REQUIRED.filter((name) => !filled(record[name]))
    if (missing.length > 0) return unprocessable(reply, missing)

    const mail = String(record.mail).trim().toLowerCase()
    // Repeats are looked for within one client, so the same mail may apply through another. Both
    // sides are normalised here because the stored record keeps the mail as it was typed.
    const pending = waitingListApplications.data.some(
      (a) => a.clientId === clientId && String(a.record.mail).trim().toLowerCase() === mail,
    )
    // Nothing is stored for a repeat, and documents sent with it are dropped.
    if (pending) return { success: false }

    const body = (request.body ?? {}) as Record<string, unknown>
    const documents: StoredDocument[] = []
    // The count stops at the first index without an upload, so files sent as "0", "1" and "3"
    // store two documents and ignore the last.
    for (let index = 0; isUploadedFile(body[String(index)]); index++) {
      const file = body[String(index)] as { filename: string; mimetype: string; size: number }
      // Only the description of the file is kept, not its contents.
      documents.push({
        field: String(index),
        filename: file.filename,
        mimetype: file.mimetype,
        size: file.size,
      })
    }
    // The application is stored in one step after all checks, so a refused request leaves no trace
    // and uses up no id.
    waitingListApplications.data.push({
      id: applicationIds.next(),
      clientId,
      record,
      documents,
      receivedAt: new Date().toISOString(),
    })
    return { success: true }
  })

  // Stand-ins for outside pages, since no outside host is reachable from the test machines.
  app.get('/stand-ins/fonts/pt-sans-narrow.css', async (_request, reply) =>
    reply
      .type('text/css')
      .send(
        "@font-face{font-family:'PT Sans Narrow';font-style:normal;font-weight:400;font-display:swap;src:local('PT Sans Narrow'),local('PTSans-Narrow')}",
      ),
  )
  app.get('/stand-ins/kvistbo/boligtyper', async (_request, reply) =>
    reply.type('text/html').send(page('Boligtyper', 'Type A til F hos Kvistbo.')),
  )
  app.get('/stand-ins/kvistbo/en/housing-types', async (_request, reply) =>
    reply.type('text/html').send(page('Housing types', 'Types A to F at Kvistbo.')),
  )
  app.get('/stand-ins/kvistbo/privatlivspolitik', async (_request, reply) =>
    reply
      .type('text/html')
      .send(page('Privatlivspolitik', 'Sådan behandler Kvistbo dine personoplysninger.')),
  )
}
