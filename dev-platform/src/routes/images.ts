import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { requireUser } from '../auth'
import { seeded } from '../state'

const SIZES = ['thumbnail', 'large', 'original'] as const
type ImageSize = (typeof SIZES)[number]

// CRC-32 of the PNG chunks (polynomial 0xEDB88320).
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A real PNG of the given size: a diagonal blend between two colours, so each size looks different. */
export function gradientPng(
  width: number,
  height: number,
  from: [number, number, number],
  to: [number, number, number],
) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  const rows = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3)
    for (let x = 0; x < width; x++) {
      const t = (x + y) / Math.max(1, width + height - 2)
      for (let c = 0; c < 3; c++) rows[row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t)
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`
const png = (w: number, h: number, from: [number, number, number], to: [number, number, number]) =>
  dataUrl('image/png', gradientPng(w, h, from, to))
const courtyardJpeg = () =>
  dataUrl('image/jpeg', readFileSync(new URL('../../assets/courtyard-480x320.jpg', import.meta.url)))

/** Storage GUIDs of the seeded pictures, for other areas' seed data and the journeys. */
export const IMAGE_GUIDS = {
  /** All three sizes: PNG thumbnail and large, JPEG original. */
  courtyard: '5b7d0f2e-1c4a-4e8b-9d3f-0a6c2e8b4f10',
  /** No thumbnail on the server: the app moves on to the large size. */
  noThumbnail: '8e2a4c6d-3b1f-4a9e-8c7d-1f2e3a4b5c6d',
  /** Only the original exists. */
  originalOnly: 'c4d5e6f7-a8b9-4c0d-9e1f-2a3b4c5d6e7f',
} as const

type Catalogue = Record<string, Record<ImageSize, string>>

// Built once: the bytes never change, so a reset keeps them.
let catalogue: Catalogue | null = null
function images(): Catalogue {
  catalogue ??= {
    [IMAGE_GUIDS.courtyard]: {
      thumbnail: png(48, 32, [29, 78, 216], [245, 158, 11]),
      large: png(240, 160, [29, 78, 216], [245, 158, 11]),
      original: courtyardJpeg(),
    },
    [IMAGE_GUIDS.noThumbnail]: {
      thumbnail: '',
      large: png(200, 300, [16, 185, 129], [17, 24, 39]),
      original: png(400, 600, [16, 185, 129], [17, 24, 39]),
    },
    [IMAGE_GUIDS.originalOnly]: {
      thumbnail: '',
      large: '',
      original: png(64, 64, [220, 38, 38], [250, 250, 250]),
    },
  }
  return catalogue
}

/** Pictures sent at run time (conversation photos); gone after a reset. */
const sentImages = seeded((): Catalogue => ({}))

/** Keeps a sent picture under its GUID, in every size. */
export function storeImage(guid: string, dataUrl: string): void {
  sentImages.data[guid] = { thumbnail: dataUrl, large: dataUrl, original: dataUrl }
}

const findImage = (guid: string) =>
  Object.prototype.hasOwnProperty.call(images(), guid)
    ? images()[guid]
    : Object.prototype.hasOwnProperty.call(sentImages.data, guid)
      ? sentImages.data[guid]
      : undefined

export default function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { guid: string; size: string } }>('/api/image/:guid/:size', async (request, reply) => {
    if (!requireUser(request, reply)) return reply
    const { guid, size } = request.params
    if (!(SIZES as readonly string[]).includes(size)) return reply.code(404).send({ message: 'Not Found' })
    const stored = findImage(guid)
    if (!stored) return reply.code(404).send({ message: `File not found at path: images/${guid}/${size}` })
    // A size the storage lacks is answered with empty data, not an error.
    return { imageData: stored[size as ImageSize] }
  })
}
