import type { Router } from 'vue-router'

// The app's router, for store code: store modules cannot import it (its screens reach the store),
// so the router registers itself here when it is created.
let current: Router | null = null

export function setAppRouter(router: Router): void {
  current = router
}

/** The app's router; it exists from the start, before any store action can run. */
export async function appRouter(): Promise<Router> {
  if (!current) throw new Error('the app router does not exist yet')
  return current
}
