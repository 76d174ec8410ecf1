// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { nextWeekday } from '../seed/facilities'

const server = useRouteServer(['auth.ts', 'user.ts', 'facilities.ts'])

const mette = () => server.as('mette')

describe('facilities and bookings', () => {
  it('lists every facility, or the chosen ids, and leaves out one closed on the date', async () => {
    const call = await mette()
    expect((await call('GET', '/api/booking/facilities')).json()).toHaveLength(7)
    // The ids are asked for as 5,2 but come back as 2,5, because the route filters its stored list
    // and keeps that list's order.
    expect(
      (await call('GET', '/api/booking/facilities?ids=5,2')).json().map((f: { id: number }) => f.id),
    ).toEqual([2, 5])
    // Facility 1 is named in the ids and still missing: the date filter runs on what the id filter
    // left, so a facility must pass both.
    const overridden = (await call('GET', `/api/booking/facilities?ids=1,2&date=${nextWeekday()}`)).json()
    expect(overridden.map((f: { id: number }) => f.id)).toEqual([2])
  })

  it('gives a day of hourly blocks from 08:00 to 20:00 with 11:00 booked', async () => {
    const call = await mette()
    // The date is day first, so this is 5 March. Twelve blocks start at 08:00 through 19:00, and
    // index 3 is 8 + 3 = 11:00.
    const blocks = (await call('GET', '/api/booking/facilities/2/bookings?date=05-03-2099')).json()
    expect(blocks).toHaveLength(12)
    expect(blocks[3]).toMatchObject({ block: '2099-03-05 11:00:00', blockIndex: 3, status: 'booked' })
  })

  it('books, and cancels a booking once', async () => {
    const call = await mette()
    // The expected end comes from endTime, "02:00 PM" giving 14:00; the route doesn't read the
    // duration.
    const booked = await call('POST', '/api/booking/facilities/2', {
      date: '05-03-2099',
      startTime: '10:00 AM',
      endTime: '02:00 PM',
      facilityId: 2,
      duration: 240,
      slots: null,
      accepted_terms_and_conditions: false,
    })
    expect(booked.json()).toMatchObject({
      start_time: '2099-03-05 10:00:00',
      end_time: '2099-03-05 14:00:00',
    })
    const id = booked.json().id
    expect((await call('DELETE', `/api/booking/${id}`)).statusCode).toBe(200)
    // Cancelling keeps the record and stamps it, so the second call still finds the booking and
    // gets 422. A removed record would give 404.
    expect((await call('DELETE', `/api/booking/${id}`)).statusCode).toBe(422)
  })

  it('lists the bookings in start-time order, whatever order they were made in', async () => {
    const call = await mette()
    // Posted as 9, 7 and 5 March would not be enough of a mix; with 9, 5, 7 neither the posting
    // order nor its reverse passes for start-time order.
    for (const date of ['09-03-2099', '05-03-2099', '07-03-2099'])
      await call('POST', '/api/booking/facilities/2', {
        date,
        startTime: '10:00 AM',
        endTime: '11:00 AM',
        facilityId: 2,
        duration: 60,
        slots: null,
        accepted_terms_and_conditions: false,
      })
    const starts = ((await call('GET', '/api/booking')).json() as { start_time: string }[]).map(
      (b) => b.start_time,
    )
    // More than three means the list also holds bookings not made in this loop. The 2099 starts
    // sort last, hence the slice from the end.
    expect(starts.length).toBeGreaterThan(3)
    expect(starts).toEqual([...starts].sort())
    expect(starts.slice(-3)).toEqual(['2099-03-05 10:00:00', '2099-03-07 10:00:00', '2099-03-09 10:00:00'])
  })

  it('refuses a booking of a facility with terms that were not accepted', async () => {
    const call = await mette()
    // The date has to be valid here: a bad date also gives 422, and is checked first, so the terms
    // would go untested.
    const res = await call('POST', '/api/booking/facilities/1', {
      date: '05-03-2099',
      accepted_terms_and_conditions: false,
    })
    expect(res.statusCode).toBe(422)
  })
})
