/**
 * Loads the app afresh at an address: a full page load, which drops everything held in memory.
 * Log-out ends here; tests replace the page load through `setReloadHandler`.
 */
type ReloadHandler = (path: string) => void

const pageLoad: ReloadHandler = (path) => window.location.assign(path)

let handler: ReloadHandler = pageLoad
let requested = false

export function reloadApp(path = '/'): void {
  requested = true
  handler(path)
}

/** True once a reload was asked for: the page is on its way out and starts nothing new. */
export function reloadRequested(): boolean {
  return requested
}

/** Test hook: observe reloads instead of leaving the page (null restores the page load); clears the request. */
export function setReloadHandler(next: ReloadHandler | null): void {
  handler = next ?? pageLoad
  requested = false
}
