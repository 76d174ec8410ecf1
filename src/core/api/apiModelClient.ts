import type { AxiosInstance } from 'axios'

/**
 * The HTTP client that start-up hands to the REST model base. Kept apart from `ApiModel` so the
 * start-up bundle does not carry the query builder: the model base loads with the screens that use it.
 */
let client: AxiosInstance | null = null

export function setApiModelClient(http: AxiosInstance): void {
  client = http
}

export function getApiModelClient(): AxiosInstance | null {
  return client
}
