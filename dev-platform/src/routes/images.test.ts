// @vitest-environment node
import { expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { IMAGE_GUIDS } from './images'

/**
 * These tests only read the built-in pictures, which are built once and never change, so no reset
 * is needed.
 */
const server = useRouteServer(['auth.ts', 'images.ts'], { reset: false })

const token = () => server.token('mette')

const get = (url: string, bearer?: string) =>
  server.app.inject({ url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} })

/** Width and height from a PNG's header or a JPEG's start-of-frame. */
function sizeOf(dataUrl: string): [string, number, number] {
  // The base64 alphabet has no comma, so the split gives exactly the media type part and the data.
  const [head, b64] = dataUrl.split(',')
  const bytes = Buffer.from(b64, 'base64')
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of IHDR, which
  // puts the width at byte 16 and the height at 20.
  if (head === 'data:image/png;base64') return ['png', bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  // Starts at 2 to skip the JPEG's start-of-image marker.
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]
    // Baseline and progressive frames. Marker, length and precision take five bytes, then comes
    // the height and after it the width, so the two are read in reverse.
    if (marker === 0xc0 || marker === 0xc2)
      return ['jpeg', bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    // A segment's length counts its own two bytes but not the marker. With a length of 16 at
    // offset 2, the next marker is at 20.
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  throw new Error('not an image')
}

it('refuses a request without a valid bearer token as the platform does', async () => {
  for (const bearer of [undefined, 'not-a-token']) {
    const res = await get(`/api/image/${IMAGE_GUIDS.courtyard}/thumbnail`, bearer)
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Unauthenticated.' }])
  }
})

it('serves real pictures in three sizes, and empty data for a size the storage lacks', async () => {
  const bearer = await token()
  const sizes: Record<string, unknown> = {}
  for (const guid of Object.values(IMAGE_GUIDS)) {
    for (const size of ['thumbnail', 'large', 'original']) {
      const { imageData } = (await get(`/api/image/${guid}/${size}`, bearer)).json() as { imageData: string }
      // Empty data must skip sizeOf, which has no bytes to decode there and would throw.
      sizes[`${guid.slice(0, 4)}/${size}`] = imageData === '' ? '' : sizeOf(imageData)
    }
  }
  expect(sizes).toEqual({
    '5b7d/thumbnail': ['png', 48, 32],
    '5b7d/large': ['png', 240, 160],
    '5b7d/original': ['jpeg', 480, 320],
    '8e2a/thumbnail': '',
    '8e2a/large': ['png', 200, 300],
    '8e2a/original': ['png', 400, 600],
    'c4d5/thumbnail': '',
    'c4d5/large': '',
    'c4d5/original': ['png', 64, 64],
  })
})

it('answers 404 for a picture it does not hold or a size that does not exist', async () => {
  const bearer = await token()
  const missing = await get('/api/image/unknown-guid/thumbnail', bearer)
  expect([missing.statusCode, missing.json().message]).toEqual([
    404,
    'File not found at path: images/unknown-guid/thumbnail',
  ])
  // A plain property lookup would find the object's prototype under this name. Only the
  // own-property check makes it a 404.
  expect((await get('/api/image/__proto__/large', bearer)).statusCode).toBe(404)
  // The picture exists, so this 404 comes from the list of sizes, which is checked before the
  // lookup.
  expect((await get(`/api/image/${IMAGE_GUIDS.courtyard}/huge`, bearer)).statusCode).toBe(404)
})
