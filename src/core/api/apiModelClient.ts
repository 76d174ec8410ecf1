import type { HttpClient } from '@/core/http/client'

/**
 * The HTTP client that start-up hands to the REST model base. Kept apart from `ApiModel` so the
 * start-up bundle does not carry the query builder: the model base loads with the screens that use it.
 */
let client: HttpClient | null = null

export function setApiModelClient(http: HttpClient): void {
  client = http
}

export function getApiModelClient(): HttpClient | null {
  return client
}
