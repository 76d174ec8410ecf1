// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'

/**
 * The tests drive the conversation routes through injected requests, signing in first with a
 * seeded account and sending the token it returns. A new server is built before each test and
 * closed afterwards. The expected ids and counts come from the seed data, so a change there can
 * break a test without any change in the routes.
 */
let app: FastifyInstance

/**
 * Goes through the real token route and returns a headers object that can be passed straight to
 * inject. The default account is a resident who reads Danish, which the role test relies on.
 */
async function signIn(username = 'mette.jensen@example.com', password = 'demo-mette-101') {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: { grant_type: 'password', username, password, scope: '' },
  })
  return { authorization: `Bearer ${answer.json().access_token}` }
}

beforeEach(async () => {
  app = await buildServer({
    testMode: true,
    routeFiles: [
      'auth.ts',
      'account.ts',
      'conversations.ts',
      'conversation-download.ts',
      'realtime.ts',
      'images.ts',
    ],
  })
})
afterEach(() => app.close())

describe('conversation list', () => {
  it('pages the open conversations until an empty page, newest first', async () => {
    const auth = await signIn()
    const page = async (n: number, status = 'open') =>
      (
        await app.inject({ url: `/api/conversations?status=${status}&page=${n}&search=`, headers: auth })
      ).json().data
    // Sixteen open conversations at ten a page give 10, then 6, then an empty page, which tells a
    // client to stop asking.
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.length, two.length, three.length]).toEqual([10, 6, 0])
    expect((await page(1, 'closed')).length).toBe(3)
    // The times are compared as text, which works because they are written from year down to
    // second at fixed width.
    expect(one[0].lastMessage.creation_date >= one[1].lastMessage.creation_date).toBe(true)
    // Conversation 11 has no messages. It must still be listed, with null in place of a last
    // message.
    expect([...one, ...two].find((c: { id: number }) => c.id === 11).lastMessage).toBeNull()
  })

  it('searches by one encoded value', async () => {
    const auth = await signIn()
    // The search term goes through encodeURIComponent so that it stays one query value, whatever
    // characters it holds.
    const answer = await app.inject({
      url: `/api/conversations?status=open&page=1&search=${encodeURIComponent('Vaskeriet')}`,
      headers: auth,
    })
    expect(answer.json().data.map((c: { id: number }) => c.id)).toEqual([10])
  })
})

describe('sending', () => {
  it('stores a text and answers it as the reader’s own', async () => {
    const auth = await signIn()
    const answer = await app.inject({
      method: 'POST',
      url: '/api/conversation/1/message',
      headers: auth,
      payload: { content: 'Hej', imageData: false, imageMetaData: false, attachmentPdf: false },
    })
    expect(answer.json().data).toMatchObject({ content: 'Hej', by_self: true, author_id: 101 })
  })

  it('names a staff author’s role in the reader’s language and a resident’s not at all', async () => {
    const roles = async (auth: { authorization: string }) => {
      const answer = await app.inject({ method: 'GET', url: '/api/conversations/10/messages', headers: auth })
      const data = answer.json().data as { author_id: number; author_main_role: string | null }[]
      // The set folds an author's many messages into one entry, so the test also fails if the same
      // author appears with two different roles.
      return new Set(data.map((m) => `${m.author_id}:${m.author_main_role}`))
    }
    // Mette reads Danish: Søren's role comes in Danish, never as its key or in English.
    expect(await roles(await signIn())).toEqual(new Set(['101:null', '102:Driftsleder']))
  })

  // The first case has neither text nor picture. The second has text and valid measurements, so
  // only the media type, which is not one of the accepted image types, can cause the refusal.
  it.each([
    ['an empty message', { content: '', imageData: false }],
    [
      'a picture that is not one',
      { content: 'x', imageData: 'data:text/html;base64,PGI+', imageMetaData: { width: 1, height: 1 } },
    ],
  ])('refuses %s with 422', async (_name, payload) => {
    const auth = await signIn()
    const answer = await app.inject({
      method: 'POST',
      url: '/api/conversation/1/message',
      headers: auth,
      payload,
    })
    expect(answer.statusCode).toBe(422)
  })

  it('keeps other residents and other corporations out', async () => {
    const auth = await signIn('jonas.madsen@example.com', 'demo-jonas-104')
    // The answer is 404 and not 403, the same as for a conversation that does not exist.
    expect((await app.inject({ url: '/api/conversations/1/messages', headers: auth })).statusCode).toBe(404)
    expect(
      (
        await app.inject({
          url: '/api/conversation/a1f4c2d9-6b3e-4f7a-8c21-5d0e9b7f3a64/download',
          headers: auth,
        })
      ).statusCode,
    ).toBe(404)
  })

  it('serves the seeded PDF to a participant', async () => {
    const auth = await signIn()
    const answer = await app.inject({
      url: '/api/conversation/a1f4c2d9-6b3e-4f7a-8c21-5d0e9b7f3a64/download',
      headers: auth,
    })
    // Checks both the declared type and the first bytes of the body, so a wrong file sent under
    // the right type would fail.
    expect(answer.headers['content-type']).toBe('application/pdf')
    expect(answer.body.startsWith('%PDF-')).toBe(true)
  })
})

describe('status and direct conversations', () => {
  // The resident gets 403 and not 404 because conversation 1 is readable to them; the staff check
  // comes after the reading check.
  it('lets staff close a conversation and refuses residents', async () => {
    const resident = await signIn()
    expect(
      (await app.inject({ method: 'POST', url: '/api/conversation/change/closed/1', headers: resident }))
        .statusCode,
    ).toBe(403)
    const staff = await signIn('soeren.poulsen@example.com', 'demo-soeren-102')
    const answer = await app.inject({
      method: 'POST',
      url: '/api/conversation/change/closed/1',
      headers: staff,
    })
    expect(answer.json()).toEqual({ conversation: { id: 1, status: 'closed' } })
  })

  // The second request must find what the first one made or found, so both ids have to be equal.
  it('creates a direct conversation once', async () => {
    const auth = await signIn()
    const first = (
      await app.inject({ method: 'POST', url: '/api/conversation/add/direct/103', headers: auth })
    ).json()
    const again = (
      await app.inject({ method: 'POST', url: '/api/conversation/add/direct/103', headers: auth })
    ).json()
    expect(first.conversation.id).toBe(again.conversation.id)
  })
})
