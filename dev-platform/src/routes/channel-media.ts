// What a channel post shows besides its text: the preview of a linked page (from a table of known
// pages, never fetched from outside) and the pictures that preview names.
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { KNOWN_PAGES, PREVIEW_PICTURES } from '../seed/link-previews'
import { gradientPng } from './images'

/**
 * Shared by the address that a preview names and the route that serves it, so the two cannot drift
 * apart.
 */
const PICTURE_PATH = '/stand-ins/link-previews'

/**
 * The URL constructor throws on text it cannot parse, which counts as a refusal. Other schemes,
 * such as mailto, do parse and are turned down by the protocol check.
 */
const isWebAddress = (value: string) => {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

// Drawn once: the bytes never change.
const pictures = new Map<string, Buffer>()
/**
 * The own-property check keeps a name like "constructor" from finding something inherited from
 * Object. An unknown name gives null, which the route turns into a 404.
 */
function picture(name: string): Buffer | null {
  const colours = Object.prototype.hasOwnProperty.call(PREVIEW_PICTURES, name) ? PREVIEW_PICTURES[name] : null
  if (!colours) return null
  // Only names from the table get this far, so the map cannot grow beyond the number of known
  // pictures.
  if (!pictures.has(name)) pictures.set(name, gradientPng(240, 126, colours.from, colours.to))
  return pictures.get(name) ?? null
}

export default function channelMediaRoutes(app: FastifyInstance): void {
  app.get('/api/links/previews/generate', async (request, reply) => {
    if (!requireUser(request, reply)) return reply
    const url = (request.query as Record<string, unknown>).url
    if (typeof url !== 'string' || !isWebAddress(url))
      return reply
        .code(422)
        .send({ message: 'The url format is invalid.', errors: { url: ['The url format is invalid.'] } })
    // The address has to match a table key exactly; a trailing slash or an added query makes it an
    // unknown page.
    const page = Object.prototype.hasOwnProperty.call(KNOWN_PAGES, url) ? KNOWN_PAGES[url] : null
    if (!page) return { og_info: { title: '', description: '', image: '' } }
    // Built from the host the request came in on, so the client can load the picture from the same
    // address it already uses.
    const origin = `${request.protocol}://${request.headers.host}`
    return {
      og_info: {
        title: page.title,
        description: page.description,
        image: page.image ? `${origin}${PICTURE_PATH}/${page.image}.png` : '',
      },
    }
  })

  app.get<{ Params: { name: string } }>(`${PICTURE_PATH}/:name.png`, async (request, reply) => {
    const bytes = picture(request.params.name)
    if (!bytes) return reply.code(404).send({ message: 'Not Found' })
    // The bytes for a name stay the same, so a browser may reuse them for an hour.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes)
  })
}
