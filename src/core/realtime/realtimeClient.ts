import { getCurrentInstance } from 'vue'
import type { Store } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type {
  ConnectionEvent,
  RealtimeChannel,
  RealtimeClient as RealtimeConnection,
  RealtimeClientOptions,
  RealtimeHandler,
} from './realtimeAdapter'
import { isIdentityScoped, REALTIME_CLIENT } from './realtimeChannels'

export type { RealtimeChannel, RealtimeHandler, ConnectionEvent } from './realtimeAdapter'

/** What stores and screens use of the realtime client; both its forms have it. */
export type RealtimeClient = Pick<
  RealtimeConnection,
  'url' | 'connected' | 'authHeaders' | 'setHeader' | 'private' | 'leave' | 'disconnect' | 'reconnect' | 'on'
>

interface PendingListener {
  event: string
  handler: RealtimeHandler<unknown>
  group?: string
}

/**
 * The app's realtime client as start-up creates it. Nobody signed out needs the connection, so its
 * code (laravel-echo, socket.io) loads and connects at `open()`, once a sign-in is restored or made;
 * until then headers, channels, listeners and connection handlers are kept and handed over in the
 * order given.
 */
export class DeferredRealtimeClient implements RealtimeClient {
  readonly [REALTIME_CLIENT] = true
  private connection: RealtimeConnection | null = null
  private opening: Promise<void> | null = null
  private readonly headers: Record<string, string> = {}
  private readonly pending = new Map<string, PendingListener[]>()
  private readonly facades = new Map<string, RealtimeChannel>()
  private readonly connectionHandlers: Record<ConnectionEvent, Set<() => void>> = {
    connect: new Set(),
    disconnect: new Set(),
  }

  constructor(
    readonly url: string,
    private readonly options?: RealtimeClientOptions,
  ) {}

  get connected(): boolean {
    return this.connection?.connected ?? false
  }

  get authHeaders(): Readonly<Record<string, string>> {
    return this.connection?.authHeaders ?? { ...this.headers }
  }

  /** Loads the connection code and connects (once); a failed load can be tried again. */
  open(): Promise<void> {
    this.opening ??= import('./realtimeAdapter').then(
      ({ RealtimeClient: Connection }) => this.handOver(new Connection(this.url, this.options)),
      (error: unknown) => {
        this.opening = null
        console.warn('realtime client not loaded', error)
      },
    )
    return this.opening
  }

  setHeader(name: string, value: string | null | undefined): void {
    if (this.connection) return this.connection.setHeader(name, value)
    if (value === null || value === undefined || value === '') delete this.headers[name]
    else this.headers[name] = value
  }

  private(name: string): RealtimeChannel {
    if (this.connection) return this.connection.private(name)
    let facade = this.facades.get(name)
    if (!facade) {
      const channel: RealtimeChannel = {
        name,
        listen: (event, handler, group) => {
          if (this.connection) this.connection.private(name).listen(event, handler, group)
          else this.listenersOf(name).push({ event, handler: handler as RealtimeHandler<unknown>, group })
          return channel
        },
      }
      facade = channel
      this.facades.set(name, facade)
    }
    this.listenersOf(name)
    return facade
  }

  leave(name: string): void {
    if (this.connection) return this.connection.leave(name)
    this.pending.delete(name)
    this.facades.delete(name)
  }

  disconnect(): void {
    if (this.connection) return this.connection.disconnect()
    for (const name of [...this.pending.keys()]) if (isIdentityScoped(name)) this.leave(name)
  }

  reconnect(): void {
    if (this.connection) this.connection.reconnect()
    else void this.open()
  }

  on(event: ConnectionEvent, handler: () => void): () => void {
    this.connectionHandlers[event].add(handler)
    if (event === 'connect' && this.connected) handler()
    return () => this.connectionHandlers[event].delete(handler)
  }

  private listenersOf(name: string): PendingListener[] {
    let list = this.pending.get(name)
    if (!list) {
      list = []
      this.pending.set(name, list)
    }
    return list
  }

