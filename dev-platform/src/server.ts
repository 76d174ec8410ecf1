import Fastify, { type FastifyInstance } from 'fastify'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

export interface ServerOptions {
  testMode: boolean
}

/** A route module: each file in routes/ exports one of these as default. */
export type RouteModule = (app: FastifyInstance, options: ServerOptions) => Promise<void> | void

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })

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

  app.get('/health', async () => ({ ok: true, testMode: options.testMode }))

  // Stand-in for the card-payment service's browser script (no outside host is reachable).
  app.get('/stand-ins/payment/v3', async (_req, reply) =>
    reply.type('application/javascript').send('window.Stripe = window.Stripe || function () { return {} };'),
  )

  // Every area of the API lives in its own file under routes/.
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(routesDir + file).href)) as { default: RouteModule }
    await mod.default(app, options)
  }
  return app
}
