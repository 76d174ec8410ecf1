import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import type { Store } from 'vuex'
import { apiBaseUrl } from '@/core/config/endpoints'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import type { RequestIndicatorPolicy } from './RequestIndicatorPolicy'
import { topLoadingBar } from './topLoadingBar'
import { isCancelled, isRequestError, newCancelSource, type HttpClient } from './client'

/** The top loading bar as the interceptors drive it (the UI kit's by default; tests pass their own). */
export interface LoadingBarControl {
  start(stepMs: number): void
  stop(): void
}

const quasarLoadingBar: LoadingBarControl = {
  start: (stepMs) => topLoadingBar.start(stepMs),
  stop: () => topLoadingBar.stop(),
}

export const BAR_STEP_MS = 500
export const OVERLAY_CLEAR_DELAY_MS = 150

const OVERRIDDEN_METHODS = ['put', 'patch', 'delete']

// Every header the app adds (sign-in, identity, language, method override) belongs to the platform's
// API and must never reach another host.
const API_ONLY_HEADERS = [
  'Authorization',
  'Domivo-Context',
  'Domivo-User-Type',
  'X-User-Language',
  'X-HTTP-Method-Override',
]

interface LoadingState {
  loadingStatus: boolean
  loadingLock: boolean
}

interface RootLike {
  Loading?: LoadingState
  User?: { userLanguage?: string | null }
}

function originOf(url: string | undefined, base?: string): string | null {
  try {
    return new URL(url ?? '', new URL(base ?? '', globalThis.location?.href ?? 'http://localhost/')).origin
  } catch {
    return null
  }
}

const apiOrigin = originOf(apiBaseUrl || '/')

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The answer's URL after redirects, with the query that was sent. */
function finalUrl(client: HttpClient, response: AxiosResponse): string {
  const request = response.request as { responseURL?: string } | undefined
  return request?.responseURL || client.getUri(response.config)
}

/**
 * The shared conventions of every request: cancellation registry, language header, method override,
 * API-only headers, one loading indicator, and the central handling of an expired sign-in.
 */
export function installInterceptors(
  client: HttpClient,
  store: Store<never>,
  policy: RequestIndicatorPolicy,
  loadingBar: LoadingBarControl = quasarLoadingBar,
): void {
  const root = () => store.state as unknown as RootLike

  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const source = newCancelSource()
    config.cancelToken = source.token
    store.commit(MutationTypes.TOGGLE_CANCELLATION_TOKEN, {
      url: config.url,
      cancelToken: source.token,
      source,
    })

    const toApi = originOf(config.url, config.baseURL) === apiOrigin
    // Defaults are merged into the request before this runs, so the header goes on both.
    const language = root().User?.userLanguage
    if (language) {
      client.defaults.headers.common['X-User-Language'] = language
      if (toApi) config.headers.set('X-User-Language', language)
    }
    if (!toApi) for (const name of API_ONLY_HEADERS) config.headers.delete(name)

    const loading = root().Loading
    if (!policy.checkIfRouteIsBlacklisted(config.url) && !loading?.loadingStatus && !loading?.loadingLock) {
      if (policy.checkIfRequireLoadingBar(config.url)) loadingBar.start(BAR_STEP_MS)
      else store.commit(MutationTypes.SET_LOADING_STATUS, true)
    }

    const method = (config.method ?? 'get').toLowerCase()
    // The method override is the API's convention; another host gets the method as it is.
    if (toApi && OVERRIDDEN_METHODS.includes(method)) {
      const override = method.toUpperCase()
      config.headers.set('X-HTTP-Method-Override', override)
      if (isPlainRecord(config.data) && !('_method' in config.data)) {
        config.data = { ...config.data, _method: override }
      }
      config.method = 'post'
    }
    return config
  })

  client.interceptors.response.use(
    (response) => {
      const url = finalUrl(client, response)
      if (!policy.checkIfRouteIsBlacklisted(url)) {
        if (policy.checkIfRequireLoadingBar(url)) loadingBar.stop()
        else setTimeout(() => store.commit(MutationTypes.SET_LOADING_STATUS, false), OVERLAY_CLEAR_DELAY_MS)
      }
      store.commit(MutationTypes.TOGGLE_CANCELLATION_TOKEN, { url })
      return response
    },
    (error: unknown) => {
      loadingBar.stop()
      store.commit(MutationTypes.SET_LOADING_STATUS, false)
      const response = isRequestError<{ message?: unknown }>(error) ? error.response : undefined
      if (!isCancelled(error) && response) {
        store.commit(MutationTypes.TOGGLE_CANCELLATION_TOKEN, { url: finalUrl(client, response) })
        if (response.status === 401 && response.data?.message === 'Unauthenticated.') {
          // Runs beside the caller's own handling; its outcome is the User module's concern.
          store.dispatch(ActionTypes.HANDLE_401).catch(() => undefined)
        }
      }
      return Promise.reject(error)
    },
  )
}