  /** Runs before the new connection's first "connect", so every kept subscription carries the kept headers. */
  private handOver(connection: RealtimeConnection): void {
    for (const [name, value] of Object.entries(this.headers)) connection.setHeader(name, value)
    for (const [name, listeners] of this.pending) {
      const channel = connection.private(name)
      for (const l of listeners) channel.listen(l.event, l.handler, l.group)
    }
    this.pending.clear()
    this.facades.clear()
    connection.on('connect', () => this.connectionHandlers.connect.forEach((handler) => handler()))
    connection.on('disconnect', () => this.connectionHandlers.disconnect.forEach((handler) => handler()))
    this.connection = connection
  }
}

let client: DeferredRealtimeClient | null = null

/** Start-up: the one realtime client; it connects once a sign-in is restored or made (`openRealtime`). */
export function createRealtimeClient(url: string, options?: RealtimeClientOptions): DeferredRealtimeClient {
  client = new DeferredRealtimeClient(url, options)
  return client
}

/** Connects the client now if it waits for a sign-in; a client that is already connecting or connected is left as it is. */
export function openRealtime(realtime: RealtimeClient): void {
  if (realtime instanceof DeferredRealtimeClient) void realtime.open()
}

const isRealtimeClient = (value: unknown): value is RealtimeClient =>
  typeof value === 'object' && value !== null && REALTIME_CLIENT in value

/** What store actions receive as the app handle: a component, its instance, or the app itself. */
export type AppHandle =
  | { $echo?: unknown }
  | { appContext: { config: { globalProperties: { $echo?: unknown } } } }
  | { config: { globalProperties: { $echo?: unknown } } }
  | null
  | undefined

/** The realtime client reached through an app handle; none when the socket is switched off. */
export function realtimeClientOf(handle: AppHandle): RealtimeClient | null {
  if (!handle) return null
  const found =
    '$echo' in handle
      ? handle.$echo
      : 'appContext' in handle
        ? handle.appContext.config.globalProperties.$echo
        : 'config' in handle
          ? handle.config.globalProperties.$echo
          : undefined
  return isRealtimeClient(found) ? found : null
}

/**
 * The realtime client of the app the calling component belongs to (outside a component: the one
 * created at start-up), or null when the socket is switched off.
 */
export function useRealtimeClient(): RealtimeClient | null {
  const instance = getCurrentInstance()
  if (instance) return realtimeClientOf(instance)
  return client
}

/** The name the conversation, ticket and feed listeners use for the same client. */
export const useEcho = useRealtimeClient

export interface RealtimeIdentity {
  context: string | number
  userType: string
}

/** The bearer header of later subscriptions; a sign-in made, so the client connects if it waits. */
export function setRealtimeToken(realtime: RealtimeClient, accessToken: string): void {
  realtime.setHeader('Authorization', `Bearer ${accessToken}`)
  openRealtime(realtime)
}

/**
 * The two context headers of later subscriptions. Identity selection calls this before any listener
 * group subscribes, and the switch before it reconnects, so channels are authorised for the identity shown.
 */
export function setRealtimeIdentity(realtime: RealtimeClient, identity: RealtimeIdentity): void {
  realtime.setHeader('Domivo-Context', String(identity.context))
  realtime.setHeader('Domivo-User-Type', identity.userType)
}

interface RestoredState {
  User?: { authData?: { accessToken?: string } | null }
  Identities?: { selectedIdentity?: RealtimeIdentity | null }
}

/**
 * The root component's realtime start, after the cached sign-in was applied: the headers of a
 * restored sign-in, then the connection flags in the Socket module. `connectWhen` runs the
 * connecting of a restored sign-in (at once unless it defers it).
 */
export function startRealtimeSession(
  realtime: RealtimeClient | null,
  store: Store<unknown>,
  connectWhen: (connect: () => void) => void = (connect) => connect(),
): void {
  if (!appConfig.socketEnabled || !realtime) return
  const state = store.state as RestoredState
  const token = state.User?.authData?.accessToken
  // A restored sign-in connects when `connectWhen` says; a signed-out start waits for the log-in.
  if (token) {
    realtime.setHeader('Authorization', `Bearer ${token}`)
    const identity = state.Identities?.selectedIdentity
    if (identity) setRealtimeIdentity(realtime, identity)
    connectWhen(() => openRealtime(realtime))
  }
  realtime.on('connect', () => store.commit(MutationTypes.SET_SOCKET_STATUS, { status: true }))
  realtime.on('disconnect', () => store.commit(MutationTypes.SET_SOCKET_STATUS, { status: false }))
}
