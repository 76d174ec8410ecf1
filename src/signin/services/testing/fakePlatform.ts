// Unit-test stand-in for the platform API behind the app's one HTTP client.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { apiBaseUrl } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'

export interface FakeAnswer {
  status?: number
  data?: unknown
  /** No answer at all, as when the network is down. */
  drop?: boolean
  /** Answered after this many milliseconds. */
  delayMs?: number
}

export interface SentRequest {
  method: string
  path: string
  headers: Record<string, string>
  data: unknown
}

type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer)

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/** Answers the client's requests by "METHOD /path"; an unrouted request gets 404. */
export class FakePlatform {
  readonly sent: SentRequest[] = []
  private readonly routes = new Map<string, Route[]>()
  private readonly previousAdapter = httpClient.defaults.adapter

  constructor() {
    httpClient.defaults.adapter = this.adapter
  }

  /** Answers one route; several answers for one route are given in turn, the last one repeats. */
  on(route: string, ...answers: Route[]): this {
    this.routes.set(route, answers)
    return this
  }

  paths(): string[] {
    return this.sent.map((r) => `${r.method} ${r.path}`)
  }

  restore(): void {
    httpClient.defaults.adapter = this.previousAdapter
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', `${apiBaseUrl || 'http://platform.test'}/`)
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>
    const method = (headers['X-HTTP-Method-Override'] ?? config.method ?? 'get').toUpperCase()
    const request: SentRequest = { method, path: url.pathname, headers, data: parsed(config.data) }
    this.sent.push(request)
    const queue = this.routes.get(`${method} ${url.pathname}`)
    const route = queue
      ? queue.length > 1
        ? queue.shift()!
        : queue[0]
      : { status: 404, data: { message: 'Not found' } }
    const answer = typeof route === 'function' ? route(request) : route
    if (answer.delayMs) await wait(answer.delayMs)
    if (answer.drop) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const status = answer.status ?? 200
    const response = {
      data: answer.data ?? (status === 204 ? '' : {}),
      status,
      statusText: '',
      headers: {},
      config,
      request: { responseURL: url.href },
    } as AxiosResponse
    if (status >= 400) throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, {}, response)
    return response
  }
}

/** The fields of a multipart body, in order. */
export function formFields(data: unknown): [string, string][] {
  if (!(data instanceof FormData)) return []
  return [...data.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : '[file]'])
}
