import type { Router } from 'vue-router'
import { appConfig } from '@/core/config/appConfig'
import { Endpoints } from '@/core/config/endpoints'
import { UserType } from '@/core/enums'
import { reportFailure } from '@/core/errors/reportFailure'
import { emitter } from '@/core/events/emitter'
import { httpClient, setDefaultHeader } from '@/core/http/client'
import {
  realtimeClientOf,
  setRealtimeIdentity,
  useRealtimeClient,
  type AppHandle,
  type RealtimeClient,
} from '@/core/realtime/realtimeClient'
import { defineModule, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import {
  Identity,
  type IdentityData,
  type IdentityKey,
  type IdentityServerRecord,
} from '@/signin/models/Identity'
import type { UserRole } from '@/signin/models/UserRole'
import { buildAbuseDictionary, buildPersonFromUserRecord, type UserRecord } from '@/signin/models/userRecord'
import { applySignInFailure, notifyNoConnection } from '@/signin/services/signInFailure'
import { appRouter } from '@/core/navigation/appRouter'
import { takeStartRoute } from '@/shell/router/startRoute'

/** The chooser's route, where a sign-in with several identities goes. */
export const IDENTITY_CHOOSER_ROUTE = 'identities-choose'
export const DASHBOARD_PATH = '/user/dashboard'
const SIGN_IN_ROUTE_NAMES: readonly string[] = ['landing', 'login', IDENTITY_CHOOSER_ROUTE]
export const IDENTITY_CHANGED_EVENT = 'IdentityChangedMobile'
/** The EULA dialog waits for its host's answer; this one tells it the acceptance did not go through. */
export const EULA_NOT_ACCEPTED_EVENT = 'EulaNotAccepted'
export const EVENT_LOG_EVENT = '.event-log.new'
export const eventLogChannel = (userId: number | string) => `user.${userId}.event-log`

/** Listener group of the identities' unread counts: a second selection replaces its handler. */
const EVENT_LOG_GROUP = 'Identities'

/**
 * What an identity switch resets, in order: the abuse dictionary first, then every content and shell
 * module of the previous identity. `User` and `Identities` (the list and its counts) stay, and of
 * `Socket` only the conversation and ticket listener marks are cleared.
 */
export const SWITCH_RESETS: readonly string[] = [
  MutationTypes.RESET_ABUSE_STORE_STATE,
  MutationTypes.RESET_MESSAGES_STORE_STATE,
  MutationTypes.RESET_CAMERA_STORE_STATE,
  MutationTypes.RESET_IMAGES_STORE_STATE,
  MutationTypes.RESET_COMMENTS_STORE_STATE,
  MutationTypes.RESET_NOTIFICATIONS_STORE_STATE,
  MutationTypes.RESET_EVENTS_STORE_STATE,
  MutationTypes.RESET_DOCUMENTS_STORE_STATE,
  MutationTypes.RESET_CORPORATIONS_STORE_STATE,
  MutationTypes.RESET_PROJECTS_STORE_STATE,
  MutationTypes.RESET_PROPERTIES_STORE_STATE,
  MutationTypes.RESET_LIKES_STORE_STATE,
  MutationTypes.RESET_HOME_ASSISTANT_STORE_STATE,
  MutationTypes.RESET_ISSUE_REPORT_STORE_STATE,
  MutationTypes.RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE,
  MutationTypes.RESET_LOADING_STORE_STATE,
  MutationTypes.RESET_SOCKET_INITIALIZATIONS,
  MutationTypes.RESET_TICKETS_STORE_STATE,
  MutationTypes.RESET_STAFF_TICKETS_STORE_STATE,
  MutationTypes.RESET_EVENT_LOGS_STORE_STATE,
  MutationTypes.RESET_USER_TICKETS_STORE_STATE,
  MutationTypes.RESET_STAFF_PROPERTIES_STORE_STATE,
  MutationTypes.RESET_SHARED_FACILITIES_STORE_STATE,
  MutationTypes.RESET_FILE_UPLOAD_STORE_STATE,
  MutationTypes.RESET_OVERLAYS_STORE_STATE,
  MutationTypes.RESET_GLOBAL_OVERLAY_STORE_STATE,
  MutationTypes.RESET_SCROLL_STORE_STATE,
  MutationTypes.RESET_DASHBOARD_STORE_STATE,
]

export interface FetchIdentitiesPayload {
  fromLoginInterface?: boolean
  redirectTo?: string
  app?: AppHandle
}

export interface SelectIdentityPayload {
  identity: Identity | IdentityData
  app?: AppHandle
  /** The same handle, as the deep-link handler names it. */
  instance?: AppHandle
  noRedirect?: boolean
}

export interface IdentitiesSocketPayload {
  userId: number
  app?: AppHandle
}

/** One entry of GET /api/user/identities/notifications. */
export type IdentityNotificationsEntry = IdentityKey & { notificationsCount: number }

interface RouterHolder {
  $router?: Router
  appContext?: { config: { globalProperties: { $router?: Router } } }
  config?: { globalProperties: { $router?: Router } }
}

/** The router reached through the app handle; the app's own one when the handle carries none. */
async function routerOf(app: AppHandle): Promise<Router> {
  const holder = (app ?? {}) as RouterHolder
  const found =
    holder.$router ??
    holder.appContext?.config.globalProperties.$router ??
    holder.config?.globalProperties.$router ??
    null
  if (found) return found
  return appRouter()
}

function realtimeOf(app: AppHandle): RealtimeClient | null {
  if (!appConfig.socketEnabled) return null
  return realtimeClientOf(app) ?? useRealtimeClient()
}

/** The address a start was for, when it is one of the app's screens other than a sign-in screen. */
function startRouteOf(router: Router): string | null {
  const path = takeStartRoute()
  if (!path) return null
  const target = router.resolve(path)
  const name = String(target.name ?? '')
  return target.matched.length > 0 && !SIGN_IN_ROUTE_NAMES.includes(name) ? target.fullPath : null
}

function asIdentity(identity: Identity | IdentityData): Identity {
  if (identity instanceof Identity) return identity
  const restored = new Identity(identity)
  restored.updateNotifications(identity.notificationsCount ?? 0)
  return restored
}

const sameCorporation = (parent: unknown, corporationId: unknown) =>
  corporationId !== null && corporationId !== undefined && String(parent) === String(corporationId)

/** A role of the User module's catalogue, by id. */
function roleFinder(rootState: Record<string, unknown>): (roleId: number) => UserRole | undefined {
  const user = rootState.User as { userRoles?: UserRole[] } | undefined
  return (roleId) => user?.userRoles?.find((role) => role.id === roleId)
}

/** The identities of the signed-in user, the one they act as, and the EULA acceptance. */
export class IdentitiesModule extends StoreModule {
  identities: Identity[] = []
  /** A plain record after a restart, until the next selection stores an `Identity`. */
  selectedIdentity: Identity | IdentityData | null = null
  /** Null means not accepted, which keeps the EULA dialog open. */
  eulaAcceptedAt: string | null = new Date().toISOString()

  get getIdentities(): Identity[] {
    return this.identities
  }

  get getSelectedIdentity(): Identity | IdentityData | null {
    return this.selectedIdentity
  }

  get getEulaAcceptedAt(): string | null {
    return this.eulaAcceptedAt
  }

  SET_IDENTITIES(records: IdentityServerRecord[] | null | undefined) {
    this.identities = (Array.isArray(records) ? records : []).map((record) => new Identity(record))
  }

  SET_USER_IDENTITY(identity: Identity | IdentityData | null) {
    this.selectedIdentity = identity
  }

  SET_EULA_ACCEPTED_AT(time: string | null | undefined) {
    this.eulaAcceptedAt = time ?? null
  }

  SET_IDENTITIES_NOTIFICATIONS(entries: IdentityNotificationsEntry[] | null | undefined) {
    if (!Array.isArray(entries)) return
    for (const entry of entries) {
      this.identities
        .find((identity) => identity.isTheSameIdentity(entry))
        ?.updateNotifications(entry.notificationsCount)
    }
  }

  UPDATE_IDENTITY_NOTIFICATIONS({ corporationId }: { corporationId: unknown }) {
    this.identities
      .find((identity) => sameCorporation(identity.parent, corporationId))
      ?.incrementNotifications()
  }

  RESET_IDENTITIES_STORE_STATE() {
    this.identities = []
    this.selectedIdentity = null
  }

  async FETCH_IDENTITIES({ fromLoginInterface = false, redirectTo, app }: FetchIdentitiesPayload = {}) {
    try {
      const { data } = await httpClient.get<IdentityServerRecord[]>(Endpoints.Identities.IDENTITIES)
      const records = Array.isArray(data) ? data : []
      this.$store.commit(MutationTypes.SET_IDENTITIES, records)
      if (!fromLoginInterface) return
      if (records.length > 1) {
        await (await routerOf(app)).push({ name: redirectTo ?? IDENTITY_CHOOSER_ROUTE })
      } else if (records.length === 1) {
        await this.$store.dispatch(ActionTypes.SELECT_IDENTITY, { identity: new Identity(records[0]), app })
      } else {
        // Nothing to act as: the sign-in stops here, and is no longer running.
        this.$store.commit(MutationTypes.SET_LOGGING_IN, false)
      }
    } catch (error) {
      const queued = reportFailure(error, this.$store)
      if (!fromLoginInterface) return
      // A sign-in that cannot read its identities has ended: the form takes the next attempt.
      this.$store.commit(MutationTypes.SET_LOGGING_IN, false)
      if (!queued) notifyNoConnection()
    }
  }

  async SET_IDENTITY(identity: Identity | IdentityData) {
    this.$store.commit(MutationTypes.SET_USER_IDENTITY, asIdentity(identity))
    return this.selectedIdentity
  }

  async SELECT_IDENTITY({ identity, app: appHandle, instance, noRedirect = false }: SelectIdentityPayload) {
    const store = this.$store
    const app = appHandle ?? instance
    try {
      await store.dispatch(ActionTypes.SET_IDENTITY, identity)
      setDefaultHeader('Domivo-Context', String(identity.context))
      setDefaultHeader('Domivo-User-Type', identity.userType)
      // Before any listener group subscribes, so channels are authorised for this identity.
      const realtime = realtimeOf(app)
      if (realtime) setRealtimeIdentity(realtime, identity)

      void store.dispatch(ActionTypes.FETCH_IDENTITIES_NOTIFICATIONS)

      const response = await httpClient.get<UserRecord>(Endpoints.Users.USER_ENDPOINT)
      const record = response.data
      store.commit(MutationTypes.UPDATE_RESPONSE_CODE, response.status)
      store.commit(MutationTypes.SET_EULA_ACCEPTED_AT, record.eula_accepted_at ?? null)
      store.commit(MutationTypes.SET_ABUSE_ACTIONS_DICTIONARY, buildAbuseDictionary(record))
      const person = buildPersonFromUserRecord(record, roleFinder(this.$rootState))
      const userState = this.$rootState.User as Record<string, unknown> | undefined
      if (userState) userState.propertyVariantId = record.variantId ?? null
      store.commit(MutationTypes.UPDATE_PERSON_DATA, person)

      const preloads: string[] = [
        ActionTypes.FETCH_CURRENT_CORPORATION,
        ActionTypes.FETCH_RECENT_CONSENT_LIST,
      ]
      if (identity.userType === UserType.TENANT) {
        preloads.push(
          ActionTypes.FETCH_INQUIRY_TYPES,
          ActionTypes.FETCH_INQUIRY_CATEGORIES,
          ActionTypes.FETCH_USER_PROJECT,
        )
      } else {
        preloads.push(ActionTypes.FETCH_PROPERTIES, ActionTypes.FETCH_PROJECTS)
      }
      // The preloads run side by side; each reports its own failure.
      for (const type of preloads) store.dispatch(type).catch(() => undefined)

      store.commit(MutationTypes.LOGGED_IN)
      store.commit(MutationTypes.SET_LOGGING_IN, false)

      const router = await routerOf(app)
      if (noRedirect || router.currentRoute.value.name === 'dashboard') {
        emitter.emit(IDENTITY_CHANGED_EVENT, identity.userType)
      } else {
        await router.push(startRouteOf(router) ?? DASHBOARD_PATH)
      }

      if (person.hasPin === false) store.commit(MutationTypes.SHOW_SET_PIN, true)

      await store.dispatch(ActionTypes.INIT_IDENTITIES_SOCKET, { userId: person.id, app })
    } catch (error) {
      applySignInFailure(store, error, { endSignIn: true })
    }
  }

  async SWITCH_IDENTITY(payload: SelectIdentityPayload) {
    for (const type of SWITCH_RESETS) this.$store.commit(type)
    const realtime = realtimeOf(payload.app ?? payload.instance)
    if (realtime) {
      // Set before reconnecting, so every channel is subscribed again as the new identity.
      setRealtimeIdentity(realtime, payload.identity)
      realtime.disconnect()
      realtime.reconnect()
    }
    void this.$store.dispatch(ActionTypes.SELECT_IDENTITY, payload)
  }

  async FETCH_IDENTITIES_NOTIFICATIONS() {
    const store = this.$store
    // The caller does not wait for the answer.
    void httpClient
      .get<IdentityNotificationsEntry[]>(Endpoints.Identities.IDENTITIES_NOTIFICATIONS)
      .then(({ data }) => store.commit(MutationTypes.SET_IDENTITIES_NOTIFICATIONS, data))
      .catch((error: unknown) => reportFailure(error, store))
  }

  async INIT_IDENTITIES_SOCKET({ userId, app }: IdentitiesSocketPayload) {
    const realtime = realtimeOf(app)
    if (!realtime) return
    const store = this.$store
    realtime.private(eventLogChannel(userId)).listen<{ corporation_id?: unknown }>(
      EVENT_LOG_EVENT,
      (payload) =>
        store.commit(MutationTypes.UPDATE_IDENTITY_NOTIFICATIONS, {
          corporationId: payload?.corporation_id,
        }),
      EVENT_LOG_GROUP,
    )
  }

  /** True once the server took the acceptance; a failure without an answer leaves the dialog to try again. */
  async ACCEPT_EULA(): Promise<boolean> {
    try {
      await httpClient.patch(Endpoints.Users.EULA_ENDPOINT)
      this.$store.commit(MutationTypes.SET_EULA_ACCEPTED_AT, new Date().toISOString())
      return true
    } catch (error) {
      // A refused acceptance ends the sign-in.
      if (reportFailure(error, this.$store)) await this.$store.dispatch(ActionTypes.LOG_OUT)
      else notifyNoConnection()
      emitter.emit(EULA_NOT_ACCEPTED_EVENT)
      return false
    }
  }
}

export default defineModule(IdentitiesModule, {
  mutations: [
    'SET_IDENTITIES',
    'SET_USER_IDENTITY',
    'SET_EULA_ACCEPTED_AT',
    'SET_IDENTITIES_NOTIFICATIONS',
    'UPDATE_IDENTITY_NOTIFICATIONS',
    'RESET_IDENTITIES_STORE_STATE',
  ],
  actions: [
    'FETCH_IDENTITIES',
    'SET_IDENTITY',
    'SELECT_IDENTITY',
    'SWITCH_IDENTITY',
    'FETCH_IDENTITIES_NOTIFICATIONS',
    'INIT_IDENTITIES_SOCKET',
    'ACCEPT_EULA',
  ],
})
