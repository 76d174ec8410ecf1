import type { AxiosInstance } from 'axios'
import type { Store } from 'vuex'
import type { RequestIndicatorPolicy } from './RequestIndicatorPolicy'

/** Placeholder until the HTTP conventions land. */
export function installInterceptors(_client: AxiosInstance, _store: Store<never>, _policy: RequestIndicatorPolicy): void {}
