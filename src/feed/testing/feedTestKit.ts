/*
 * Lets feed tests run the whole app store with the network replaced in memory. Requests still go
 * through the app's own HTTP client, down to an adapter that records them and answers from a route
 * table. That adapter sits on the shared client's defaults, so a test that calls feedStore has to
 * call restore when done. The fake realtime client keeps handlers by channel, event and group, and
 * delivering an event calls them directly.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { appModules } from '@/appModules'
import { apiBaseUrl } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import type { RealtimeChannel, RealtimeClient } from '@/core/realtime/realtimeClient'
import { REALTIME_CLIENT } from '@/core/realtime/realtimeChannels'
import { createAppStore } from '@/core/store/createAppStore'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { UserModel } from '@/signin/models/UserModel'

/**
 * What a test can assert about a request: the method in capitals, the path without the API base
 * address, and the body parsed back from JSON.
 */
export interface FeedRequest {
  method: string
  path: string
  params: Record<string, unknown>
  data: unknown
}

/**
 * An empty object means status 200 with the body {}. A status of 400 or more makes the request
 * fail.
 */
export interface FeedAnswer {
  status?: number
  data?: unknown
  /** The answer waits until this settles: the test decides the order of answers. */
  wait?: Promise<unknown>
}

/**
 * A function can answer by page or body; returning undefined falls through to the 404.
 */
type Route = (request: FeedRequest) => FeedAnswer | undefined

/**
 * The whole app store over a fake HTTP client that also records query parameters, for the feed
 * modules whose requests carry them. Answers are routed by "METHOD /path" (404 otherwise).
 */
export function feedStore(
  routes: Record<string, FeedAnswer | Route> = {},
  extraModules: Record<string, unknown> = {},
) {
  const sent: FeedRequest[] = []
  const table = new Map(Object.entries(routes))
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = String(config.url ?? '')
    // By the time the adapter runs, axios has turned an object body into JSON text, hence the
    // parse. A request without a body records null.
    const request: FeedRequest = {
      method: String(config.method ?? 'get').toUpperCase(),
      path: url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url,
      params: { ...(config.params ?? {}) },
      data: typeof config.data === 'string' ? JSON.parse(config.data) : (config.data ?? null),
    }
    // Recorded before any wait, so a test can see that a request is out while its answer is still
    // held back.
    sent.push(request)
    const route = table.get(`${request.method} ${request.path}`)
    const answer = (typeof route === 'function' ? route(request) : route) ?? {
      status: 404,
      data: { message: 'Not found' },
    }
    // If this promise rejects, the request fails with that reason and no response.
    if (answer.wait) await answer.wait
    const status = answer.status ?? 200
    const response = { data: answer.data ?? {}, status, statusText: '', headers: {}, config } as AxiosResponse
    // An adapter has to reject error statuses itself. The response travels on the error, so code
    // that reads error.response finds the status and the body.
    if (status >= 400) throw new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, {}, response)
    return response
  }
  // Restoring puts back whatever was there before this call, so two stores made one after the
  // other must be restored in reverse order.
  const previous = httpClient.defaults.adapter
  httpClient.defaults.adapter = adapter
  const store = createAppStore({ ...appModules, ...extraModules } as never)
  return {
    store,
    state: store.state as unknown as Record<string, Record<string, unknown>>,
    sent,
    // Looked up when a request is sent: a new entry does not change an answer that is already
    // waiting.
    answer(key: string, answer: FeedAnswer | Route) {
      table.set(key, answer)
    },
    errors: () =>
      (store.state as unknown as { Viewport: { errorMessages: unknown[] } }).Viewport.errorMessages,
    restore() {
      httpClient.defaults.adapter = previous
    },
  }
}

/** Signs a person in as the store holds them: tenant by default. */
export function signInPerson(
  store: ReturnType<typeof feedStore>['store'],
  id = 101,
  isTenant = true,
): UserModel {
  const person = new UserModel(id, 'Mette Kjær', 'Jensen')
  person.isTenant = isTenant
  person.email = 'mette.jensen@example.com'
  // Committed last, when the tenant flag and the address are set, so the store receives a complete
  // person.
  store.commit(MutationTypes.UPDATE_PERSON_DATA, person)
  return person
}

/** A realtime client that records subscriptions and lets the test deliver events; no socket. */
export function fakeRealtime() {
  const handlers = new Map<string, Map<string, Map<string, (payload: unknown) => void>>>()
  const subscribed: string[] = []
  const left: string[] = []
  const client = { [REALTIME_CLIENT]: true } as unknown as RealtimeClient
  Object.assign(client, {
    private(name: string): RealtimeChannel {
      // Asking for a known channel keeps its handlers and adds nothing to subscribed. After leave
      // the name counts as new again.
      if (!handlers.has(name)) {
        handlers.set(name, new Map())
        subscribed.push(name)
      }
      const channel: RealtimeChannel = {
        name,
        // A handler with the same event and group replaces the earlier one, so a start that runs
        // twice still leaves a count of 1. Without a group a random key keeps the listeners apart.
        listen(event, handler, group = String(Math.random())) {
          const byEvent = handlers.get(name)!
          if (!byEvent.has(event)) byEvent.set(event, new Map())
          byEvent.get(event)!.set(group, handler as (payload: unknown) => void)
          return channel
        },
      }
      return channel
    },
    leave(name: string) {
      handlers.delete(name)
      left.push(name)
    },
  })
  return {
    client,
    app: { $echo: client },
    subscribed,
    left,
    // Handlers run synchronously in the order their groups were added; a channel or event without
    // listeners does nothing. Work a handler puts off is not awaited.
    deliver(channel: string, event: string, payload: unknown) {
      for (const handler of handlers.get(channel)?.get(event)?.values() ?? []) handler(payload)
    },
    handlerCount: (channel: string, event: string) => handlers.get(channel)?.get(event)?.size ?? 0,
  }
}

/**
 * Shared by the tests of one module run, so log ids differ between records but do not restart at
 * 1000 for each test.
 */
let nextId = 1000
/** A feed record as the server sends it. */
export function feedRecord(id: number, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and replace whole top-level values: passing an author drops
  // the default author's fields.
  return {
    id,
    eventId: null,
    title: `Notification ${id}`,
    text: '<p>Body</p>',
    publishedAt: '2026-12-20T09:00:00Z',
    createdAt: '2026-12-20T09:00:00Z',
    likesCount: 0,
    commentsCount: 0,
    likesRecipients: [],
    attenders: [],
    author: { id: 102, firstName: 'Søren', lastName: 'Poulsen', mainRole: 'staff', title: 'Driftschef' },
    type: { id: 1, key: 'information', description: '' },
    eventOrigin: 'admin',
    ...extra,
  }
}

/**
 * The message is JSON text inside the record, not an object, so a test can also pass text that
 * does not parse.
 */
export function logRecord(id: number, message: string = JSON.stringify({ type: 'MESSAGE_NEW' })) {
  return {
    id,
    title: 'Title',
    text: 'Text',
    seen: false,
    createdAt: '2026-12-20T09:00:00Z',
    author: { id: 102, firstName: 'Søren', lastName: 'Poulsen' },
    eventLog: {
      id: nextId++,
      message,
      authorId: 102,
      featureId: 1,
      corporationId: 1,
      createdAt: '2026-12-20T09:00:00Z',
    },
  }
}
