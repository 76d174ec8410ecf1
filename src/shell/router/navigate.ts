import type { LocationQueryRaw, RouteLocationRaw, RouteParamsRawGeneric, Router } from 'vue-router'

/** The path parameters a named route declares, or null when no route has that name. */
function declaredParams(router: Router, name: string | symbol): Set<string> | null {
  const record = router.getRoutes().find((r) => r.name === name)
  if (!record) return null
  return new Set(Array.from(record.path.matchAll(/:(\w+)/g), (m) => m[1]))
}

function asQueryValue(value: unknown): string | string[] | null {
  if (value === null || value === undefined) return null
  return Array.isArray(value) ? value.map(String) : String(value)
}

/**
 * The router drops parameters that a route's path does not declare ("tabIndex", "bookingId",
 * "showTransactionsBlock"); callers pass them anyway and screens read them from the query, so they
 * travel as query keys. A query value given by the caller wins over a parameter of the same name.
 */
export function carryUndeclaredParams(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to === 'string' || !('name' in to) || to.name == null || !to.params) return to
  const declared = declaredParams(router, to.name)
  if (!declared) return to
  const params: RouteParamsRawGeneric = {}
  const carried: LocationQueryRaw = {}
  for (const [key, value] of Object.entries(to.params)) {
    if (declared.has(key)) params[key] = value
    else {
      const queryValue = asQueryValue(value)
      if (queryValue !== null) carried[key] = queryValue
    }
  }
  if (Object.keys(carried).length === 0) return to
  return { ...to, params, query: { ...carried, ...(to.query ?? {}) } }
}

type Navigate = Router['push']

/**
 * A name that is not in the table makes the router throw before it navigates (the Messages store
 * pushes "admin-messages"): the current screen stays and the caller gets the router's error as the
 * navigation's result instead of an uncaught failure.
 */
function refusing(navigate: Navigate): Navigate {
  return (to) => {
    try {
      return navigate(to)
    } catch (error) {
      const e = error as { name?: string; message?: string }
      console.warn('navigation refused', {
        kind: e?.name ?? 'Error',
        status: null,
        message: e?.message ?? '',
      })
      return Promise.resolve(error as never)
    }
  }
}

/** Every push and replace of the app's router goes through here. */
export function installNavigationHelper(router: Router): void {
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = refusing((to) => push(carryUndeclaredParams(router, to)))
  router.replace = refusing((to) => replace(carryUndeclaredParams(router, to)))
}
