import type { LocationQuery } from 'vue-router'

/**
 * The address a start with a cached sign-in was for, held while the landing screen asks for the PIN;
 * the identity selection opens it afterwards, so a reload keeps its place. Kept in memory only: an
 * address in the URL would let a link choose where a sign-in lands.
 */
let pendingStartPath: string | null = null

/** Screens a finished sign-in never returns to: it goes on to the dashboard instead. */
const SIGN_IN_SCREENS: readonly string[] = ['landing', 'login', 'identities-choose']

export interface StartLocation {
  name?: unknown
  fullPath: string
  query: LocationQuery
}

/**
 * The address worth opening again after the PIN: every start but the sign-in screens and the bare
 * dashboard, which the sign-in opens anyway. A dashboard with a query keeps it (a detail opened by
 * query survives a reload).
 */
export function startAddressOf(start: StartLocation): string | null {
  const name = String(start.name ?? '')
  if (SIGN_IN_SCREENS.includes(name)) return null
  if (name === 'dashboard' && Object.keys(start.query).length === 0) return null
  return start.fullPath
}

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
