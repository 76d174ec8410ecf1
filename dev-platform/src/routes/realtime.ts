// The realtime server's side: socket.io 4 on the API's own port, speaking laravel-echo's channel
// protocol. A client emits "subscribe" {channel: "private-…", auth: {headers}} and "unsubscribe"
// {channel}; an event reaches the channel's sockets as (event name without its leading dot, channel,
// payload). Private channels are authorised with the same bearer and context headers as the API.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { gunzipSync } from 'node:zlib'
import { Server, type Socket } from 'socket.io'
import { currentIdentity, tokenOwner } from '../auth'
import type { Person, SeedIdentity } from '../seed'
import type { ServerOptions } from '../server'
import { seeded } from '../state'

export interface SubscriptionRecord {
  action: 'subscribe' | 'unsubscribe' | 'refused'
  socketId: string
  channel: string
  /** The headers the subscription carried, as sent. */
  headers: Record<string, string>
  /** Why a subscription was refused (HTTP-like status). */
  status?: number
  at: number
}

interface ActiveSubscription {
  socketId: string
  channel: string
  headers: Record<string, string>
}

interface SubscribeMessage {
  channel?: unknown
  auth?: { headers?: unknown }
}

const subscriptionLog = seeded((): SubscriptionRecord[] => [])
const analyticsLog = seeded((): Record<string, unknown>[] => [])

let current: Server | null = null

/** Wire name of a channel: the app names private channels without their prefix. */
export function wireChannel(channel: string): string {
  return /^(private|presence)-/.test(channel) ? channel : `private-${channel}`
}

/**
 * Broadcasts an event to every socket subscribed to the channel, as the platform does after a
 * change; other routes call this. Gives how many sockets it reached.
 */
export async function broadcastToChannel(channel: string, event: string, payload: unknown): Promise<number> {
  if (!current) return 0
  const wire = wireChannel(channel)
  const receivers = await current.in(wire).fetchSockets()
  current.to(wire).emit(event.replace(/^\./, ''), wire, payload)
  return receivers.length
}

function stringHeaders(value: unknown): Record<string, string> {
  if (value === null || typeof value !== 'object') return {}
  const out: Record<string, string> = {}
  for (const [name, text] of Object.entries(value)) if (typeof text === 'string') out[name] = text
  return out
}

/** Channels that carry one person's data, by the person id in their name. */
const PERSONAL_CHANNELS = [
  /^private-user\.(\d+)\.conversations$/,
  /^private-user\.(\d+)\.event-log$/,
  /^private-user\.(\d+)\.new-channel-activity$/,
  /^private-tenant-user\.(\d+)\.log$/,
]

/** Decides whether a signed-in identity may subscribe a channel whose wire name matched the pattern. */
export type ChannelGuard = (match: RegExpExecArray, person: Person, identity: SeedIdentity) => boolean

const channelGuards: { pattern: RegExp; allows: ChannelGuard }[] = []

/** Areas whose channels belong to records (a ticket, a conversation) register who may subscribe them. */
export function guardChannel(pattern: RegExp, allows: ChannelGuard): void {
  channelGuards.push({ pattern, allows })
}

/** 0 when the headers may subscribe the channel, else the status of the refusal. */
function authorise(channel: string, headers: Record<string, string>): number {
  if (!channel.startsWith('private-')) return 0
  // The auth helpers read a request's headers by their lower-case names.
  const lower = Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  )
  const request = { headers: lower } as unknown as FastifyRequest
  const person = tokenOwner(request)
  if (!person) return 401
  const identity = currentIdentity(request, person)
  if (!identity) return 403
  for (const guard of channelGuards) {
    const match = guard.pattern.exec(channel)
    if (match && !guard.allows(match, person, identity)) return 403
  }
  for (const pattern of PERSONAL_CHANNELS) {
    const match = pattern.exec(channel)
    if (match && Number(match[1]) !== person.id) return 403
  }
  return 0
}

