import type { FastifyInstance, FastifyReply } from 'fastify'
import { issueToken, passwordMatches } from '../auth'
import { findPersonByEmail } from '../seed'

function oauthError(reply: FastifyReply, error: string, description: string) {
  return reply.code(400).send({ error, error_description: description, message: description })
}

function textField(body: unknown, name: string): string | undefined {
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value : undefined
}

export default function authRoutes(app: FastifyInstance): void {
  // Password grant; the app sends it as a multipart form (a JSON body is read the same way).
  app.post('/api/v2/auth/token', async (request, reply) => {
    const grantType = textField(request.body, 'grant_type')
    if (grantType === undefined) return oauthError(reply, 'invalid_request', 'The grant type is missing.')
    if (grantType !== 'password') {
      return oauthError(reply, 'unsupported_grant_type', 'The authorization grant type is not supported.')
    }
    const username = textField(request.body, 'username')
    const password = textField(request.body, 'password')
    if (!username || !password) {
      return oauthError(reply, 'invalid_request', 'The username and password are required.')
    }
    // An unknown e-mail and a wrong password get the same answer, so accounts cannot be probed.
    const person = findPersonByEmail(username)
    if (!person || !passwordMatches(person, password)) {
      return oauthError(reply, 'invalid_grant', 'The user credentials were incorrect.')
    }
    return issueToken(person)
  })
}
