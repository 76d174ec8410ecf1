// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { resetAll } from '../state'
import { calendarEvents } from './calendar'
import { countFromServerStart } from './clock'
import { residentEvents } from './community-events'
import { bookings } from './facilities'
import { feedNotifications, notificationLogs } from './feed'

let app: FastifyInstance

// Loads only the route files these tests call. The reset comes first because seed data and clock
// live in modules, not in the server instance.
beforeEach(async () => {
  app = await buildServer({ testMode: true, routeFiles: ['auth.ts', 'user.ts', 'feed.ts'] })
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
// Resets before closing, while the control route can still be called, so a clock set by one test
// does not reach the next.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset' })
  await app.close()
})

const DAY = 86_400_000
/**
 * Reads both formats of the seed. The calendar's "2031-05-07 16:00:00" becomes
 * "2031-05-07T16:00:00Z"; without the Z it would be read as local time and the result would depend
 * on the machine.
 */
const time = (text: string) => Date.parse(text.includes('T') ? text : `${text.replace(' ', 'T')}Z`)
const setClock = (now: string | null) =>
  app.inject({ method: 'POST', url: '/__control/clock', payload: { now } })

/**
 * Signs in and returns a getter that sends the token along and gives the parsed body.
 */
async function mette() {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: {
      grant_type: 'password',
      username: 'mette.jensen@example.com',
      password: 'demo-mette-101',
      scope: '',
    },
  })
  const headers = { authorization: `Bearer ${res.json().access_token}` }
  return (url: string) => app.inject({ method: 'GET', url, headers }).then((r) => r.json())
}

/** Every start the seed offers as coming up: the strip, the feed's events, the residents' events. */
async function upcomingStarts(): Promise<number[]> {
  const get = await mette()
  const strip = (await get('/api/v2/user/events/upcoming')).data as { startTime: string }[]
  // Entries without a start are dropped here, which is what allows the `!` below.
  const feedEvents = feedNotifications.data.filter((n) => n.type.key === 'event' && n.startTime)
  return [
    ...strip.map((e) => time(e.startTime)),
    ...feedEvents.map((n) => time(n.startTime!)),
    ...residentEvents.data.map((e) => time(e.startTime)),
  ]
}

describe("the seed's clock", () => {
  it('moves every upcoming event after a clock set some days ahead, and a reset brings the test dates back', async () => {
    // Keeps the values themselves, so the rebuilt feed can be compared with them after the reset.
    const before = feedNotifications.data.map((n) => n.startTime)
    const ahead = new Date(Date.now() + 40 * DAY)
    expect((await setClock(ahead.toISOString())).statusCode).toBe(204)

    const starts = await upcomingStarts()
    // Guards the next check, which an empty list would pass.
    expect(starts.length).toBeGreaterThan(10)
    // Written as "not later" instead of `<=` so that an unreadable date fails too: NaN compares
    // false either way, and the negation puts it in the list.
    expect(starts.filter((start) => !(start > ahead.getTime()))).toEqual([])
    // The calendar's today and the active bookings move along with it.
    const today = ahead.toISOString().slice(0, 10)
    expect(calendarEvents.data.some((n) => n.event.startTime.startsWith(today))).toBe(true)
    // The bound is 20 days from the real present, halfway to the clock set 40 days ahead.
    const future = bookings.data.filter((b) => !b.deleted_at && time(b.end_time) > Date.now() + 20 * DAY)
    expect(future.length).toBeGreaterThan(3)
    // What the logs and the feed already said lies before it.
    expect(notificationLogs.data.every((entry) => time(entry.createdAt) <= ahead.getTime())).toBe(true)
    expect(feedNotifications.data.every((n) => time(n.publishedAt) <= ahead.getTime())).toBe(true)

    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect(feedNotifications.data.map((n) => n.startTime)).toEqual(before)
  })

  it('keeps the dates the journeys know in test mode: the feed on its own day', async () => {
    // In test mode the feed has a fixed day, so exact dates can be expected whatever day the test
    // runs.
    expect(feedNotifications.data[1].startTime).toBe('2026-12-24T17:00:00.000Z')
    expect(feedNotifications.data[0].publishedAt).toBe('2026-12-20T09:00:00.000Z')
  })

  it('refuses a clock that is no time', async () => {
    expect((await setClock('next tuesday')).statusCode).toBe(400)
    // A body without `now` is refused as well, not taken as a wish to clear the clock.
    expect((await app.inject({ method: 'POST', url: '/__control/clock', payload: {} })).statusCode).toBe(400)
  })

  it('counts every area from the start-up in a plain start', async () => {
    // Months count from zero, so 4 is May: 7 May 2031, 13:45 UTC.
    const start = Date.UTC(2031, 4, 7, 13, 45)
    countFromServerStart(start)
    // The seeds were already built with test dates; the new start shows only once they are built
    // again.
    resetAll()
    expect(feedNotifications.data[0].publishedAt).toBe('2031-05-07T09:00:00.000Z')
    expect((await upcomingStarts()).every((at) => at > start)).toBe(true)
    // The calendar's entry for day 0 at 16 o'clock, which lies after the 13:45 start.
    expect(calendarEvents.data.some((n) => n.event.startTime === '2031-05-07 16:00:00')).toBe(true)
  })
})
