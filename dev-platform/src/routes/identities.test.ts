// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

/**
 * Reassigned before each test, so helpers must read it when called and never keep a copy.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'user.ts', 'identities.ts'] })
  // Seeded data such as the unseen-event counts sits at module level and outlives a server
  // instance. Building a new server is therefore not enough, and the reset keeps one test's writes
  // out of the next.
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

const PEOPLE = {
  mette: ['mette.jensen@example.com', 'demo-mette-101'],
  soeren: ['soeren.poulsen@example.com', 'demo-soeren-102'],
  anne: ['anne-sofie.lund@example.com', 'demo-anne-103'],
} as const

/**
 * Signs in through the real token route and returns a function that sends requests with that
 * person's headers. Without a context only the bearer goes out, which is enough for routes that
 * ask for a user but no chosen identity.
 */
async function as(who: keyof typeof PEOPLE, context?: [string, string]) {
  const [username, password] = PEOPLE[who]
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: { grant_type: 'password', username, password, scope: '' },
  })
  const headers: Record<string, string> = { authorization: `Bearer ${res.json().access_token}` }
  if (context) Object.assign(headers, { 'domivo-context': context[0], 'domivo-user-type': context[1] })
  const send = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
    app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
  // The headers hang on the function itself so that a test can build its own request from them, as
  // the EULA test does to add one more header.
  return Object.assign(send, { headers })
}

describe('identities', () => {
  it('lists a person’s identities as a bare list, with their unread counts', async () => {
    const anne = await as('anne')
    // Comparing the whole body proves that the array is not wrapped in a data object, and it fixes
    // the order of the identities too.
    expect((await anne('GET', '/api/user/identities')).json()).toEqual([
      {
        parent: 2,
        context: 'tenant-7012',
        logo: '',
        name: 'Andelsboligforeningen Fjordglimt',
        role: 'Tenant',
        userType: 'tenant',
      },
      {
        parent: 1,
        context: 'staff-1',
        logo: '',
        name: 'Boligforeningen Nørrebro Have',
        role: 'Administrator',
        userType: 'staff',
      },
    ])
    // The counts are keyed by person id and context. Anne has an entry of 2 for '103 staff-1' and
    // none for '103 tenant-7012', which therefore falls back to 0.
    const counts = (await anne('GET', '/api/user/identities/notifications')).json()
    expect(
      counts.map((c: { context: string; notificationsCount: number }) => [c.context, c.notificationsCount]),
    ).toEqual([
      ['tenant-7012', 0],
      ['staff-1', 2],
    ])
    expect((await app.inject({ method: 'GET', url: '/api/user/identities' })).statusCode).toBe(401)
  })

  it('answers the current corporation, consents and projects of the identity the headers name', async () => {
    // One person with two identities, so any difference between the answers below comes from the
    // context headers and not from the account.
    const tenant = await as('anne', ['tenant-7012', 'tenant'])
    const staff = await as('anne', ['staff-1', 'staff'])
    expect((await tenant('GET', '/api/corporations/current')).json()).toMatchObject({ id: 2 })
    expect((await staff('GET', '/api/corporations/current')).json()).toMatchObject({
      id: 1,
      custom_links_enabled: 1,
    })
    expect((await tenant('GET', '/api/consents')).json()).toEqual({
      data: [{ id: 3, corporation_id: 2, key: 'channel', version: '2.0.0' }],
    })
    expect((await tenant('GET', '/api/user/project')).json().data).toMatchObject({
      id: 21,
      reportButtonDisabled: true,
      companyContact: { companyName: 'Andelsboligforeningen Fjordglimt' },
    })
    // Each expected entry checks only some fields, but the array itself must match in length and
    // order, so a project of another corporation would fail here.
    expect((await staff('GET', '/api/admin/projects')).json()).toEqual([
      expect.objectContaining({
        id: 11,
        totalProperties: 8,
        totalVacantProperties: 3,
        defaultCurrency: expect.objectContaining({ abbreviation: 'DKK' }),
      }),
      expect.objectContaining({ id: 12 }),
      expect.objectContaining({ id: 13 }),
      expect.objectContaining({ id: 14 }),
    ])
    // Both identities are valid and really Anne's. These refusals come from the user type check
    // alone.
    expect((await tenant('GET', '/api/admin/projects')).statusCode).toBe(403)
    expect((await staff('GET', '/api/user/project')).statusCode).toBe(403)
    // Headers naming somebody else's identity are refused.
    const stranger = await as('mette', ['staff-1', 'staff'])
    expect((await stranger('GET', '/api/consents')).statusCode).toBe(403)
  })

  it('records a consent acceptance at the catalogue’s version, by key', async () => {
    const tenant = await as('anne', ['tenant-7012', 'tenant'])
    // The consent exists for this corporation, so the lookup passes and the answer value is what
    // gets refused.
    expect((await tenant('POST', '/api/user/consents/channel', { answer: 0 })).statusCode).toBe(422)
    // Corporation 2 has only the channel consent in its catalogue, so a valid answer still finds
    // nothing to accept.
    expect((await tenant('POST', '/api/user/consents/discover', { answer: 1 })).statusCode).toBe(404)
    expect((await tenant('POST', '/api/user/consents/channel', { answer: 1 })).statusCode).toBe(200)
    // An acceptance replaces only the entry with the same key and goes to the end of the list, so
    // discover stays and channel comes last.
    expect((await tenant('GET', '/api/user')).json().consents).toEqual([
      { key: 'discover', version: '1.0.0' },
      { key: 'channel', version: '2.0.0' },
    ])
  })

  it('records the EULA acceptance through the method override', async () => {
    const mette = await as('mette', ['tenant-5001', 'tenant'])
    const before = (await mette('GET', '/api/user')).json().eula_accepted_at
    // The route is registered for PATCH only. The request goes out as POST and reaches it through
    // the override header.
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/eula',
      headers: { ...mette.headers, 'x-http-method-override': 'PATCH' },
    })
    expect(res.statusCode).toBe(200)
    const after = (await mette('GET', '/api/user')).json().eula_accepted_at
    expect(after).not.toBe(before)
    // A missing value would also differ from the earlier one, so the date has to parse as well.
    expect(Date.parse(after)).not.toBeNaN()
  })
})
