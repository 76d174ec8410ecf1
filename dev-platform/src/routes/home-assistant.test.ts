// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { gradientPng } from './images'

/**
 * Exercises the assistant's question lookups, ticket creation with image upload, and the older
 * wizard's endpoints, mostly as one tenant. Ticket and image requests need multipart bodies, which
 * `multipart` builds by hand as a payload with its matching header. The ticket test runs in a
 * fixed order: a refused form, an accepted one, then the uploads to the ticket just made.
 */
const server = useRouteServer(['auth.ts', 'neighbours.ts', 'tickets.ts', 'home-assistant.ts', 'images.ts'])

const as = (who: 'mette' | 'soeren') => server.as(who)

/**
 * Text fields come first, then the optional file under the name `image`, the field the upload
 * route reads. The parts are joined as buffers because turning PNG bytes into a string would
 * damage them.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----dvo-test'
  // Two dashes precede the boundary, and an empty line separates a part's headers from its value.
  // The format demands CRLF line ends.
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const chunks: Buffer[] = parts.map((p) => Buffer.from(p))
  if (file)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    )
  // The two extra dashes at the end mark the last boundary; without them the body counts as cut
  // short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('the home assistant', () => {
  it('lists the questions, all or by category, and answers one', async () => {
    const mette = await as('mette')
    expect((await mette('GET', '/api/v2/user/inquiries')).json().map((i: { id: number }) => i.id)).toEqual([
      101, 102, 103, 104,
    ])
    const laundry = (await mette('GET', '/api/v2/user/inquiries?category_id=11')).json()
    expect(laundry.map((i: { id: number }) => i.id)).toEqual([101, 102])
    // Answers are sent as stored, markup included.
    expect((await mette('GET', '/api/v2/user/inquiries/101')).json().answers[0].answer).toContain('<script>')
    expect((await mette('GET', '/api/v2/user/inquiries/201')).statusCode).toBe(404)
    expect((await (await as('soeren'))('GET', '/api/v2/user/inquiries')).statusCode).toBe(403)
  })

  it('creates a ticket that comes first in the list, then takes its images one by one', async () => {
    const mette = await as('mette')
    // The title is a single space, which is trimmed to nothing and refused before a ticket id is
    // drawn. The next ticket can therefore still be 100.
    const empty = multipart({ inquiry_id: '101', category_id: '12', title: ' ', question: 'x' })
    expect((await mette('POST', '/api/user/tickets', empty.payload, empty.headers)).statusCode).toBe(422)
    // Form fields are text, so "no question chosen" travels as the word null.
    const form = multipart({ inquiry_id: 'null', category_id: '12', title: 'Tumbler', question: 'Noisy' })
    const created = await mette('POST', '/api/user/tickets', form.payload, form.headers)
    expect(created.json()).toMatchObject({
      id: 100,
      title: 'Tumbler',
      category: 'Tørretumblere',
      state: 'new',
    })
    // The route appends new tickets to the store, so coming first rests on the order of the list
    // route.
    expect((await mette('GET', '/api/user/tickets/all')).json()[0].id).toBe(100)

    const png = multipart(
      {},
      { name: 'a.png', type: 'image/png', data: gradientPng(20, 10, [0, 0, 0], [255, 255, 255]) },
    )
    const upload = await mette('PUT', '/api/user/ticket/100/images', png.payload, png.headers)
    expect(upload.json()).toMatchObject({ width: 20, height: 10, filename: 'a.png' })
    const text = multipart({}, { name: 'a.txt', type: 'text/plain', data: Buffer.from('hello') })
    expect((await mette('PUT', '/api/user/ticket/100/images', text.payload, text.headers)).statusCode).toBe(
      422,
    )
    // Still one image: the refused text file left nothing behind.
    expect((await mette('GET', '/api/user/ticket/100/images')).json()).toHaveLength(1)
  })

  it('serves the wizard one description in the user’s language; a child category shares its parent’s questions', async () => {
    const mette = await as('mette')
    // The header takes precedence over the person's own language; requests without it get Danish
    // here.
    const en = { 'x-user-language': 'en' }
    expect((await mette('GET', '/api/user/ticket-types', undefined, en)).json()[0]).toEqual({
      id: 1,
      key: 'questions',
      description: 'Questions',
    })
    expect((await mette('GET', '/api/user/ticket-type/1')).json().description).toBe('Spørgsmål')
    expect((await mette('GET', '/api/user/ticket-categories/1', undefined, en)).json()).toEqual([
      { id: 11, description: 'Laundry' },
      { id: 12, description: 'Dryers' },
    ])
    // Category 12 is answered with the questions held under its parent.
    expect((await mette('GET', '/api/user/ticket-inquiries/1/12', undefined, en)).json()).toHaveLength(2)
    expect((await mette('GET', '/api/user/ticket-inquiry/104', undefined, en)).json()).toMatchObject({
      key: 'bathroom-fan',
      allowContact: false,
    })
  })
})
