import { DEFAULT_TIME_ZONE } from './appTimeZones'

// Without the date library, so code that loads at start (store modules) can write a stamp. The
// formatter is made at the first stamp, not at load: making one loads the zone's data, a long task
// on a slow phone that the first screen would otherwise wait for.
let wallClock: Intl.DateTimeFormat | null = null

const makeWallClock = () =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: DEFAULT_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  })

/** A time as the server writes it ("YYYY-MM-DD HH:mm:ss", in the zone of server times). */
export function serverStamp(at: Date = new Date()): string {
  wallClock ??= makeWallClock()
  const part = Object.fromEntries(wallClock.formatToParts(at).map((p) => [p.type, p.value]))
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}
