import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { httpClient } from '@/core/http/client'
import { apiBaseUrl } from '@/core/config/endpoints'

export interface FakeAnswer {
  status?: number
  data?: unknown
  /** Resolve later: the test decides when the answer arrives. */
  wait?: Promise<void>
}

export interface SentRequest {
  method: string
  /** The path under the API base, as sent (encoded). */
  path: string
  data: unknown
}

type Handler = (request: SentRequest) => FakeAnswer

/**
 * Answers the shared HTTP client's requests in a unit test without a network: requests are recorded
 * and each is answered by the first route whose method and path match (404 otherwise).
 */
export function fakeApi() {
  const sent: SentRequest[] = []
  const routes: { method: string; path: string | RegExp; handler: Handler }[] = []
  const previous = httpClient.defaults.adapter

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = String(config.url ?? '')
    const request: SentRequest = {
      method: String(config.method ?? 'get').toUpperCase(),
      path: url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url,
      data: config.data ?? null,
    }
    sent.push(request)
    const route = routes.find(
      (r) =>
        r.method === request.method &&
        (typeof r.path === 'string' ? r.path === request.path : r.path.test(request.path)),
    )
    const answer = route ? route.handler(request) : { status: 404, data: { message: 'Not found' } }
    if (answer.wait) await answer.wait
    const status = answer.status ?? 200
    const response = { data: answer.data ?? {}, status, statusText: '', headers: {}, config } as AxiosResponse
    if (status >= 400) throw new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, {}, response)
    return response
  }
  httpClient.defaults.adapter = adapter

  return {
    sent,
    on(method: string, path: string | RegExp, handler: Handler | FakeAnswer) {
      routes.unshift({ method, path, handler: typeof handler === 'function' ? handler : () => handler })
    },
    requestsTo: (path: string) => sent.filter((r) => r.path === path),
    restore() {
      httpClient.defaults.adapter = previous
    },
  }
}
