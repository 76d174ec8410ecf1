// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { parseBurst, repeatedIndexes } from './channel-burst'

/**
 * The image routes serve the sent picture, and the burst routes answer the control calls whose
 * posts are then read through the channel routes.
 */
const server = useRouteServer([
  'auth.ts',
  'channels.ts',
  'channel-media.ts',
  'channel-burst.ts',
  'images.ts',
  'realtime.ts',
])

/**
 * Gives the request headers instead of a ready client, so a test can also leave them out to call a
 * route signed out.
 */
const asMette = () => server.bearer('mette')

/**
 * The address is encoded so that a question mark or ampersand inside it stays part of the one
 * parameter.
 */
const preview = (url: string) => `/api/links/previews/generate?url=${encodeURIComponent(url)}`

describe('link previews', () => {
  it('answers a known page from its table, an unknown one without a title, and refuses a non-web address', async () => {
    const headers = await asMette()
    const known = await server.app.inject({ url: preview('https://domivo.example/nyhedsbrev'), headers })
    expect(known.json().og_info).toMatchObject({ title: 'Nyhedsbrev – maj' })
    // The preview names an absolute address, of which only the path is needed here. No headers are
    // sent, as the picture route asks for no sign-in.
    const picture = await server.app.inject({ url: new URL(known.json().og_info.image).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that a real image was drawn.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')

    // An unknown page is no error: the answer has the usual shape with empty fields.
    expect((await server.app.inject({ url: preview('https://elsewhere.example/'), headers })).json()).toEqual(
      {
        og_info: { title: '', description: '', image: '' },
      },
    )
    // This parses as a valid URL, so the refusal comes from the protocol check and not from a
    // failed parse.
    expect((await server.app.inject({ url: preview('javascript:alert(1)'), headers })).statusCode).toBe(422)
    // Sent without headers, so the missing sign-in decides the answer.
    expect((await server.app.inject({ url: preview('https://domivo.example/have') })).statusCode).toBe(401)
  })
})

describe('post pictures', () => {
  it('serves a sent picture by the GUID of its post', async () => {
    const headers = await asMette()
    const imageData = 'data:image/png;base64,iVBORw0KGgo='
    const boundary = 'x-boundary'
    // Writes one multipart field by hand. The format needs CRLF line ends and a blank line between
    // the header and the value.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/user/channels/7001/messages',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `${field('imageData', imageData)}${field('imageMetaData[width]', '640')}${field('imageMetaData[height]', '480')}--${boundary}--\r\n`,
    })
    // The server makes up the GUID when it stores the post, so the test has to take it from the
    // answer.
    const guid = sent.json().data.attachment.storage_guid
    const image = await server.app.inject({ url: `/api/image/${guid}/original`, headers })
    expect(image.json()).toEqual({ imageData })
  })
})

describe('channel burst', () => {
  it('spreads the repeated posts evenly', () => {
    const repeated = repeatedIndexes(1000, 0.1)
    // A share of 0.1 of 1000 posts gives 100 repeats, one in each run of ten, beginning at index
    // 5.
    expect(repeated.size).toBe(100)
    expect([...repeated].slice(0, 3)).toEqual([5, 15, 25])
    expect(repeatedIndexes(10, 0).size).toBe(0)
  })

  // Each row has one value that is out of range or unknown, and the expected text is the reason
  // for that value.
  it.each([
    [{ channelId: 1 }, 'channelId must name a seeded channel'],
    [{ channelId: 7001, count: 0 }, 'count must be from 1 to 5000'],
    [{ channelId: 7001, perSecond: 0 }, 'perSecond must be above 0 and at most 1000'],
    [{ channelId: 7001, duplicateShare: 2 }, 'duplicateShare must be from 0 to 1'],
    [{ channelId: 7001, authorId: 999 }, 'authorId must be a member of the channel'],
  ])('refuses %o', (input, reason) => {
    // For bad input parseBurst returns the reason as a string, which the test compares directly.
    expect(parseBurst(input)).toBe(reason)
  })

  it('stores every post of the burst and delivers the repeated ones twice', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__control/channel-burst',
      payload: { channelId: 7001, count: 20, perSecond: 1000, duplicateShare: 0.1 },
    })
    // A tenth of 20 posts is 2 repeats, so 22 deliveries go out while only 20 posts are stored.
    expect(res.json()).toMatchObject({ posts: 20, deliveries: 22 })
    const headers = await asMette()
    const page = (await server.app.inject({ url: '/api/user/channels/7001/messages?page=1', headers })).json()
    // Pages run newest first, so the last post of the burst leads page one.
    expect(page.data[0].body.content).toBe('Burst post 20 of 20')
    // The signed-in user has id 101, so the burst has to come from another member.
    expect(page.data[0].author.id).not.toBe(101)
  })

  it('sizes a channel: its pages then run from the newest of the new posts to the oldest', async () => {
    const size = (payload: object) =>
      server.app.inject({ method: 'POST', url: '/__control/channel-size', payload })
    expect((await size({ channelId: 7001, count: 5001 })).statusCode).toBe(400)
    expect((await size({ channelId: 7001, count: 2000 })).json()).toEqual({ count: 2000 })
    const headers = await asMette()
    const read = async (n: number) =>
      (await server.app.inject({ url: `/api/user/channels/7001/messages?page=${n}`, headers })).json()
    const first = await read(1)
    // 2000 posts at 20 a page make exactly 100 pages. Had the seeded posts been kept, there would
    // be more, so the new posts replace them.
    expect(first.meta.last_page).toBe(100)
    expect(first.data[0].body.content).toMatch(/^Post 2000 of 2000: /)
    // The last entry of the last page is the oldest post, so the numbering runs unbroken from one
    // end to the other.
    expect((await read(100)).data.at(-1).body.content).toMatch(/^Post 1 of 2000: /)
    expect(first.data.some((p: { author: { id: number } }) => p.author.id === 101)).toBe(false)
  })
})
