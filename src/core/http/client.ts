import axios from 'axios'

/** The one HTTP client every request of the app goes through. */
export const httpClient = axios.create()

export function setDefaultHeader(name: string, value: string): void {
  httpClient.defaults.headers.common[name] = value
}

export function removeDefaultHeader(name: string): void {
  delete httpClient.defaults.headers.common[name]
}
