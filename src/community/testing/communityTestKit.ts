/*
 * Runs the real app store and HTTP client in tests, with only the client's adapter replaced. Each
 * request is normalised, recorded in `sent`, matched against the route table and answered or
 * refused, so the code under test takes its usual success and error paths. The client is shared,
 * so a test must call `restore` when it is done. The helpers below supply a signed-in user and
 * event records.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { appModules } from '@/appModules'
import { apiBaseUrl } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { UserModel } from '@/signin/models/UserModel'

export interface SentRequest {
  method: string
  path: string
  params: Record<string, unknown>
  data: unknown
}
export interface Answer {
  status?: number
  data?: unknown
}
/** An answer, or one worked out per request; a promise holds it back until it settles. */
type Route = Answer | ((request: SentRequest) => Answer | Promise<Answer>)

/** The app store over a fake HTTP client; answers routed by "METHOD /path" (404 otherwise). */
export function communityStore(routes: Record<string, Route> = {}) {
  const sent: SentRequest[] = []
  const table = new Map(Object.entries(routes))
  // Recording comes before the answer is worked out, so a request that is held back or refused is
  // in `sent` too.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = String(config.url ?? '')
    const request: SentRequest = {
      method: String(config.method ?? 'get').toUpperCase(),
      path: url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url,
      params: { ...(config.params ?? {}) },
      data: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    }
    sent.push(request)
    const route = table.get(`${request.method} ${request.path}`)
    // Awaiting covers plain answers, functions and promises alike. A missing route gives undefined
    // and so falls to the 404.
    const answer = (await (typeof route === 'function' ? route(request) : route)) ?? { status: 404, data: {} }
    const status = answer.status ?? 200
    const response = { data: answer.data ?? {}, status, statusText: '', headers: {}, config } as AxiosResponse
    // Axios leaves judging the status to the adapter, so a refusal has to be thrown here. The
    // response goes along with the error so that handlers can read its status and data.
    if (status >= 400) throw new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, {}, response)
    return response
  }
  // Remembered before the swap, so that `restore` can put it back.
  const previous = httpClient.defaults.adapter
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ ...appModules } as never)
  return {
    store,
    sent,
    // Replaces the route for later requests, which lets one test go from success to failure.
    answer: (key: string, route: Route) => table.set(key, route),
    // A function, so that each call reads the messages present at that moment.
    errors: () =>
      (store.state as unknown as { Viewport: { errorMessages: unknown[] } }).Viewport.errorMessages,
    restore() {
      httpClient.defaults.adapter = previous
    },
  }
}

/**
 * Commits a tenant as the current person directly, without any sign-in request.
 */
export function signIn(store: ReturnType<typeof communityStore>['store'], id = 101): void {
  const person = new UserModel(id, 'Mette Kjær', 'Jensen')
  person.isTenant = true
  store.commit(MutationTypes.UPDATE_PERSON_DATA, person)
}

type Invitee = { id: number; name?: string; accepted?: boolean; declined?: boolean }

/** A server event record. */
export function eventRecord(id: number, overrides: Record<string, unknown> = {}, invitees: Invitee[] = []) {
  // The overrides are spread last and replace whole top-level fields: an `author` override must
  // bring all its parts, and an `invitees` override wins over the third argument. Within an
  // invitee the given fields win over the defaults, so `{ id: 5, accepted: true }` becomes an
  // accepted 'Person 5'.
  return {
    id,
    title: `Event ${id}`,
    description: '<p>Come along</p>',
    startTime: '2030-05-01T10:00:00.000000Z',
    endTime: '2030-05-01T12:00:00.000000Z',
    author: { id: 201, name: 'Lars Winther', profileImageSrc: null },
    location: { id: 1, description: 'Gården', placeId: null },
    media: null,
    androidCalendarLink: null,
    iosCalendarLink: null,
    invitees: invitees.map((i) => ({
      name: `Person ${i.id}`,
      accepted: false,
      declined: false,
      profileImageSrc: null,
      ...i,
    })),
    ...overrides,
  }
}
