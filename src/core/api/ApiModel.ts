import { Model } from 'vue-api-query'
import type { AxiosRequestConfig } from 'axios'
import type { HttpClient } from '@/core/http/client'
import { appConfig } from '@/core/config/appConfig'
import { getApiModelClient } from './apiModelClient'

const apiBaseUrl = appConfig.getApiUrl()

type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]

/**
 * Base of the REST resource models. Requests go through the shared HTTP client that start-up hands
 * over, so they carry the app's headers, cancellation and loading indicator. A model names only its
 * `resource()`; GET yields the answer's JSON body with its records as the server sent them.
 */
export class ApiModel extends Model {
  /** The builder checks for a client on its own base class, so it is kept there. */
  static useHttpClient(client: HttpClient): void {
    Model.$http = client
  }

  baseURL(): string {
    return apiBaseUrl
  }

  request(config: AxiosRequestConfig) {
    return (Model.$http as HttpClient).request(config)
  }

  static {
    // Start-up handed the shared client over before this code was loaded.
    const client = getApiModelClient()
    if (client) Model.$http = client
  }

  // The builder writes values into the query unencoded; a search text holding "&" or "#" would
  // otherwise add parameters or cut the query short.
  protected stringifyOptions() {
    return { arrayFormat: 'comma' as const, encode: true, encodeValuesOnly: true, skipNulls: true }
  }

  /** Named query parameters; one without a value (none, null or empty text) is left out. */
  params(payload: Record<string, QueryValue>): this {
    const present = Object.entries(payload).filter(([, v]) => v !== undefined && v !== null && v !== '')
    return super.params(Object.fromEntries(present) as Record<string, string | number | boolean>)
  }

  /** Sort keys are joined into the query as they are, so each is encoded here. */
  orderBy(...columns: string[] | [string[]]): this {
    const list = (Array.isArray(columns[0]) ? columns[0] : columns) as string[]
    return super.orderBy(list.map((c) => encodeURIComponent(c)))
  }

  // Records stay plain data for the store instead of becoming model instances.
  protected _applyInstance(data: unknown): unknown {
    return data
  }
}
