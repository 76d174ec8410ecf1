// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

let app: FastifyInstance
/**
 * Filled in before each test, because port 0 lets the system pick a free port and the address
 * differs from run to run.
 */
let base = ''

// Each test starts from a new server and freshly reset data. Without the reset the channel created
// by one test would still exist, and the next test to create "Bogklubben" would be refused because
// the name is taken.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'channels.ts', 'channel-form.ts'] })
  await app.inject({ method: 'POST', url: '/__control/reset' })
  // A real port is needed because the tests send multipart forms with fetch and follow the
  // absolute picture address that the server returns.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterEach(() => app.close())

/**
 * Uploaded as the channel picture and compared byte for byte with what the server gives back.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Signs in through the token route and returns a function that sends requests with that token, so
 * a test reads as a series of calls by one person.
 */
async function asMette() {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: {
      grant_type: 'password',
      username: 'mette.jensen@example.com',
      password: 'demo-mette-101',
      scope: '',
    },
  })
  const authorization = `Bearer ${res.json().access_token}`
  return (method: string, path: string, fields?: Record<string, string | Blob>) => {
    let body: FormData | undefined
    // No content type is set for a form: fetch writes it together with the boundary, and a
    // hand-written one would lack the boundary the server needs to split the parts.
    if (fields) {
      body = new FormData()
      // A Blob is appended with a file name and so arrives as an uploaded file, while a string
      // arrives as a plain text field.
      for (const [name, value] of Object.entries(fields))
        if (value instanceof Blob) body.append(name, value, 'picture.png')
        else body.append(name, value)
    }
    // The app sends PUT as POST with the override header.
    const headers: Record<string, string> = { authorization }
    if (method === 'PUT') headers['X-HTTP-Method-Override'] = 'PUT'
    return fetch(base + path, {
      method: method === 'PUT' ? 'POST' : method,
      headers,
      body,
    })
  }
}

describe('channel form', () => {
  it('lists the segments of the corporation', async () => {
    const mette = await asMette()
    const answer = await (await mette('GET', '/api/user/channels/groupings')).json()
    // The comparison covers the order of the segments as well as their names.
    expect(answer.data.map((s: { name: string }) => s.name)).toEqual(['Opgang A', 'Opgang B', 'Rækkehusene'])
  })

  it('creates a channel with its picture, joined by its creator, and serves the picture', async () => {
    const mette = await asMette()
    const res = await mette('POST', '/api/channels', {
      name: 'Bogklubben',
      description: 'Vi læser sammen',
      grouping_id: '32',
      image: new Blob([png], { type: 'image/png' }),
    })
    expect(res.status).toBe(201)
    const { id } = (await res.json()).data
    // The channel is read back from the list of joined channels, which shows that the creator
    // became a member and not just that the create call answered well.
    const joined = (await (await mette('GET', '/api/user/channels?joined=1')).json()).data
    const created = joined.find((c: { id: number }) => c.id === id)
    // Choosing a segment is what makes the channel private, and the list reports that as 1 and not
    // as true.
    expect(created).toMatchObject({ name: 'Bogklubben', private: 1 })
    const picture = await fetch(created.image.url)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png)
    // Only the last path segment, the key, is swapped here, so the 404 shows that knowing the
    // channel id is not enough to get the picture.
    expect((await fetch(created.image.url.replace(/[^/]+$/, 'guess'))).status).toBe(404)
  })

  // Each row breaks one rule. The first expects the name check to ignore case, 51 characters is
  // one over the limit, and 99 is no segment of the corporation.
  it.each([
    [{ name: 'gårdhaven', description: 'x' }, 'name', 'The name has already been taken.'],
    [{ name: 'x'.repeat(51), description: 'x' }, 'name', 'The name may not be greater than 50 characters.'],
    [{ name: 'Ny', description: '' }, 'description', 'The description field is required.'],
    [
      { name: 'Ny', description: 'x', grouping_id: '99' },
      'grouping_id',
      'The selected grouping id is invalid.',
    ],
  ])('refuses %j with 422 errors under %s', async (fields, field, message) => {
    const mette = await asMette()
    const res = await mette('POST', '/api/channels', fields)
    expect(res.status).toBe(422)
    expect((await res.json()).errors[field]).toEqual([message])
  })

  it('edits as admin: "replaceImage" 0 keeps the picture, 1 without a file removes it', async () => {
    const mette = await asMette()
    const res = await mette('POST', '/api/channels', {
      name: 'Bogklubben',
      description: 'Vi læser',
      image: new Blob([png], { type: 'image/png' }),
    })
    const { id, image } = (await res.json()).data
    // Fetches the channel anew at each call, so the checks see what was stored and not the answer
    // to the edit.
    const channel = async () =>
      (await (await mette('GET', '/api/user/channels?joined=1')).json()).data.find(
        (c: { id: number }) => c.id === id,
      )
    // The image goes along as the text of its own address, not as a file, and with "replaceImage"
    // 0 the server does not look at it.
    const kept = await mette('PUT', `/api/user/channels/${id}`, {
      name: 'Bogklubben Nord',
      description: 'Vi læser sammen',
      image: image.url,
      replaceImage: '0',
    })
    expect(kept.status).toBe(200)
    // An unchanged address means that the key was kept too, so the picture was not stored again.
    expect(await channel()).toMatchObject({ name: 'Bogklubben Nord', image: { url: image.url } })
    await mette('PUT', `/api/user/channels/${id}`, {
      name: 'Bogklubben',
      description: 'x',
      replaceImage: '1',
    })
    expect((await channel()).image).toBeNull()
    // The old address stops working as well, since the stored bytes go together with the link.
    expect((await fetch(image.url)).status).toBe(404)
  })

  it('refuses an edit by a member who is not the admin', async () => {
    const mette = await asMette()
    // The fields are valid and the user belongs to the channel, so the missing admin role is the
    // one reason left for the 403.
    const res = await mette('PUT', '/api/user/channels/7001', {
      name: 'Min',
      description: 'x',
      replaceImage: '0',
    })
    expect(res.status).toBe(403)
  })
})
