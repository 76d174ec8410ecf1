/**
 * An operation whose request is built with the screens that use it. Until then it fails plainly,
 * so a caller that reaches it early finds out at once.
 */
export function notBuilt(operation: string): (...args: unknown[]) => Promise<never> {
  return () => Promise.reject(new Error(`${operation} is not available yet`))
}
