import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'

/**
 * The latest published bundle of the app: the version of the app beside this stand-in, read from the
 * same package.json the build reads. Journeys answer otherwise through the control routes.
 */
export const LATEST_BUNDLE_VERSION = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }
).version

const VERSION_TEXT = /^\d+\.\d+\.\d+$/

export default function shellRoutes(app: FastifyInstance): void {
  // The live-update check of the root component; asked before sign-in too, so it needs no token.
  app.get<{ Querystring: { nativeVersion?: string } }>('/api/user/version/last', async (request, reply) => {
    const nativeVersion = request.query.nativeVersion ?? ''
    if (!VERSION_TEXT.test(nativeVersion)) {
      return reply.code(422).send({ message: 'The native version field must be a version such as 2.24.0.' })
    }
    return { version: LATEST_BUNDLE_VERSION }
  })
}
