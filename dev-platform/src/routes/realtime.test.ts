// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { gzipSync } from 'node:zlib'
import { io as connect, type Socket } from 'socket.io-client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../server'
import type { SubscriptionRecord } from './realtime'

/**
 * Built anew for each test; `origin` holds the address of its listening port.
 */
let app: FastifyInstance
let origin: string
/**
 * Client sockets opened through openSocket, kept here so that afterEach can disconnect them even
 * when a test fails halfway.
 */
const sockets: Socket[] = []

// testMode is what registers the `/__control` routes these tests rely on. The subscription and
// analytics logs live at module level in realtime.ts and outlast a rebuilt server, so the reset
// comes before anything is recorded; the tests compare whole logs.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'realtime.ts'] })
  await app.inject({ method: 'POST', url: '/__control/reset' })
  // inject needs no port, but a socket.io client needs a real connection. Port 0 lets the system
  // pick a free one, which is read back for `origin`.
  await app.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
})

// splice(0) empties the list while handing over its sockets. Disconnecting from the client side
// first also stops their automatic reconnection, which closing the server alone would set off.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect()
  await app.close()
})

async function tokenOf(email: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: { grant_type: 'password', username: email, password, scope: '' },
  })
  return res.json().access_token as string
}

/**
 * Each call gets a connection of its own: forceNew prevents sharing one per origin, and the
 * websocket transport skips the polling phase. The 20 ms delay keeps a reconnection well inside
 * the 3 seconds that `until` allows. The first connect event has passed when the socket is
 * returned.
 */
async function openSocket(): Promise<Socket> {
  const socket = connect(origin, { transports: ['websocket'], forceNew: true, reconnectionDelay: 20 })
  sockets.push(socket)
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
  return socket
}

const subscriptions = async () =>
  (await app.inject({ method: 'GET', url: '/__control/subscriptions' })).json<{
    log: SubscriptionRecord[]
    active: { channel: string; headers: Record<string, string> }[]
  }>()

/**
 * Goes through broadcastToChannel, which adds a missing `private-` prefix and strips one leading
 * dot from the event.
 */
const broadcast = (channel: string, event: string, payload: unknown) =>
  app.inject({ method: 'POST', url: '/__control/broadcast', payload: { channel, event, payload } })

/**
 * Socket messages here carry no acknowledgement, so tests poll for their effect. A false check
 * fails the expectation, which makes waitFor try again every 10 ms until 3 seconds are over.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  await vi.waitFor(async () => expect(await check()).toBe(true), { timeout: 3000, interval: 10 })
}

describe('realtime channels', () => {
  it('delivers a broadcast to an authorised subscriber as (event without dot, channel, payload)', async () => {
    const token = await tokenOf('mette.jensen@example.com', 'demo-mette-101')
    const socket = await openSocket()
    const received: unknown[][] = []
    socket.on('conversation.new-message', (...args: unknown[]) => received.push(args))
    const headers = {
      Authorization: `Bearer ${token}`,
      'Domivo-Context': 'tenant-5001',
      'Domivo-User-Type': 'tenant',
    }
    socket.emit('subscribe', { channel: 'private-conversation.5', auth: { headers } })
    // A broadcast sent before the server has joined the socket to the channel would reach nobody.
    await until(async () => (await subscriptions()).active.length === 1)
    expect((await subscriptions()).active[0]).toMatchObject({ channel: 'private-conversation.5', headers })

    // On the wire, `conversation.5` becomes `private-conversation.5` and
    // `.conversation.new-message` loses its dot, which is why the listener above is named without
    // one.
    const answer = await broadcast('conversation.5', '.conversation.new-message', { id: 8 })
    expect(answer.json()).toEqual({ delivered: 1 })
    // `delivered` is counted on the server, so the client may receive the event a little later
    // than this answer.
    await until(() => received.length === 1)
    expect(received[0]).toEqual(['private-conversation.5', { id: 8 }])

    socket.emit('unsubscribe', { channel: 'private-conversation.5' })
    await until(async () => (await subscriptions()).active.length === 0)
    expect((await subscriptions()).log.map((r) => r.action)).toEqual(['subscribe', 'unsubscribe'])
  })

  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })
  // Each row gives a case name, a function from the token to the headers, a channel and the
  // expected status. authorise answers 401 when the token leads to no person, and 403 when the
  // person is known but the context or the channel is not theirs.
  it.each([
    ['no token', () => ({}), 'private-ticket.1', 401],
    ['an unknown token', () => bearer('not-issued'), 'private-ticket.1', 401],
    [
      'a context of someone else',
      (token: string) => ({ ...bearer(token), 'Domivo-Context': 'staff-1', 'Domivo-User-Type': 'staff' }),
      'private-ticket.1',
      403,
    ],
    ['another person’s channel', bearer, 'private-user.103.event-log', 403],
  ])('refuses a subscription with %s', async (_case, headersFor, channel, status) => {
    const token = await tokenOf('mette.jensen@example.com', 'demo-mette-101')
    const socket = await openSocket()
    // Listening starts before the emit, so the refusal cannot slip past.
    const refused = new Promise<unknown[]>((resolve) =>
      socket.once('subscription_error', (...a) => resolve(a)),
    )
    const received = vi.fn()
    // Catches whatever event arrives, the refusal included, which is why the last check filters
    // `subscription_error` out.
    socket.onAny(received)
    socket.emit('subscribe', { channel, auth: { headers: headersFor(token) } })
    expect(await refused).toEqual([channel, status])
    await broadcast(channel, '.anything', {})
    const { log, active } = await subscriptions()
    expect(active).toEqual([])
    // An array must match in length too, so this also proves that nothing but the one refusal was
    // logged.
    expect(log).toMatchObject([{ action: 'refused', channel, status }])
    expect(received.mock.calls.filter(([event]) => event !== 'subscription_error')).toEqual([])
  })

  it('drops every connection as a network would, so that clients reconnect', async () => {
    const socket = await openSocket()
    const reasons: string[] = []
    socket.on('disconnect', (reason) => reasons.push(reason))
    // Counting starts after openSocket has seen the first connect, so 1 means one reconnection.
    let connects = 0
    socket.on('connect', () => connects++)
    expect((await app.inject({ method: 'POST', url: '/__control/drop-sockets' })).json()).toEqual({
      dropped: 1,
    })
    await until(() => connects === 1)
    // The client reports this reason when the connection closes beneath it. A disconnect ordered
    // by the server would carry another reason and would not be followed by an automatic
    // reconnection.
    expect(reasons).toEqual(['transport close'])
  })
})

describe('analytics stand-in', () => {
  // Both bodies reach the route as raw buffers whatever their content type. The first is unzipped
  // and already a list; the second is a single object, which analyticsEvents wraps in a list.
  it('keeps the events of gzip and plain bodies', async () => {
    const batch = [{ event: '$identify', properties: { distinct_id: 'abc' } }]
    await app.inject({
      method: 'POST',
      url: '/stand-ins/analytics/e/?compression=gzip-js',
      headers: { 'content-type': 'text/plain' },
      payload: gzipSync(JSON.stringify(batch)),
    })
    await app.inject({
      method: 'POST',
      url: '/stand-ins/analytics/i/v0/e/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ event: '$pageview', properties: { path: '/user/dashboard' } }),
    })
    const events = (await app.inject({ method: 'GET', url: '/__control/analytics' })).json()
    expect(events.map((e: { event: string }) => e.event)).toEqual(['$identify', '$pageview'])
  })
})
