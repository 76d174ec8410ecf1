// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { waitingListApplications } from '../seed/waiting-list'

let app: FastifyInstance

// The applications and tokens live in seed modules outside the app, so building a new app does not
// clear them. Without the reset, an application stored by one test could count as pending in the
// next.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['waiting-list.ts'] })
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

const CLIENT = {
  grant_type: 'client_credentials',
  client_id: 'kvistbo-site',
  client_secret: 'kvistbo-site-7Qm2xV9pL4rT',
  scope: '',
}

/**
 * A complete record: every required field is filled. Month 0 is a valid value that must not be
 * taken for a missing one, and the empty educations list is not among the required fields.
 */
const RECORD = {
  first_name: 'Ida',
  last_name: 'Nørgaard',
  mail: 'ida.norgaard@example.com',
  phone: '22 33 44 55',
  street: 'Vestergade',
  number: '4',
  zipcode: '8000',
  city: 'Aarhus C',
  country: 'dk',
  dial_code: '+45',
  month: 0,
  date: 9,
  year: 2004,
  educations: [],
}

async function token(): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/oauth/token', payload: CLIENT })).json().access_token
}

/**
 * Builds the body by hand. A part with a filename is sent as a PDF upload, one without as a plain
 * text field. The boundary in the header must match the one in the body, and the last one ends in
 * two extra dashes to close the form.
 */
function multipart(parts: { name: string; value: string; filename?: string }[]) {
  const boundary = '----widget-test'
  const chunks = parts.map((p) =>
    p.filename
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/pdf\r\n\r\n${p.value}\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
  )
  return {
    payload: chunks.join('') + `--${boundary}--\r\n`,
    type: `multipart/form-data; boundary=${boundary}`,
  }
}

async function apply(bearer: string | null, parts: { name: string; value: string; filename?: string }[]) {
  const { payload, type } = multipart(parts)
  const headers: Record<string, string> = { 'content-type': type }
  // With a null bearer the header is left out altogether, which is how the missing-token case is
  // made.
  if (bearer) headers.authorization = `Bearer ${bearer}`
  return app.inject({ method: 'POST', url: '/api/waiting-list', headers, payload })
}

describe('client-credentials token', () => {
  it('is issued to a known client and refused with 401 for a wrong or missing secret', async () => {
    const ok = await app.inject({ method: 'POST', url: '/oauth/token', payload: CLIENT })
    expect(ok.statusCode).toBe(200)
    expect(ok.json()).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String) })
    // The null secret fails the type check before any comparison, the wrong one fails the
    // comparison, and both end in the same 401.
    for (const client_secret of ['wrong', null]) {
      const refused = await app.inject({
        method: 'POST',
        url: '/oauth/token',
        payload: { ...CLIENT, client_secret },
      })
      expect(refused.statusCode).toBe(401)
    }
    // A null id matches no client, so the grant is refused before the secret matters.
    const anonymous = { ...CLIENT, client_id: null, client_secret: null }
    expect((await app.inject({ method: 'POST', url: '/oauth/token', payload: anonymous })).statusCode).toBe(
      401,
    )
  })
})

describe('applications', () => {
  it('are stored with their documents; the same mail again answers success false', async () => {
    const bearer = await token()
    // The part names "0" and "1" matter: the route collects documents by counting up from "0".
    const parts = [
      { name: 'listforms', value: JSON.stringify(RECORD) },
      { name: '0', value: 'pdf one', filename: 'pas.pdf' },
      { name: '1', value: 'pdf two!', filename: 'pas.pdf' },
    ]
    const first = await apply(bearer, parts)
    expect(first.json()).toEqual({ success: true })
    const stored = waitingListApplications.data.at(-1)
    // Two files with the same filename stay separate entries, told apart by their field. The sizes
    // are the byte lengths of the contents: "pdf one" is 7 and "pdf two!" is 8.
    expect(stored?.documents.map((d) => [d.field, d.filename, d.size])).toEqual([
      ['0', 'pas.pdf', 7],
      ['1', 'pas.pdf', 8],
    ])
    // Only the letter case of the mail differs, and addresses are compared in lower case, so this
    // is the same applicant.
    const again = await apply(bearer, [
      { name: 'listforms', value: JSON.stringify({ ...RECORD, mail: 'IDA.norgaard@example.com' }) },
    ])
    // A repeat is an ordinary answer with success false, not an error status.
    expect(again.json()).toEqual({ success: false })
  })

  it('meet the seeded pending applicant, refuse a missing field with 422 and a missing token with 401', async () => {
    const bearer = await token()
    // This address is pending from the seed, so the first application sent here is already a
    // repeat.
    const seededMail = { ...RECORD, mail: 'freja.holm@example.com' }
    expect((await apply(bearer, [{ name: 'listforms', value: JSON.stringify(seededMail) }])).json()).toEqual({
      success: false,
    })
    // An empty month is missing, where the 0 of the complete record is not.
    const incomplete = await apply(bearer, [
      { name: 'listforms', value: JSON.stringify({ ...RECORD, month: '' }) },
    ])
    expect(incomplete.statusCode).toBe(422)
    expect(incomplete.json().errors).toHaveProperty('month')
    // The record is complete, so the 401 can only come from the absent token.
    expect((await apply(null, [{ name: 'listforms', value: JSON.stringify(RECORD) }])).statusCode).toBe(401)
  })
})
