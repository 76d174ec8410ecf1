import Fastify, { type FastifyInstance } from 'fastify'
import multipart, { type MultipartFile } from '@fastify/multipart'
import type { IncomingMessage } from 'node:http'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { registerControl } from './control'

export interface ServerOptions {
  testMode: boolean
  /** Load only these files of routes/ (unit tests); all of them when absent. */
  routeFiles?: string[]
}

/** A route module: each file in routes/ exports one of these as default. */
export type RouteModule = (app: FastifyInstance, options: ServerOptions) => Promise<void> | void

/**
 * A file part of a multipart body. Multipart bodies arrive as plain records: text fields as strings,
 * files as these (a field sent several times as a list).
 */
export interface UploadedFile {
  filename: string
  mimetype: string
  size: number
  data: Buffer
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    Buffer.isBuffer((value as UploadedFile).data) &&
    typeof (value as UploadedFile).filename === 'string'
  )
}

/** Photos travel as data URLs inside JSON and multipart fields, so limits sit well above 1 MB. */
const BODY_LIMIT = 25 * 1024 * 1024

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))

const OVERRIDABLE_METHODS = new Set(['PUT', 'PATCH', 'DELETE'])

/**
 * The app sends PUT, PATCH and DELETE as POST with "X-HTTP-Method-Override"; the method is swapped
 * before routing so that every route is declared with its real method.
 */
function applyMethodOverride(req: IncomingMessage): string {
  const header = req.headers['x-http-method-override']
  const wanted = typeof header === 'string' ? header.trim().toUpperCase() : ''
  if (req.method === 'POST' && OVERRIDABLE_METHODS.has(wanted)) req.method = wanted
  return req.url ?? '/'
}

async function keepFile(part: MultipartFile): Promise<void> {
  const data = await part.toBuffer()
  const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, size: data.length, data }
  // In 'keyValues' mode the part's value is what lands in the body.
  ;(part as unknown as { value: UploadedFile }).value = file
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, rewriteUrl: applyMethodOverride })

  // The app is served from another local port, so every answer allows its origin.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Vary', 'Origin')
      reply.header('Access-Control-Allow-Credentials', 'true')
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS')
      reply.header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Authorization,Content-Type',
      )
      reply.header('Access-Control-Max-Age', '600')
      return reply.code(204).send()
    }
  })

  // An overridden request without a body may still name JSON as its type; read it as no body.
  const parseJson = app.getDefaultJsonParser('error', 'ignore')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString()
    if (text === '') return done(null, undefined)
    parseJson(request, text, done)
  })

  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    onFile: keepFile,
    limits: { fileSize: BODY_LIMIT, fieldSize: BODY_LIMIT, files: 20 },
  })

  if (options.testMode) registerControl(app)

  app.get('/health', async () => ({ ok: true, testMode: options.testMode }))

  // Every area of the API lives in its own file under routes/.
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .filter((f) => !options.routeFiles || options.routeFiles.includes(f))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(routesDir + file).href)) as { default: RouteModule }
    await mod.default(app, options)
  }
  return app
}
