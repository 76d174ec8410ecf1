import type {
  AxiosError,
  AxiosInstance,
  AxiosInterceptorManager,
  AxiosInterceptorOptions,
  AxiosStatic,
  CancelTokenSource,
} from 'axios'

/**
 * The one HTTP client every request of the app goes through.
 *
 * The HTTP library is not part of the start bundle: the sign-in screens draw without a request, so
 * its code loads after the first screen (`loadHttpClient`), or with the first request if one comes
 * sooner. Until then this stand-in keeps the defaults and interceptors it is given and hands them to
 * the library's client when that is made; from then on every call goes straight to it.
 */
export type HttpClient = Pick<
  AxiosInstance,
  | 'request'
  | 'get'
  | 'delete'
  | 'head'
  | 'options'
  | 'post'
  | 'put'
  | 'patch'
  | 'getUri'
  | 'defaults'
  | 'interceptors'
>

interface Registered {
  fulfilled: unknown
  rejected: unknown
  options: AxiosInterceptorOptions | undefined
}

/** Interceptors registered before the library is there, in the library's own shape and numbering. */
class PendingInterceptors {
  handlers: (Registered | null)[] = []

  use(fulfilled?: unknown, rejected?: unknown, options?: AxiosInterceptorOptions): number {
    this.handlers.push({ fulfilled, rejected, options })
    return this.handlers.length - 1
  }

  eject(id: number): void {
    if (this.handlers[id]) this.handlers[id] = null
  }

  clear(): void {
    this.handlers = []
  }

  // An ejected one is registered and ejected again, so the numbers handed out stay valid.
  handOver(to: AxiosInterceptorManager<unknown>): void {
    for (const entry of this.handlers) {
      const id = to.use(entry?.fulfilled as never, entry?.rejected as never, entry?.options)
      if (!entry) to.eject(id)
    }
  }
}

type Defaults = AxiosInstance['defaults']

let real: AxiosInstance | null = null
let library: AxiosStatic | null = null
let loading: Promise<AxiosInstance> | null = null
const pendingDefaults = { headers: { common: {} } } as unknown as Defaults
const pendingInterceptors = { request: new PendingInterceptors(), response: new PendingInterceptors() }

function make(axios: AxiosStatic): AxiosInstance {
  const client = axios.create()
  const { headers, ...rest } = pendingDefaults
  Object.assign(client.defaults.headers.common, headers.common)
  Object.assign(client.defaults, rest)
  pendingInterceptors.request.handOver(client.interceptors.request as never)
  pendingInterceptors.response.handOver(client.interceptors.response as never)
  return client
}

/**
 * What a request gets when code it needs could not be fetched: the failure of a request that found
 * no network, which every caller already handles.
 */
export function networkFailure(config: unknown, cause: unknown): Error {
  return Object.assign(new Error('Network Error'), {
    name: 'AxiosError',
    isAxiosError: true,
    code: 'ERR_NETWORK',
    config,
    cause,
  })
}

/** The library's client, loading its code once (again after a failed fetch). */
export function loadHttpClient(): Promise<AxiosInstance> {
  if (real) return Promise.resolve(real)
  loading ??= import('axios').then(
    ({ default: axios }) => {
      library = axios
      real = make(axios)
      return real
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

function whenLoaded<R>(config: unknown, run: (client: AxiosInstance) => Promise<R>): Promise<R> {
  if (real) return run(real)
  return loadHttpClient().then(run, (error: unknown) => Promise.reject(networkFailure(config, error)))
}

export const httpClient: HttpClient = {
  request: (config) => whenLoaded(config, (c) => c.request(config)),
  get: (url, config) => whenLoaded(config, (c) => c.get(url, config)),
  delete: (url, config) => whenLoaded(config, (c) => c.delete(url, config)),
  head: (url, config) => whenLoaded(config, (c) => c.head(url, config)),
  options: (url, config) => whenLoaded(config, (c) => c.options(url, config)),
  post: (url, data, config) => whenLoaded(config, (c) => c.post(url, data, config)),
  put: (url, data, config) => whenLoaded(config, (c) => c.put(url, data, config)),
  patch: (url, data, config) => whenLoaded(config, (c) => c.patch(url, data, config)),
  // Only a request's own code (an adapter, an interceptor) asks this, so the library is there.
  getUri: (config) => {
    if (!real) throw new Error('the HTTP client has not loaded yet')
    return real.getUri(config)
  },
  get defaults() {
    return real ? real.defaults : pendingDefaults
  },
  get interceptors() {
    return (real ? real.interceptors : pendingInterceptors) as AxiosInstance['interceptors']
  },
} as HttpClient

export function setDefaultHeader(name: string, value: string): void {
  httpClient.defaults.headers.common[name] = value
}

export function removeDefaultHeader(name: string): void {
  delete httpClient.defaults.headers.common[name]
}

/** A new cancellation source; only a request's own code asks, so the library is there. */
export function newCancelSource(): CancelTokenSource {
  if (!library) throw new Error('the HTTP client has not loaded yet')
  return library.CancelToken.source()
}

/** A failure of a request made with the library (the library's own test, without its code). */
export function isRequestError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** A request cancelled on purpose (the library's own test, without its code). */
export function isCancelled(error: unknown): boolean {
  return Boolean(error && (error as { __CANCEL__?: unknown }).__CANCEL__)
}
