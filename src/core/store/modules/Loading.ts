import { markRaw } from 'vue'
import type { CancelToken, CancelTokenSource } from 'axios'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

export const CancelRequestMode = {
  BY_URL: 'url',
  BY_LAST: 'last',
  ALL: 'all',
} as const

export type CancelRequestMode = (typeof CancelRequestMode)[keyof typeof CancelRequestMode]

/** One request in flight, keyed by its URL without the query. */
export interface RequestCancellationEntry {
  url: string
  cancelToken: CancelToken
  source: CancelTokenSource
}

export interface CancellationTokenPayload {
  url?: string | null
  cancelToken?: CancelToken
  source?: CancelTokenSource
}

export interface CancelRequestPayload {
  by: CancelRequestMode
  url: string
}

// A single ALL call never cancels more than this many, so a runaway registry cannot stall the thread.
const MAX_CANCELLED_AT_ONCE = 101

const withoutQuery = (url: string | null | undefined): string => String(url ?? '').split('?')[0]

/** The full-screen loading flag, a lock on the indicators, and the registry of requests in flight. */
export class LoadingModule extends StoreModule {
  loadingStatus = false
  loadingLock = false
  requestsCancellationTokens: RequestCancellationEntry[] = []

  get getLoadingStatus(): boolean {
    return this.loadingStatus
  }

  get getLoadingLockStatus(): boolean {
    return this.loadingLock
  }

  get getRequestTokenByURL(): (url: string) => RequestCancellationEntry | undefined {
    return (url) => this.requestsCancellationTokens.find((entry) => entry.url === url)
  }

  SET_LOADING_STATUS(status: boolean) {
    this.loadingStatus = status
  }

  SET_LOADING_LOCK_STATUS(status: boolean) {
    this.loadingLock = status
  }

  /** Registers a request, or removes the entry already held for its URL (then the new one is not kept). */
  TOGGLE_CANCELLATION_TOKEN({ url, cancelToken, source }: CancellationTokenPayload) {
    const key = withoutQuery(url)
    const registry = this.requestsCancellationTokens
    const index = registry.findIndex((entry) => entry.url === key)
    if (index >= 0) {
      registry.splice(index, 1)
      return
    }
    if (!cancelToken || !source) return
    // Tokens and sources stay plain objects: they belong to the HTTP client, not to the reactive state.
    registry.push({ url: key, cancelToken: markRaw(cancelToken), source: markRaw(source) })
  }

  CANCEL_REQUEST({ by, url }: CancelRequestPayload) {
    const registry = this.requestsCancellationTokens
    if (by === CancelRequestMode.BY_URL) {
      const index = registry.findIndex((entry) => entry.url === url)
      if (index < 0) return
      const [entry] = registry.splice(index, 1)
      entry.source.cancel(url)
    } else if (by === CancelRequestMode.BY_LAST) {
      const entry = registry.pop()
      entry?.source.cancel(url)
    } else if (by === CancelRequestMode.ALL) {
      for (let n = 0; n < MAX_CANCELLED_AT_ONCE && registry.length > 0; n++) {
        const entry = registry.shift()!
        entry.source.cancel(url)
      }
    }
  }

  RESET_LOADING_STORE_STATE() {
    resetState(this, new LoadingModule())
  }
}

export default defineModule(LoadingModule, {
  mutations: [
    'SET_LOADING_STATUS',
    'SET_LOADING_LOCK_STATUS',
    'TOGGLE_CANCELLATION_TOKEN',
    'CANCEL_REQUEST',
    'RESET_LOADING_STORE_STATE',
  ],
})
