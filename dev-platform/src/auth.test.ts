// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server'

/**
 * Replaced before each test and closed after it. The helpers below read it when called, so they
 * work only inside a running test.
 */
let app: FastifyInstance

beforeEach(async () => {
  // The control routes, and so the reset on the next line, exist only in test mode.
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'user.ts'] })
  // Issued tokens and seed records sit in module state, not in the server, so a new server alone
  // would still see those of the test before.
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

/** The token request as the app sends it: a multipart form. */
async function requestToken(fields: Record<string, string>) {
  // A real port is needed because fetch, not inject, sends the form; port 0 lets the system pick a
  // free one. A server can listen only once, so a test calls this helper at most once.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  const { port } = app.server.address() as { port: number }
  // No content type is set by hand: fetch derives it from the FormData, boundary included, and the
  // server could not split the fields without that boundary.
  const res = await fetch(`http://127.0.0.1:${port}/api/v2/auth/token`, { method: 'POST', body: form })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/**
 * Plain string fields, so the same object serves as multipart fields in requestToken and as the
 * JSON payload in signIn.
 */
const passwordGrant = (username: string, password: string) => ({
  grant_type: 'password',
  username,
  password,
  scope: '',
})

/**
 * Signs in with a JSON body and does not check the status. A refused sign-in gives undefined here
 * and shows up only later, as a 401 for "Bearer undefined".
 */
async function signIn(username: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: passwordGrant(username, password),
  })
  return res.json().access_token as string
}

/**
 * The extra headers are spread last, so a caller can add identity headers or even replace the
 * authorization.
 */
const getUser = (token: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: '/api/user', headers: { authorization: `Bearer ${token}`, ...headers } })

describe('POST /api/v2/auth/token', () => {
  it('gives the token record for the demo password, the e-mail read without case', async () => {
    const { status, body } = await requestToken(passwordGrant('Mette.Jensen@example.com', 'demo-mette-101'))
    expect(status).toBe(200)
    // 31_536_000 is 365 days of 86,400 seconds. The tokens are random, so only their form is
    // checked: 32 bytes in base64url give 43 characters, and a space would break the pattern
    // bearerToken reads.
    expect(body).toEqual({
      token_type: 'Bearer',
      expires_in: 31_536_000,
      access_token: expect.stringMatching(/^\S{20,}$/),
      refresh_token: expect.stringMatching(/^\S{20,}$/),
    })
    expect(body.refresh_token).not.toBe(body.access_token)
    // Using the token shows that it was stored for a person, not merely well formed.
    expect((await getUser(body.access_token as string)).statusCode).toBe(200)
  })

  // Each row differs from a good request in one point. A wrong password and an unknown e-mail
  // share one error code, so the answer does not tell which addresses have an account.
  it.each([
    ['a wrong password', passwordGrant('mette.jensen@example.com', 'demo-mette-102'), 'invalid_grant'],
    ['an unknown e-mail', passwordGrant('ukendt@example.com', 'demo-mette-101'), 'invalid_grant'],
    [
      'no password',
      { grant_type: 'password', username: 'mette.jensen@example.com', scope: '' },
      'invalid_request',
    ],
    [
      'another grant',
      { ...passwordGrant('mette.jensen@example.com', 'demo-mette-101'), grant_type: 'client_credentials' },
      'unsupported_grant_type',
    ],
  ])('refuses %s with 400', async (_case, fields, error) => {
    const { status, body } = await requestToken(fields)
    expect(status).toBe(400)
    expect(body.error).toBe(error)
    expect(body.access_token).toBeUndefined()
  })

  it('issues a new token per sign-in; a reset ends them all', async () => {
    const first = await signIn('mette.jensen@example.com', 'demo-mette-101')
    const second = await signIn('mette.jensen@example.com', 'demo-mette-101')
    expect(first).not.toBe(second)
    // The reset builds the token map anew, so the lookup of an earlier token finds nothing and the
    // request counts as signed out.
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await getUser(first)).statusCode).toBe(401)
  })
})

