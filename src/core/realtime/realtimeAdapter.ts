import Echo from 'laravel-echo'
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client'
import { isIdentityScoped, REALTIME_CLIENT } from './realtimeChannels'

/** A handler of one broadcast event; it receives the event's payload record. */
export type RealtimeHandler<T = Record<string, unknown>> = (payload: T) => void

export type ConnectionEvent = 'connect' | 'disconnect'

/** A private channel as the listener groups use it; `listen` gives the channel again so calls chain. */
export interface RealtimeChannel {
  readonly name: string
  /**
   * Adds a handler for an event name (beginning with ".", as the server broadcasts it). Handlers of
   * different callers coexist; a `group` that registers again for the same event replaces its own
   * earlier handler instead of stacking a second copy.
   */
  listen<T = Record<string, unknown>>(
    event: string,
    handler: RealtimeHandler<T>,
    group?: string,
  ): RealtimeChannel
}

type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket

export interface RealtimeClientOptions {
  /** The socket.io client factory; tests may wrap it. */
  socketFactory?: SocketFactory
  /** Extra socket.io options (tests shorten the reconnection delays). */
  socketOptions?: Partial<ManagerOptions & SocketOptions>
}

interface ListenerEntry {
  event: string
  handler: RealtimeHandler<unknown>
  group?: string
}

interface EchoChannel {
  subscribe(): void
  listen(event: string, callback: (payload: unknown) => void): unknown
}

interface ChannelRecord {
  readonly name: string
  /** The laravel-echo channel; created only while connected, so its first subscription carries current headers. */
  echo: EchoChannel | null
  readonly entries: ListenerEntry[]
  readonly boundEvents: Set<string>
  readonly facade: RealtimeChannel
}

/**
 * The app's realtime client: laravel-echo's socket.io connector over one socket.io 4 connection.
 *
 * laravel-echo alone loses channels after a network drop (socket.io 4 reports the reconnect on its
 * Manager), rebuilds its connector (and drops our connection handlers) on `connect()`, and stacks
 * a second copy of a handler that registers again. This adapter therefore subscribes channels
 * itself on every "connect", with the headers it holds at that moment, and keeps its own handler
 * lists per channel.
 */
export class RealtimeClient {
  readonly [REALTIME_CLIENT] = true
  readonly url: string
  /** The header map that laravel-echo sends with every subscription; ours, not echo's shared default. */
  private readonly headers: Record<string, string> = {}
  private readonly echo: Echo<'socket.io'>
  private readonly socket: Socket
  private readonly channels = new Map<string, ChannelRecord>()
  private readonly connectionHandlers: Record<ConnectionEvent, Set<() => void>> = {
    connect: new Set(),
    disconnect: new Set(),
  }

  constructor(url: string, { socketFactory = io, socketOptions = {} }: RealtimeClientOptions = {}) {
    this.url = url
    this.echo = new Echo({
      broadcaster: 'socket.io',
      host: url,
      client: (host: string, options: Record<string, unknown>) =>
        socketFactory(host, { ...options, ...socketOptions } as Partial<ManagerOptions & SocketOptions>),
      auth: { headers: this.headers },
      withoutInterceptors: true,
      transports: ['websocket'],
      // Several clients to one address (tests) must not share a connection.
      forceNew: true,
    })
    this.socket = this.echo.connector.socket as unknown as Socket
    // Echo would re-subscribe on the Manager's "reconnect" too; "connect" below covers every case once.
    this.socket.io.off('reconnect')
    this.socket.on('connect', () => this.onConnect())
    this.socket.on('disconnect', () => this.connectionHandlers.disconnect.forEach((handler) => handler()))
    this.socket.on('subscription_error' as never, (channel: unknown, status: unknown) =>
      console.warn('realtime subscription refused', channel, status),
    )
  }

  get connected(): boolean {
    return this.socket.connected
  }

  /** A copy of the authorisation headers that later subscriptions carry. */
  get authHeaders(): Readonly<Record<string, string>> {
    return { ...this.headers }
  }

  /** Changes the header map for later subscriptions; an empty value removes the header. */
  setHeader(name: string, value: string | null | undefined): void {
    if (value === null || value === undefined || value === '') delete this.headers[name]
    else this.headers[name] = value
  }

  /** The private channel of that name: joined once, subscribed now when connected, else at the next "connect". */
  private(name: string): RealtimeChannel {
    const known = this.channels.get(name)
    if (known) return known.facade
    const record = this.newRecord(name)
    this.channels.set(name, record)
    if (this.socket.connected) this.attach(record)
    return record.facade
  }

  /** Unsubscribes the channel and drops every handler on it. */
  leave(name: string): void {
    const record = this.channels.get(name)
    if (!record) return
    this.channels.delete(name)
    if (!record.echo) return
    if (this.socket.connected) {
      this.echo.leave(name)
    } else {
      // Sent while down, the unsubscribe would only be queued for a connection that never had it.
      const wireName = `private-${name}`
      const connector = this.echo.connector
      connector.channels[wireName]?.unbind()
      delete connector.channels[wireName]
    }
  }

  /**
   * Closes the connection on purpose (the identity switch): the identity's conversation and ticket
   * channels are left first, while the server can still be told.
   */
  disconnect(): void {
    for (const name of [...this.channels.keys()]) if (isIdentityScoped(name)) this.leave(name)
    this.socket.disconnect()
  }

  /** Opens the connection again; the channels still joined are subscribed with the headers then held. */
  reconnect(): void {
    this.socket.connect()
  }

  /**
   * Runs the handler whenever the connection comes up or goes down; a "connect" handler added while
   * the connection is already up runs at once, so a late listener still learns the current state.
   * Gives a function that removes the handler.
   */
  on(event: ConnectionEvent, handler: () => void): () => void {
    this.connectionHandlers[event].add(handler)
    if (event === 'connect' && this.socket.connected) handler()
    return () => this.connectionHandlers[event].delete(handler)
  }

  private onConnect(): void {
    // First the subscriptions, so that handlers of "connect" find the channels live.
    for (const record of this.channels.values()) {
      if (record.echo) record.echo.subscribe()
      else this.attach(record)
    }
    this.connectionHandlers.connect.forEach((handler) => handler())
  }

  /** Creates the echo channel (which subscribes) and binds one dispatcher per event. */
  private attach(record: ChannelRecord): void {
    record.echo = this.echo.private(record.name) as unknown as EchoChannel
    for (const event of record.boundEvents) this.bindEvent(record, event)
  }

  private bindEvent(record: ChannelRecord, event: string): void {
    record.echo?.listen(event, (payload: unknown) => {
      // A copy: a handler that leaves or re-registers must not change this round.
      for (const entry of record.entries.filter((e) => e.event === event)) entry.handler(payload)
    })
  }

  private newRecord(name: string): ChannelRecord {
    const record: ChannelRecord = {
      name,
      echo: null,
      entries: [],
      boundEvents: new Set(),
      facade: {
        name,
        listen: (event, handler, group) => {
          const entry: ListenerEntry = { event, handler: handler as RealtimeHandler<unknown>, group }
          const earlier =
            group === undefined ? -1 : record.entries.findIndex((e) => e.event === event && e.group === group)
          if (earlier >= 0) record.entries[earlier] = entry
          else record.entries.push(entry)
          if (!record.boundEvents.has(event)) {
            record.boundEvents.add(event)
            if (record.echo) this.bindEvent(record, event)
          }
          return record.facade
        },
      },
    }
    return record
  }
}
