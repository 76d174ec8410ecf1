type AnyMethod = (...args: unknown[]) => unknown

/**
 * A plugin of the native shell by its registered name. The bridge library is loaded only when a
 * method is first called, so a browser never loads it (loading it also makes the UI kit take the
 * page for a native shell). Every method answers asynchronously, as the shell's plugins do.
 */
export function shellPlugin<T extends object>(name: string): T {
  // Boxed: a plugin proxy answers every property, `then` included, so it must never resolve a promise.
  let plugin: Promise<{ api: T }> | null = null
  const load = () =>
    (plugin ??= import('@capacitor/core').then(({ registerPlugin }) => ({ api: registerPlugin<T>(name) })))
  return new Proxy({} as T, {
    get(_target, method) {
      // Not a thenable: awaiting the plugin object itself must not call the shell.
      if (method === 'then' || typeof method === 'symbol') return undefined
      return (...args: unknown[]) =>
        load().then(({ api }) => ((api as Record<string, AnyMethod>)[method] as AnyMethod)(...args))
    },
  })
}
