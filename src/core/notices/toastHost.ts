import type { App } from 'vue'

// The toast service installs itself into the app at the first toast (./NoticeHelper), so its code
// stays off the landing route; the start names the app it belongs to.
let host: App | null = null

export function setToastHost(app: App | null): void {
  host = app
}

export function toastHost(): App | null {
  return host
}
