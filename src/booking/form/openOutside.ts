/** Only web addresses leave the app: a `javascript:` or `data:` address opens nothing. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens an address in the system browser, outside the app. The one place the booking screens do
 * so, so that it can be pointed at the app's shared opener.
 */
export function openOutsideAddress(
  address: string | null | undefined,
  open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
): boolean {
  if (!isWebAddress(address)) return false
  open(address)
  return true
}
