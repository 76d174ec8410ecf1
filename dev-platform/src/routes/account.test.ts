// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

/**
 * Each test gets its own server in this variable, while the seeded records and failure counts sit
 * at module level and outlive any one server.
 */
let app: FastifyInstance

// Building a new server does not clear module-level state such as the failed sign-in map, so the
// reset request is what lets every test start from the seed, whatever the previous one changed.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'user.ts', 'account.ts'] })
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

const grant = (username: string, password: string) => ({
  grant_type: 'password',
  username,
  password,
  scope: '',
})
/**
 * Gives back the whole response rather than the token, so that tests can check refusals (400, 429)
 * as well as successes.
 */
const tokenRequest = (username: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/v2/auth/token', payload: grant(username, password) })

/**
 * The status is not checked here: a refused sign-in yields the header "Bearer undefined" and only
 * shows up in the request that uses it. A successful one also clears the failures counted for that
 * e-mail.
 */
async function signIn(username = 'mette.jensen@example.com', password = 'demo-mette-101') {
  const token = (await tokenRequest(username, password)).json().access_token as string
  return { authorization: `Bearer ${token}` }
}

/**
 * The empty object as default lets routes that take no input, such as the PIN reset, be called
 * without a payload.
 */
const post = (url: string, headers: Record<string, string>, payload: unknown = {}) =>
  app.inject({ method: 'POST', url, headers, payload: payload as Record<string, unknown> })

describe('failed password sign-ins', () => {
  it('refuses the sixth try after five failures for one e-mail with 429, whatever its password', async () => {
    // The capital letters matter: failures are counted under the lower-case e-mail, so these five
    // and the next request share one entry. Each try finds 0 to 4 earlier failures and passes the
    // limit.
    for (let i = 0; i < 5; i++)
      expect((await tokenRequest('Mette.Jensen@example.com', 'nope')).statusCode).toBe(400)
    // The password is right, but the limit is checked before the route handler runs, and five
    // recorded failures already reach it.
    expect((await tokenRequest('mette.jensen@example.com', 'demo-mette-101')).statusCode).toBe(429)
    // Another account is not affected, and a reset lifts the limit.
    expect((await tokenRequest('soeren.poulsen@example.com', 'demo-soeren-102')).statusCode).toBe(200)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await tokenRequest('mette.jensen@example.com', 'demo-mette-101')).statusCode).toBe(200)
  })

  it('starts counting again after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await tokenRequest('mette.jensen@example.com', 'nope')
    expect((await tokenRequest('mette.jensen@example.com', 'demo-mette-101')).statusCode).toBe(200)
    // If the success above had not dropped the first four failures, the first of these would make
    // five and the correct sign-in below would get 429.
    for (let i = 0; i < 4; i++) await tokenRequest('mette.jensen@example.com', 'nope')
    expect((await tokenRequest('mette.jensen@example.com', 'demo-mette-101')).statusCode).toBe(200)
  })
})

describe('PIN', () => {
  // The format is checked before the stored PIN: 1358 has four digits but differs from 1357, hence
  // 422, while 135 and abcd fail the pattern and get 400.
  it.each([
    ['1357', 200],
    ['1358', 422],
    ['135', 400],
    ['abcd', 400],
  ])('validates %s with %i', async (pin, status) => {
    const auth = await signIn()
    expect((await post('/api/user/pin/validate', auth, { pin })).statusCode).toBe(status)
  })

  it('answers 401 without a token', async () => {
    const res = await post('/api/user/pin/validate', {}, { pin: '1357' })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ message: 'Unauthenticated.' })
  })

  it('sets, resets and sets again; the user record follows', async () => {
    const auth = await signIn('jonas.madsen@example.com', 'demo-jonas-104')
    const hasPin = async () => (await app.inject({ url: '/api/user', headers: auth })).json().hasPin
    expect(await hasPin()).toBe(false)
    // A well-formed PIN still gets 400 here, because this person has none stored yet.
    expect((await post('/api/user/pin/validate', auth, { pin: '1234' })).statusCode).toBe(400)
    // Setting a malformed PIN answers 422, unlike validating one, which answers 400. The client
    // has to tell the two routes apart.
    expect((await post('/api/user/pin', auth, { pin: '12a4' })).statusCode).toBe(422)
    expect((await post('/api/user/pin', auth, { pin: '4321' })).statusCode).toBe(200)
    expect(await hasPin()).toBe(true)
    expect((await post('/api/user/pin/validate', auth, { pin: '4321' })).statusCode).toBe(200)
    expect((await post('/api/user/pin/reset', auth)).statusCode).toBe(200)
    expect(await hasPin()).toBe(false)
  })
})

