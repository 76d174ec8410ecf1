/**
 * The address a start with a cached sign-in was for, held while the landing screen asks for the PIN;
 * the identity selection opens it afterwards, so a reload keeps its place. Kept in memory only: an
 * address in the URL would let a link choose where a sign-in lands.
 */
let pendingStartPath: string | null = null

export function rememberStartRoute(path: string): void {
  pendingStartPath = path
}

/** The remembered address, once; null when there is none. */
export function takeStartRoute(): string | null {
  const path = pendingStartPath
  pendingStartPath = null
  return path
}

export function forgetStartRoute(): void {
  pendingStartPath = null
}