function attachRealtime(app: FastifyInstance): {
  io: Server
  activeSubscriptions: () => ActiveSubscription[]
} {
  const io = new Server(app.server, { serveClient: false, cors: { origin: true, credentials: true } })
  const active = new Map<string, ActiveSubscription>()
  const key = (socket: Socket, channel: string) => `${socket.id} ${channel}`
  const record = (entry: Omit<SubscriptionRecord, 'at'>) =>
    subscriptionLog.data.push({ ...entry, at: Date.now() })

  io.on('connection', (socket) => {
    socket.on('subscribe', (message: SubscribeMessage) => {
      if (typeof message?.channel !== 'string' || message.channel === '') return
      const channel = message.channel
      const headers = stringHeaders(message.auth?.headers)
      const status = authorise(channel, headers)
      if (status) {
        record({ action: 'refused', socketId: socket.id, channel, headers, status })
        socket.emit('subscription_error', channel, status)
        return
      }
      record({ action: 'subscribe', socketId: socket.id, channel, headers })
      active.set(key(socket, channel), { socketId: socket.id, channel, headers })
      void socket.join(channel)
    })

    socket.on('unsubscribe', (message: SubscribeMessage) => {
      if (typeof message?.channel !== 'string') return
      const channel = message.channel
      record({ action: 'unsubscribe', socketId: socket.id, channel, headers: {} })
      active.delete(key(socket, channel))
      void socket.leave(channel)
    })

    socket.on('disconnect', () => {
      for (const [k, subscription] of active) if (subscription.socketId === socket.id) active.delete(k)
    })
  })

  app.addHook('preClose', async () => {
    // Open sockets would hold the HTTP server's close up; the server itself is closed by fastify.
    io.disconnectSockets(true)
    io.engine.close()
    if (current === io) current = null
  })

  return { io, activeSubscriptions: () => [...active.values()] }
}

const isGzip = (body: Buffer) => body.length > 2 && body[0] === 0x1f && body[1] === 0x8b

/** The analytics client's bodies: plain JSON, gzip (marked by a query or only by its bytes) or base64 form data. */
function decodeAnalyticsBody(body: Buffer, compression: unknown): unknown {
  if (body.length === 0) return null
  let text: string
  if (compression === 'gzip-js' || isGzip(body)) text = gunzipSync(body).toString('utf8')
  else {
    text = body.toString('utf8')
    if (compression === 'base64' || text.startsWith('data=')) {
      const data = new URLSearchParams(text).get('data') ?? ''
      text = Buffer.from(data, 'base64').toString('utf8')
    }
  }
  return JSON.parse(text)
}

function analyticsEvents(decoded: unknown): Record<string, unknown>[] {
  const list = Array.isArray(decoded)
    ? decoded
    : decoded && typeof decoded === 'object' && Array.isArray((decoded as { batch?: unknown }).batch)
      ? (decoded as { batch: unknown[] }).batch
      : [decoded]
  return list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && 'event' in e)
}

export default async function realtimeRoutes(
  app: FastifyInstance,
  { testMode }: ServerOptions,
): Promise<void> {
  const { io, activeSubscriptions } = attachRealtime(app)
  current = io

  // Stand-in for the analytics service's ingestion host: every path answers, events are kept.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
    scope.all('/stand-ins/analytics/*', async (request) => {
      if (request.method === 'POST' && Buffer.isBuffer(request.body)) {
        try {
          const query = request.query as Record<string, unknown>
          analyticsLog.data.push(...analyticsEvents(decodeAnalyticsBody(request.body, query.compression)))
        } catch {
          // An unreadable body is answered like any other; the stand-in only keeps what it can read.
        }
      }
      return { status: 1 }
    })
  })

  if (!testMode) return

  app.post('/__control/broadcast', async (request, reply) => {
    const body = (request.body ?? {}) as { channel?: unknown; event?: unknown; payload?: unknown }
    if (
      typeof body.channel !== 'string' ||
      body.channel === '' ||
      typeof body.event !== 'string' ||
      body.event === ''
    )
      return reply.code(400).send({ message: 'channel and event are required' })
    return { delivered: await broadcastToChannel(body.channel, body.event, body.payload ?? {}) }
  })

  app.post('/__control/drop-sockets', async () => {
    const sockets = [...io.of('/').sockets.values()]
    // Closing the transport looks like a network drop to the client, which then reconnects by itself.
    for (const socket of sockets) socket.conn.close()
    return { dropped: sockets.length }
  })

  app.get('/__control/subscriptions', async () => ({
    log: subscriptionLog.data,
    active: activeSubscriptions(),
  }))

  app.get('/__control/analytics', async () => analyticsLog.data)
}
