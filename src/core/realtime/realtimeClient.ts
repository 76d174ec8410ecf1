import { getCurrentInstance } from 'vue'
import type { Store } from 'vuex'
import { appConfig } from '@/core/config/appConfig'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { RealtimeClient, type RealtimeClientOptions } from './realtimeAdapter'

export { RealtimeClient }
export type { RealtimeChannel, RealtimeHandler, ConnectionEvent } from './realtimeAdapter'

let client: RealtimeClient | null = null

/** Start-up: the one realtime client, connecting to the realtime origin with no headers yet. */
export function createRealtimeClient(url: string, options?: RealtimeClientOptions): RealtimeClient {
  client = new RealtimeClient(url, options)
  return client
}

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
  return found instanceof RealtimeClient ? found : null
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

/** The bearer header of later subscriptions. */
export function setRealtimeToken(realtime: RealtimeClient, accessToken: string): void {
  realtime.setHeader('Authorization', `Bearer ${accessToken}`)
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
 * restored sign-in, then the connection flags in the Socket module.
 */
export function startRealtimeSession(realtime: RealtimeClient | null, store: Store<unknown>): void {
  if (!appConfig.socketEnabled || !realtime) return
  const state = store.state as RestoredState
  const token = state.User?.authData?.accessToken
  if (token) {
    setRealtimeToken(realtime, token)
    const identity = state.Identities?.selectedIdentity
    if (identity) setRealtimeIdentity(realtime, identity)
  }
  realtime.on('connect', () => store.commit(MutationTypes.SET_SOCKET_STATUS, { status: true }))
  realtime.on('disconnect', () => store.commit(MutationTypes.SET_SOCKET_STATUS, { status: false }))
}