describe('GET /api/user', () => {
  // The rows fail at different steps: without a header there is nothing to read, the unknown token
  // has the right form but no entry in the map, and the Basic header does not match the Bearer
  // pattern.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a token of another scheme', { authorization: 'Basic bWV0dGU6ZGVtbw==' }],
  ])('answers 401 "Unauthenticated." with %s', async (_case, headers) => {
    const res = await app.inject({ method: 'GET', url: '/api/user', headers })
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Unauthenticated.' }])
  })

  it("gives a tenant's full record", async () => {
    const res = await getUser(await signIn('mette.jensen@example.com', 'demo-mette-101'))
    // toEqual also fails on extra fields, so a field added to the record must be added here. It
    // tells 1 from true as well: the person's visibility flags are numbers, while isTenant and
    // hasPin are booleans.
    expect(res.json()).toEqual({
      id: 101,
      email: 'mette.jensen@example.com',
      person: {
        first_name: 'Mette Kjær',
        family_name: 'Jensen',
        phone_number: '+4528914407',
        about: expect.any(String),
        nationality_country_code: 'DK',
        academic_field_id: null,
        academic_degree_id: null,
        is_profile_public: 1,
        is_address_public: 0,
        is_phone_public: 0,
        is_email_public: 1,
      },
      address: { street: 'Nørrebrogade 112, 3. tv', zip: '2200', city: 'København N' },
      profile_image_uploaded: false,
      profileImage: null,
      profileImageThumbnail: null,
      property_id: 5001,
      corporationId: 1,
      isTenant: true,
      mainRole: 'property-tenant',
      domivoStaff: false,
      region: 'europe',
      consents: [{ key: 'channel', version: '1.0.0' }],
      features: ['channels-resident', 'finances-resident'],
      hasPin: true,
      propertyData: expect.objectContaining({ area: 78, rooms: 3, rent: 8950, currencyAbbreviation: 'DKK' }),
      propertyRoleId: 3,
      variantId: 31,
      eula_accepted_at: '2024-02-12T08:30:00.000000Z',
      abuse_actions: [],
      languageKey: 'da',
    })
  })

  it('follows the identity named by the context headers', async () => {
    const token = await signIn('anne-sofie.lund@example.com', 'demo-anne-103')
    // Each row holds the headers, the status and the fields to find. Without a context the first
    // identity counts; "tenant-7012" alone matches by context; "staff-1" sent with the type
    // "tenant" matches no identity, since both must fit the same one.
    const cases: [Record<string, string>, number, unknown][] = [
      [{}, 200, { corporationId: 2, isTenant: true, property_id: 7012, mainRole: 'property-tenant' }],
      [
        { 'domivo-context': 'staff-1', 'domivo-user-type': 'staff' },
        200,
        {
          corporationId: 1,
          isTenant: false,
          property_id: null,
          propertyData: null,
          mainRole: 'administrator',
        },
      ],
      [{ 'domivo-context': 'tenant-7012' }, 200, { corporationId: 2, isTenant: true }],
      [{ 'domivo-context': 'staff-1', 'domivo-user-type': 'tenant' }, 403, {}],
      [{ 'domivo-context': 'tenant-5001', 'domivo-user-type': 'tenant' }, 403, {}], // Mette's tenancy
    ]
    for (const [headers, status, fields] of cases) {
      const res = await getUser(token, headers)
      // The headers serve as the failure message, because the rows share one test and would
      // otherwise be hard to tell apart.
      expect(res.statusCode, JSON.stringify(headers)).toBe(status)
      // An empty object matches any object, so the 403 rows check the status alone.
      expect(res.json()).toMatchObject(fields as object)
    }
  })

  it('gives a staff member without an address a null address and no unit', async () => {
    const body = (await getUser(await signIn('soeren.poulsen@example.com', 'demo-soeren-102'))).json()
    expect(body).toMatchObject({ address: null, isTenant: false, propertyData: null, propertyRoleId: null })
    // Compared as a whole, so a further feature for this person fails the test.
    expect(body.features).toEqual(['corporation-messages-management'])
  })

  it('tells a person without a PIN by hasPin false', async () => {
    const body = (await getUser(await signIn('jonas.madsen@example.com', 'demo-jonas-104'))).json()
    // Arrays must match in length even in toMatchObject, so the empty list means no consents at
    // all.
    expect(body).toMatchObject({ hasPin: false, consents: [] })
    // The field must be present and null; a missing one would be undefined and fail.
    expect(body.person.phone_number).toBeNull()
  })
})

describe('GET /api/user/roles', () => {
  it('lists the role catalogue for a signed-in user only', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/user/roles' })).statusCode).toBe(401)
    const token = await signIn('soeren.poulsen@example.com', 'demo-soeren-102')
    const res = await app.inject({
      method: 'GET',
      url: '/api/user/roles',
      headers: { authorization: `Bearer ${token}` },
    })
    const { data } = res.json() as { data: { id: number; key: string; is_staff: boolean }[] }
    // Order and further roles are left open. Id 3 is the same number Mette's record gives as
    // propertyRoleId.
    expect(data).toEqual(
      expect.arrayContaining([
        { id: 3, key: 'property-tenant', name: 'Tenant', description: expect.any(String), is_staff: false },
        expect.objectContaining({ key: 'facility-manager', is_staff: true }),
        expect.objectContaining({ key: 'administrator', is_staff: true }),
        expect.objectContaining({ key: 'property-owner', is_staff: false }),
      ]),
    )
    // A set drops duplicates: ids 1, 3, 3 would give size 2 against a length of 3.
    expect(new Set(data.map((r) => r.id)).size).toBe(data.length)
  })
})
