// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

/**
 * Drives the feed routes with requests from a signed-in tenant or staff member and checks
 * statuses, bodies and counts. The expected numbers are what the seed holds plus the test's own
 * changes. Two tests post one comment to the same conversation and both then expect three, so each
 * has to start from freshly seeded data; changes kept from one test to the next would break the
 * counts.
 */
const server = useRouteServer(['auth.ts', 'user.ts', 'realtime.ts', 'feed.ts'])

const as = (who: 'mette' | 'soeren') => server.as(who)

describe('feed', () => {
  it('pages ten at a time, three pages, then nothing; a kind filter narrows it', async () => {
    const mette = await as('mette')
    const sizes = []
    for (const page of [1, 2, 3, 4])
      sizes.push(
        (await mette('GET', `/api/v2/user/notifications?page=${page}&type[]=event&type[]=information`)).json()
          .data.length,
      )
    // Three full pages and an empty fourth mean exactly 30 seeded entries of these two kinds.
    expect(sizes).toEqual([10, 10, 10, 0])
    const events = (await mette('GET', '/api/v2/user/notifications?page=1&type[]=event')).json().data
    expect(events.every((n: { type: { key: string } }) => n.type.key === 'event')).toBe(true)
  })

  it('refuses to join a full event and takes a like with the new count', async () => {
    const mette = await as('mette')
    // The limit is checked before attendance is touched, so the refused join leaves event 3003 as
    // it was.
    expect((await mette('POST', '/api/user/events/3003/attending', { attending: true })).statusCode).toBe(422)
    expect((await mette('POST', '/api/user/events/3001/attending', { attending: true })).statusCode).toBe(200)
    const liked = await mette('POST', '/api/user/like', { likeable: 'Notification', id: 502 })
    expect(liked.json()).toEqual({ likes: 2 })
    // A POST with the override header reaches the DELETE route, which takes the tenant out again:
    // 2 likes fall back to 1.
    const unliked = await mette(
      'POST',
      '/api/user/like',
      { likeable: 'Notification', id: 502 },
      { 'x-http-method-override': 'DELETE' },
    )
    expect(unliked.json()).toEqual({ likes: 1 })
  })

  it('answers comments of comment conversations and serves a real PDF', async () => {
    const mette = await as('mette')
    // Conversation ids are 7000 plus the notification id, so 7501 belongs to notification 501.
    const posted = await mette('POST', '/api/conversation/7501/message', {
      content: 'Hej',
      notificationId: 501,
    })
    expect(posted.json().data).toMatchObject({ conversationId: 7501, comment: 'Hej', author_id: 101 })
    const conversation = (await mette('GET', '/api/conversations/notification/501')).json().data
    expect(conversation.comments).toHaveLength(3)
    const pdf = await mette('GET', '/api/user/notifications/501/attachments/1/download')
    expect(pdf.headers['content-type']).toContain('application/pdf')
    expect(pdf.body.startsWith('%PDF-')).toBe(true)
  })

  it('stamps a comment when it is made and names roles in the reader’s language, never by key', async () => {
    const before = Date.now()
    const mette = await as('mette')
    const posted = (
      await mette('POST', '/api/conversation/7501/message', { content: 'Nu', notificationId: 501 })
    ).json().data
    // A second of slack keeps a small clock difference from failing the check.
    expect(Date.parse(posted.created_at)).toBeGreaterThanOrEqual(before - 1000)
    expect(posted.authorMainRole).toBe('Beboer')
    const comments = (await mette('GET', '/api/conversations/notification/501')).json().data.comments as {
      authorMainRole: string
    }[]
    expect(comments.map((c) => c.authorMainRole)).toEqual(['Beboer', 'Beboer', 'Beboer'])
  })

  it('gives staff their corporation log without the types asked to be left out', async () => {
    const soeren = await as('soeren')
    const all = (await soeren('GET', '/api/admin/eventlogs/all?with-exceptions=false')).json().data
    expect(all).toHaveLength(15)
    const fewer = (
      await soeren(
        'GET',
        '/api/admin/eventlogs/all?with-exceptions=false&additional-exceptions[]=EVENT_NEW&additional-exceptions[]=EVENT_COMMENT_NEW',
      )
    ).json().data
    // Two of the 15 entries have one of the named types, which leaves 13.
    expect(fewer).toHaveLength(13)
  })
})
