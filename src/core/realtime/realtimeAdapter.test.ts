// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server } from 'socket.io'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RealtimeClient } from './realtimeAdapter'
import { DeferredRealtimeClient } from './realtimeClient'

/**
 * One channel request as the server received it, in arrival order. An unsubscribe is recorded with
 * empty `headers`, so only subscribe entries say anything about authorisation.
 */
interface Seen {
  action: 'subscribe' | 'unsubscribe'
  channel: string
  headers: Record<string, string>
  socket: string
}

/** The realtime server's channel protocol, reduced to what the adapter relies on. */
let http: HttpServer
let ioServer: Server
let url: string
let seen: Seen[]
/**
 * Clients still to be closed after the current test; one that is not pushed here keeps its
 * connection into the next test.
 */
const clients: RealtimeClient[] = []

beforeEach(async () => {
  seen = []
  http = createServer()
  ioServer = new Server(http)
  ioServer.on('connection', (socket) => {
    socket.on('subscribe', (data: { channel: string; auth?: { headers?: Record<string, string> } }) => {
      // Recording and joining happen in one synchronous turn, so once a polling test sees the
      // entry, the socket is in the room and a broadcast reaches it.
      seen.push({
        action: 'subscribe',
        channel: data.channel,
        headers: { ...data.auth?.headers },
        socket: socket.id,
      })
      void socket.join(data.channel)
    })
    socket.on('unsubscribe', (data: { channel: string }) => {
      seen.push({ action: 'unsubscribe', channel: data.channel, headers: {}, socket: socket.id })
      void socket.leave(data.channel)
    })
  })
  // Port 0 lets the system choose a free port, so the address can only be read, and `url` built,
  // after the listen callback has run.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
})

afterEach(async () => {
  // `splice(0)` empties the list while handing its clients over. They disconnect before the server
  // closes, otherwise they would take the closing for a network drop and keep trying to reconnect.
  for (const client of clients.splice(0)) client.disconnect()
  await new Promise((resolve) => ioServer.close(resolve))
})

/**
 * With `autoConnect` false the socket stays closed until `reconnect()`, which gives a test time to
 * act before the first connection. The short delays bring a dropped connection back well within
 * the wait of `until`.
 */
function newClient(autoConnect = true): RealtimeClient {
  const client = new RealtimeClient(url, {
    socketOptions: { autoConnect, reconnectionDelay: 20, reconnectionDelayMax: 50 },
  })
  clients.push(client)
  return client
}

/**
 * Builds the wire form that laravel-echo expects: `broadcast('ticket.9', '.ticket.updated', p)`
 * emits `ticket.updated` to the room `private-ticket.9`, with the prefixed channel name as first
 * argument and `p` as second.
 */
const broadcast = (channel: string, event: string, payload: unknown) =>
  ioServer.to(`private-${channel}`).emit(event.replace(/^\./, ''), `private-${channel}`, payload)

const subscribes = (channel: string) =>
  seen.filter((s) => s.action === 'subscribe' && s.channel === `private-${channel}`)

