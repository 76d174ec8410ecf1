import { isNativePlatform } from './platform'

/**
 * Every native-shell service has a browser implementation and a phone one. The phone one talks to
 * the shell's plugin; tests replace either through `overrideNativeService`.
 */
export interface NativeService<T> {
  readonly name: string
  web: () => T
  native: () => T
}

const overrides = new Map<string, unknown>()

export function resolveNative<T>(service: NativeService<T>): T {
  if (overrides.has(service.name)) return overrides.get(service.name) as T
  return isNativePlatform() ? service.native() : service.web()
}

export function overrideNativeService<T>(service: NativeService<T>, impl: T | null): void {
  if (impl === null) overrides.delete(service.name)
  else overrides.set(service.name, impl)
}

export function clearNativeOverrides(): void {
  overrides.clear()
}
