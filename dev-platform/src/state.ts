// In-memory state of the stand-in. Every area keeps its data behind `seeded` (or registers its own
// `onReset`), so that one reset brings the whole server back to its start-up data between journeys.

export type ResetHook = () => void

/** Everything that runs on a reset, in registration order. */
export const resetHooks: ResetHook[] = []

export function onReset(hook: ResetHook): void {
  resetHooks.push(hook)
}

/** Runs every reset hook; one failing hook does not keep the others from running. */
export function resetAll(): void {
  const errors: unknown[] = []
  for (const hook of resetHooks) {
    try {
      hook()
    } catch (error) {
      errors.push(error)
    }
  }
  if (errors.length) throw new AggregateError(errors, 'reset failed')
}

export interface Seeded<T> {
  /** The current data; replaced by a fresh copy from the builder on every reset. */
  readonly data: T
}

/**
 * Data of one area, built by `build` now and again on every reset. The builder must return new
 * objects on each call, so that changes made by requests never leak into the next reset.
 */
export function seeded<T>(build: () => T): Seeded<T> {
  let data = build()
  onReset(() => {
    data = build()
  })
  return {
    get data() {
      return data
    },
  }
}

export interface Sequence {
  next(): number
  peek(): number
}

/** Ids for records created at run time; back at `start` after a reset. */
export function sequence(start: number): Sequence {
  let value = start
  onReset(() => {
    value = start
  })
  return {
    next: () => value++,
    peek: () => value,
  }
}