/**
 * The failing `expect` is what makes `waitFor` try again: every 10 ms, for up to 3 seconds, after
 * which the test fails.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000, interval: 10 })
}

describe('RealtimeClient', () => {
  it('subscribes a channel joined before the connection once, with the headers held when it connects', async () => {
    const client = newClient(false)
    client.setHeader('Authorization', 'Bearer early')
    // Not connected yet, so this only keeps a record of the channel; the subscription is sent from
    // the "connect" handler and reads the headers as they are then.
    client.private('ticket.1')
    client.setHeader('Authorization', 'Bearer later')
    client.setHeader('Domivo-Context', '7')
    client.reconnect()
    await until(() => subscribes('ticket.1').length === 1)
    // A second subscription would arrive slightly later; without this pause the length check would
    // merely repeat the wait above.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(subscribes('ticket.1')).toHaveLength(1)
    expect(subscribes('ticket.1')[0].headers).toEqual({
      Authorization: 'Bearer later',
      'Domivo-Context': '7',
    })
  })

  it('lets distinct handlers coexist and a group that registers again replace only its own', async () => {
    const client = newClient()
    await until(() => client.connected)
    const calls: string[] = []
    const channel = client.private('conversation.5')
    channel
      .listen('.conversation.new-message', () => calls.push('feed-old'), 'feed')
      .listen('.conversation.new-message', () => calls.push('comments'))
    // Same event and same group, so this entry takes the place of `feed-old` at index 0, ahead of
    // `comments` at index 1. That is why the expected order is `feed-new`, then `comments`. The
    // registration below has another event and replaces nothing.
    client.private('conversation.5').listen('.conversation.new-message', () => calls.push('feed-new'), 'feed')
    client
      .private('conversation.5')
      .listen('.conversation.message-deleted', () => calls.push('deleted'), 'feed')
    await until(() => subscribes('conversation.5').length === 1)

    broadcast('conversation.5', '.conversation.new-message', { id: 1 })
    await until(() => calls.length === 2)
    // Leaves time for a surplus third call, such as one from a stacked `feed-old`, to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(calls).toEqual(['feed-new', 'comments'])
    expect(subscribes('conversation.5')).toHaveLength(1)
  })

  it('passes the payload record to the handler', async () => {
    const client = newClient()
    const received = vi.fn()
    client.private('ticket.9').listen('.ticket.updated', received)
    // A broadcast reaches only sockets already in the room, so the subscription has to be seen
    // first.
    await until(() => subscribes('ticket.9').length === 1)
    broadcast('ticket.9', '.ticket.updated', { type: 'state', data: { id: 9 } })
    await until(() => received.mock.calls.length === 1)
    expect(received).toHaveBeenCalledWith({ type: 'state', data: { id: 9 } })
  })

  it('tells a "connect" handler added while connected at once', async () => {
    const client = newClient()
    // Waiting here makes `on` take its immediate branch, so the handler must have run by the time
    // `on` returns and the check needs no wait.
    await until(() => client.connected)
    const handler = vi.fn()
    client.on('connect', handler)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('sends no unsubscribe for a channel left while the connection was down', async () => {
    const client = newClient()
    client.private('ticket.3').listen('.ticket.updated', () => {})
    await until(() => subscribes('ticket.3').length === 1)
    const down = vi.fn()
    client.on('disconnect', down)
    // Closing the underlying transport looks like a network drop to the client, which then
    // reconnects by itself. A regular server-side socket disconnect would leave it down.
    ioServer.of('/').sockets.forEach((s) => s.conn.close())
    await until(() => down.mock.calls.length === 1)
    client.leave('ticket.3')
    client.private('user.1.event-log')
    // This subscription doubles as the sign that the client is back, so the two checks below look
    // at what was sent after the reconnect. `ticket.3` stays at one subscription because leaving
    // it deleted its record.
    await until(() => subscribes('user.1.event-log').length === 1)
    expect(seen.filter((s) => s.action === 'unsubscribe')).toEqual([])
    expect(subscribes('ticket.3')).toHaveLength(1)
  })
})

describe('DeferredRealtimeClient', () => {
  it('connects only at open, handing over the headers, channels, listeners and handlers kept until then', async () => {
    const client = new DeferredRealtimeClient(url, {
      socketOptions: { reconnectionDelay: 20, reconnectionDelayMax: 50 },
    })
    // The cast only satisfies the list's type; the clean-up calls nothing but `disconnect()`,
    // which this class has too.
    clients.push(client as never)
    const calls: string[] = []
    const connects = vi.fn()
    client.on('connect', connects)
    client.setHeader('Domivo-Context', '7')
    // Both registrations are kept and replayed in order at `open()`, where the second replaces the
    // first because they share event and group.
    client.private('user.3.event-log').listen('.event-log.new', () => calls.push('old'), 'identities')
    client.private('user.3.event-log').listen('.event-log.new', () => calls.push('new'), 'identities')
    client.private('ticket.5').listen('.ticket.updated', () => calls.push('ticket'))
    // An identity switch before any connection drops the identity's channels all the same.
    client.disconnect()
    client.setHeader('Authorization', 'Bearer t')
    // Gives an unwanted early connection time to reach the server before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(seen).toEqual([])
    expect(client.connected).toBe(false)

    // Resolves once the kept state is handed over, not once the connection is up, hence the wait
    // that follows.
    await client.open()
    await until(() => subscribes('user.3.event-log').length === 1)
    expect(subscribes('user.3.event-log')[0].headers).toEqual({
      'Domivo-Context': '7',
      Authorization: 'Bearer t',
    })
    // Subscriptions and "connect" handlers run in the same pass on the client, so a subscription
    // seen by the server means the handler has already been called.
    expect(connects).toHaveBeenCalledTimes(1)
    expect(client.connected).toBe(true)
    broadcast('user.3.event-log', '.event-log.new', {})
    await until(() => calls.length === 1)
    expect(calls).toEqual(['new'])
    // `ticket.` channels are identity-scoped and were dropped by `disconnect()`;
    // `user.3.event-log` matches no scoped pattern and survived.
    expect(subscribes('ticket.5')).toEqual([])
    // Once open, the client passes straight through.
    const late = vi.fn()
    client.private('ticket.2').listen('.ticket.updated', late)
    await until(() => subscribes('ticket.2').length === 1)
  })
})
