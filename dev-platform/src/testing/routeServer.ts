import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from '../server'

// The route tests' server: a fresh one per test with only the route files under test, the demo
// state put back, and callers that carry a demo person's token.

export const PEOPLE = {
  mette: ['mette.jensen@example.com', 'demo-mette-101'],
  soeren: ['soeren.poulsen@example.com', 'demo-soeren-102'],
  anne: ['anne-sofie.lund@example.com', 'demo-anne-103'],
  jonas: ['jonas.madsen@example.com', 'demo-jonas-104'],
} as const

export type Person = keyof typeof PEOPLE

/** Sends with a token: a payload left out is not sent; extra headers join the token's. */
export type Caller = (
  method: NonNullable<InjectOptions['method']>,
  url: string,
  payload?: unknown,
  extra?: Record<string, string>,
) => Promise<LightMyRequestResponse>

export interface RouteServer {
  /** The server of the running test. */
  readonly app: FastifyInstance
  /** A fresh token for a demo person or any user name and password. */
  token(who: Person | readonly [string, string]): Promise<string>
  /** The authorization header of a fresh token. */
  bearer(who: Person | readonly [string, string]): Promise<{ authorization: string }>
  /** A caller that sends as the person, with these headers on every request (a context, say). */
  as(who: Person | readonly [string, string], headers?: Record<string, string>): Promise<Caller>
}

/**
 * Builds the server before each test of the file and closes it after. `reset: false` leaves the
 * demo state alone for route files that keep none.
 */
export function useRouteServer(routeFiles: string[], { reset = true } = {}): RouteServer {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    app = await buildServer({ testMode: true, routeFiles })
    if (reset) await app.inject({ method: 'POST', url: '/__control/reset' })
  })
  afterEach(() => app?.close())

  const running = () => {
    if (!app) throw new Error('the route server runs only inside a test')
    return app
  }

  async function token(who: Person | readonly [string, string]): Promise<string> {
    const [username, password] = typeof who === 'string' ? PEOPLE[who] : who
    const res = await running().inject({
      method: 'POST',
      url: '/api/v2/auth/token',
      payload: { grant_type: 'password', username, password, scope: '' },
    })
    return res.json().access_token as string
  }

  async function bearer(who: Person | readonly [string, string]) {
    return { authorization: `Bearer ${await token(who)}` }
  }

  return {
    get app() {
      return running()
    },
    token,
    bearer,
    async as(who, headers = {}) {
      const base = { ...(await bearer(who)), ...headers }
      return (method, url, payload, extra = {}) =>
        running().inject({
          method,
          url,
          headers: { ...base, ...extra },
          ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
        })
    },
  }
}
