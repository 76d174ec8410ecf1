// Test helpers of the identity modules: a fake API behind the shared HTTP client, and a store whose
// neighbouring modules are stand-ins that only record what reaches them.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import type { Module, Store } from 'vuex'
import { httpClient, removeDefaultHeader } from '@/core/http/client'
import { createAppStore } from '@/core/store/createAppStore'

export interface SentRequest {
  method: string
  path: string
  headers: Record<string, string>
  data: unknown
}

/** An answer: a status (0 fails without an answer) and a body; or a function of the request. */
export type FakeAnswer =
  { status?: number; body?: unknown } | ((request: SentRequest) => { status?: number; body?: unknown })

const originalAdapter = httpClient.defaults.adapter

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * Answers requests by "METHOD /path" (path without the query); anything else gets 404. Gives the
 * list of requests as they were sent, default headers included.
 */
export function fakeApi(answers: Record<string, FakeAnswer>): SentRequest[] {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: config.method!.toUpperCase(),
      path: pathOf(config.url!),
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
      ),
      data: parseBody(config.data),
    }
    sent.push(request)
    const entry = answers[`${request.method} ${request.path.split('?')[0]}`]
    const { status = 200, body = {} } =
      typeof entry === 'function' ? entry(request) : (entry ?? { status: 404 })
    if (status === 0) throw new AxiosError('Network Error', 'ERR_NETWORK', config)
    const response = { status, statusText: '', data: body, headers: {}, config }
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, response as never)
    return response
  }
  httpClient.defaults.adapter = adapter
  return sent
}

export function restoreHttp(): void {
  httpClient.defaults.adapter = originalAdapter
  for (const name of ['Authorization', 'Domivo-Context', 'Domivo-User-Type']) removeDefaultHeader(name)
}

/** Stand-in modules that register the given full types and do nothing else. */
export function standInModules(
  types: readonly string[],
  kind: 'mutations' | 'actions',
  into: Record<string, Module<unknown, unknown>> = {},
): Record<string, Module<unknown, unknown>> {
  for (const type of types) {
    const [name, member] = type.split('/')
    const module = (into[name] ??= { namespaced: true, state: () => ({}), mutations: {}, actions: {} })
    const handlers = (module[kind] ??= {}) as Record<string, () => void>
    handlers[member] ??= () => {}
  }
  return into
}

export interface RecordedStore {
  store: Store<Record<string, unknown>>
  /** Full types in the order they were committed or dispatched, as "commit X" / "dispatch Y". */
  trail: string[]
  commits: { type: string; payload: unknown }[]
  dispatches: { type: string; payload: unknown }[]
}

/** A store of the given modules that records every commit and dispatch. */
export function recordedStore(modules: Record<string, Module<unknown, unknown>>): RecordedStore {
  const store = createAppStore(modules as never, { bind: false }) as unknown as Store<Record<string, unknown>>
  const trail: string[] = []
  const commits: RecordedStore['commits'] = []
  const dispatches: RecordedStore['dispatches'] = []
  store.subscribe((mutation) => {
    trail.push(`commit ${mutation.type}`)
    commits.push({ type: mutation.type, payload: mutation.payload })
  })
  store.subscribeAction((action) => {
    trail.push(`dispatch ${action.type}`)
    dispatches.push({ type: action.type, payload: action.payload })
  })
  return { store, trail, commits, dispatches }
}

/** Lets the actions that run without being awaited finish. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