describe('passwords', () => {
  it('changes the password: 422 for a wrong current one, 400 for a short new one', async () => {
    const auth = await signIn()
    const change = (current: string, next: string) =>
      post('/api/user/change-password', auth, { current, new: next })
    expect((await change('wrong', 'a-new-password')).statusCode).toBe(422)
    // The current password is checked first, so it must be right here for the length rule (5
    // characters against a minimum of 8) to be what refuses.
    expect((await change('demo-mette-101', 'short')).statusCode).toBe(400)
    expect((await change('demo-mette-101', 'a-new-password')).statusCode).toBe(200)
    expect((await tokenRequest('mette.jensen@example.com', 'demo-mette-101')).statusCode).toBe(400)
    expect((await tokenRequest('mette.jensen@example.com', 'a-new-password')).statusCode).toBe(200)
  })

  it('answers a reset request alike for known and unknown addresses, and 422 for no address', async () => {
    const reset = (email: unknown) => post('/api/user/reset-password', {}, { email })
    expect((await reset('mette.jensen@example.com')).json()).toEqual({ status: true })
    expect((await reset('nobody@example.com')).json()).toEqual({ status: true })
    expect((await reset('not an address')).statusCode).toBe(422)
    // An undefined value is dropped from the JSON body, so this covers a missing field, which the
    // route reads as empty text.
    expect((await reset(undefined)).statusCode).toBe(422)
  })
})

describe('people', () => {
  it('suggests people of the same corporation by name, with their role', async () => {
    const auth = await signIn()
    const res = await post('/api/user/suggestions', auth, { searchQuery: 'poul' })
    expect(res.json()).toEqual({
      suggestions: [
        { id: 102, firstName: 'Søren Bach', familyName: 'Poulsen', profileImageThumbnail: null, roleId: 4 },
      ],
    })
    // Matching runs only over people with an identity in the same corporation, so a name found
    // elsewhere in the seed gives an empty list, not an error.
    const none = await post('/api/user/suggestions', auth, { searchQuery: 'madsen' })
    expect(none.json()).toEqual({ suggestions: [] })
  })

  it('lists the associated users of the corporation acted in, without the user', async () => {
    const auth = await signIn('anne-sofie.lund@example.com', 'demo-anne-103')
    // One token serves both calls; the context header alone picks the identity, and with it the
    // corporation whose people are listed. The ids come in seed order.
    const list = async (context: string) =>
      (
        await app.inject({
          url: '/api/user/associated-users',
          headers: { ...auth, 'domivo-context': context },
        })
      )
        .json()
        .data.map((p: { userId: number }) => p.userId)
    expect(await list('tenant-7012')).toEqual([104])
    expect(await list('staff-1')).toEqual([101, 102, 106])
    const staff = (
      await app.inject({
        url: '/api/user/associated-users',
        headers: { ...auth, 'domivo-context': 'staff-1' },
      })
    ).json().data[1]
    // The title comes from the separate contact details, which override the one derived from the
    // identity.
    expect(staff).toMatchObject({
      userId: 102,
      roleId: 4,
      // The contact's own title, which residents see in place of the role's name.
      title: 'Ejendomsmester',
      isTenantContactableByMessage: true,
    })
  })
})

describe('profile', () => {
  it('saves the public profile and its image, and serves the image to signed-in users', async () => {
    const auth = await signIn()
    const form = new FormData()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    form.append('imageData', new Blob([png], { type: 'image/png' }), 'me.png')
    // Form values arrive as text: '1' is read as true, the empty degree becomes null, '3' becomes
    // a number and 'dk' is upper-cased.
    for (const [name, value] of Object.entries({
      replaceImage: '1',
      about: 'Hej',
      nationality_country_code: 'dk',
      academic_degree_id: '',
      academic_field_id: '3',
      is_profile_public: '1',
      is_address_public: '0',
      is_phone_public: '1',
      is_email_public: '0',
    }))
      form.append(name, value)
    // fetch needs a real socket, unlike inject. Port 0 lets the system choose a free one, and the
    // picture addresses in the answer are built from the host the request reached.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const base = `http://127.0.0.1:${port}`
    // The route is registered for PATCH, so this passes only if the server honours the override
    // header. No content type is set, since fetch adds the multipart boundary itself.
    const res = await fetch(`${base}/api/user/person`, {
      method: 'POST',
      headers: { ...auth, 'X-HTTP-Method-Override': 'PATCH' },
      body: form,
    })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.person).toMatchObject({
      about: 'Hej',
      nationality_country_code: 'DK',
      academic_degree_id: null,
      academic_field_id: 3,
      is_profile_public: 1,
      is_phone_public: 1,
      is_email_public: 0,
    })
    expect(body.profile_image_uploaded).toBe(true)
    const image = await fetch(body.profileMiniature, { headers: auth })
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await image.arrayBuffer())).toEqual(png)
    // Image elements send no bearer: the answer's address carries the picture's key instead.
    expect((await fetch(body.profileMiniature)).status).toBe(200)
    // Cutting the last path segment removes the key and leaves the address that requires a
    // signed-in user.
    expect((await fetch(body.profileMiniature.replace(/\/[^/]+$/, ''))).status).toBe(401)
  })
})
