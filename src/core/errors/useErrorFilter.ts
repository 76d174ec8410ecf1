/** Server messages that never reach the popup, tested in this order. */
export const SUPPRESSED_ERRORS: readonly { type: string; pattern: RegExp }[] = [
  // The server's answer to a request without a valid token; the HTTP client handles it itself.
  { type: 'Unauthenticated', pattern: /^Unauthenticated.$/ },
  { type: 'File not found', pattern: /File not found at path:/ },
]

/** Decides whether the error popup may show a message. */
export function useErrorFilter() {
  function showErrorDialog(message: unknown): boolean {
    const text = typeof message === 'string' ? message : ''
    let show = true
    for (const { pattern } of SUPPRESSED_ERRORS) if (pattern.test(text)) show = false
    return show
  }
  return { showErrorDialog }
}
