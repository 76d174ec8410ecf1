// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { buildServer } from '../server'

/**
 * Read from package.json here as well, instead of importing the route's constant, so the test
 * checks the route against the source.
 */
const appVersion = (
  JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
    version: string
  }
).version

let app: FastifyInstance

// The scripting test below needs the control routes of testMode.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['shell.ts'] })
})
afterEach(() => app.close())

it("answers the version check with the app's own version, without a token", async () => {
  const res = await app.inject({ url: '/api/user/version/last?nativeVersion=2.24.0' })
  expect(res.statusCode).toBe(200)
  expect(res.json()).toEqual({ version: appVersion })
  expect(appVersion).toMatch(/^\d+\.\d+\.\d+$/)
})

// `%j` makes the empty string visible in the test name. `2.24` lacks its third number, and
// `2.24.0;drop` fails because the pattern is anchored at the end; encoding keeps the semicolon
// inside the value.
it.each(['', 'abc', '2.24', '2.24.0;drop'])('refuses the native version %j', async (nativeVersion) => {
  const res = await app.inject({
    url: `/api/user/version/last?nativeVersion=${encodeURIComponent(nativeVersion)}`,
  })
  expect(res.statusCode).toBe(422)
  expect(res.json().message).toMatch(/native version/)
})

// The scripted body replaces the route's answer whole, including a field the route itself does not
// send.
it('can be scripted by the journeys', async () => {
  await app.inject({
    method: 'POST',
    url: '/__control/script',
    payload: { path: '/api/user/version/last', body: { version: '2.31.0', checksum: 'ab12' } },
  })
  expect((await app.inject({ url: '/api/user/version/last?nativeVersion=2.24.0' })).json()).toEqual({
    version: '2.31.0',
    checksum: 'ab12',
  })
})
