// The day the demo's dates count from (feed events, the upcoming strip, the calendar, bookings, the
// logs). A plain start counts from the moment the server started, so what the seed calls upcoming
// is upcoming on whatever day `npm start` runs. Test mode keeps the dates every journey already
// knows: an area with a day of its own keeps that day, the others count from the reset. A journey
// or a unit test may set the clock instead (POST /__control/clock), which then moves every area to
// it until the next reset.

let mode: 'start' | 'test' = 'test'
let startedAt = Date.now()
let setClock: number | null = null

/** A plain start: every area counts from now, the moment the server starts. */
export function countFromServerStart(now = Date.now()): void {
  mode = 'start'
  startedAt = now
}

/** The clock a journey set, or none to go back to the mode's own dates. */
export function setSeedClock(at: number | null): void {
  setClock = at
}

/**
 * The moment an area's dates count from: the set clock, the server's start, or in test mode the
 * area's own day (`testDay`, a moment) or else the present moment.
 */
export function seedNow(testDay?: number): number {
  if (setClock !== null) return setClock
  if (mode === 'start') return startedAt
  return testDay ?? Date.now()
}

/** The UTC calendar date of `seedNow`, `days` later, at the given UTC hour. */
export function seedDay(days: number, hour = 0, minute = 0, testDay?: number): Date {
  const base = new Date(seedNow(testDay))
  return new Date(
    Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate() + days, hour, minute, 0),
  )
}
