// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

/**
 * Both feed.ts and user-events.ts are loaded because they share the attending path, and the first
 * test checks that each still gets its own events.
 */
const server = useRouteServer([
  'auth.ts',
  'user.ts',
  'realtime.ts',
  'feed.ts',
  'user-events.ts',
  'channel-events.ts',
  'discover.ts',
])

const as = (who: 'mette' | 'anne') => server.as(who)

describe('resident events', () => {
  it('answers an invitee, takes an answer of someone not invited onto the list, and knows a deleted one', async () => {
    const mette = await as('mette')
    expect((await mette('POST', '/api/user/events/9001/attending', { attending: true })).statusCode).toBe(200)
    const joined = (await mette('GET', '/api/v2/user/events/9001')).json().data
    // The two flags are checked together because an answer sets both, one the opposite of the
    // other.
    expect(joined.invitees.find((i: { id: number }) => i.id === 101)).toMatchObject({
      accepted: true,
      declined: false,
    })

    await mette('POST', '/api/user/events/9003/attending', { attending: false })
    const added = (await mette('GET', '/api/v2/user/events/9003')).json().data
    // Mette, person 101, was not on this list, so the hook appends her at the end. Her false
    // answer is stored as declined, not as a missing answer.
    expect(added.invitees.at(-1)).toMatchObject({ id: 101, declined: true })

    // A deleted event answers the same 404 as an id that never existed.
    expect((await mette('GET', '/api/v2/user/events/9004')).statusCode).toBe(404)
    // The feed's own events still reach the feed's route.
    expect((await mette('POST', '/api/user/events/1/attending', { attending: true })).statusCode).not.toBe(
      500,
    )
  })

  it('lets only the author edit, drop the picture and delete', async () => {
    const mette = await as('mette')
    // Event 9001 has another author. The body holds both required fields, so the refusal can only
    // come from the author check and not from validation.
    expect(
      (await mette('PATCH', '/api/v2/user/events/9001', { title: 'x', startTime: '2030-01-01' })).statusCode,
    ).toBe(403)
    // The title and start time must be in every edit. The location carries no id, so it is stored
    // as a new one and comes back with the text and place id sent here.
    const patched = await mette('PATCH', '/api/v2/user/events/9002', {
      title: 'Fællesspisning',
      description: '<p>Pasta</p>',
      startTime: '2030-01-01T16:00:00.000Z',
      endTime: '2030-01-01T18:00:00.000Z',
      location: { description: 'Assistens Kirkegård', placeId: 'place-1' },
    })
    expect(patched.json().data.location).toMatchObject({
      description: 'Assistens Kirkegård',
      placeId: 'place-1',
    })
    expect((await mette('DELETE', '/api/v2/user/events/9002/image')).statusCode).toBe(204)
    // The picture goes first, because once the event is deleted the author's routes answer 404 for
    // it. The GET that follows proves the deletion took effect for readers too.
    expect((await mette('DELETE', '/api/v2/user/events/9002')).statusCode).toBe(204)
    expect((await mette('GET', '/api/v2/user/events/9002')).statusCode).toBe(404)
  })
})

describe('channel events', () => {
  it('pages upcoming events by cursor until links.next is null, and creates one', async () => {
    const mette = await as('mette')
    const url =
      '/api/v2/user/channels/7001/events?sort=start_time&sortDirection=asc&upcomingOnly=true&limit=3'
    // The seven upcoming events come in start order, three on this page and four left for the
    // cursor loop.
    const first = (await mette('GET', url)).json()
    expect(first.data.map((e: { id: number }) => e.id)).toEqual([9001, 9002, 9003])
    const ids: number[] = []
    let next: string | null = first.links.next
    // Each cursor is added to the same URL, so sort, filter and limit stay equal between pages.
    // The loop ends only when the server gives a null next link, and a repeated or skipped event
    // would show up in the collected ids.
    while (next) {
      const page = (await mette('GET', `${url}&cursor=${next}`)).json()
      ids.push(...page.data.map((e: { id: number }) => e.id))
      next = page.links.next
    }
    expect(ids).toEqual([9010, 9011, 9012, 9013])

    const created = await mette('POST', '/api/v2/user/channels/7001/events', {
      title: 'Ny begivenhed',
      description: 'Tekst',
      startTime: '2030-05-01T10:00:00.000Z',
      endTime: '2030-05-01T12:00:00.000Z',
      location: { description: 'Gården' },
    })
    expect(created.statusCode).toBe(201)
    const id = created.json().data.id
    // Reading the new event through the single-event route shows that both routes work on the same
    // store, and that the author is the signed-in person, 101, not something taken from the body.
    expect((await mette('GET', `/api/v2/user/events/${id}`)).json().data.author.id).toBe(101)
  })

  it('refuses another corporation the channel', async () => {
    const anne = await as('anne')
    // The answer is 404 rather than 403, so it does not reveal that the channel exists.
    expect((await anne('GET', '/api/v2/user/channels/7001/events')).statusCode).toBe(404)
  })
})

describe('discover', () => {
  it('gives the links of a corporation with custom links, and none to another', async () => {
    // The inner await signs the person in and yields the request function; the outer one waits for
    // the response.
    expect((await (await as('mette'))('GET', '/api/user/corporation-links')).json().data).toHaveLength(4)
    expect((await (await as('anne'))('GET', '/api/user/corporation-links')).json().data).toEqual([])
  })
})
