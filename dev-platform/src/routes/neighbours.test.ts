// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

const server = useRouteServer(['auth.ts', 'user.ts', 'neighbours.ts'])

/**
 * Only the context header is passed on here, without a user type. With no context the request
 * carries no identity header from this helper.
 */
const as = (who: 'mette' | 'soeren' | 'anne', context?: string) =>
  server.as(who, context ? { 'domivo-context': context } : {})

describe('tickets', () => {
  it('show a resident their own ticket, and its conversation without internal notes', async () => {
    const mette = await as('mette')
    const ticket = await mette('GET', '/api/user/ticket/42')
    expect(ticket.statusCode).toBe(200)
    expect(ticket.json()).toMatchObject({ id: 42, state: 'new', conversation: { id: 7 } })
    const conversation = (await mette('GET', '/api/user/ticket-conversation/7')).json()
    // Staff get three messages for this same ticket in the next test. The one left out here is the
    // internal note.
    expect(conversation.messages.map((m: { id: number }) => m.id)).toEqual([701, 702])
    expect((await mette('GET', '/api/user/ticket/42/images')).json()).toHaveLength(2)
    // A ticket that is not the resident's own is answered as not found, while the staff route
    // below refuses by role with 403.
    expect((await mette('GET', '/api/user/ticket/43')).statusCode).toBe(404)
    expect((await mette('GET', '/api/admin/tickets/42')).statusCode).toBe(403)
  })

  it('show staff the ticket nested in data with notes, and record the first response once', async () => {
    const soeren = await as('soeren')
    const ticket = await soeren('GET', '/api/admin/tickets/42')
    // Must be read before the POSTs below, because the first of them fills in firstResponse.
    expect(ticket.json().data).toMatchObject({ id: 42, firstResponse: null, user: 'Mette Kjær Jensen' })
    expect(ticket.json().data.conversation.messages).toHaveLength(3)
    const first = (await soeren('POST', '/api/user/ticket/42/responded')).json()
    const second = (await soeren('POST', '/api/user/ticket/42/responded')).json()
    expect(first.firstResponder).toBe('Søren Bach Poulsen')
    // A repeated call succeeds but keeps the first timestamp, so the recorded response time cannot
    // drift.
    expect(second.firstResponse).toBe(first.firstResponse)
    expect((await soeren('GET', '/api/admin/tickets/43')).statusCode).toBe(404)
  })
})

describe('preloads', () => {
  it('give staff their corporation’s units and residents their catalogue, each refusing the other', async () => {
    const soeren = await as('soeren')
    const units = (await soeren('GET', '/api/admin/properties')).json()
    expect(units.map((u: { id: number }) => u.id)).toEqual([5001, 5002, 5010])
    // Both residents of the unit come in one string: a bar separates people and a colon separates
    // the five fields of each, starting with the person's id.
    expect(units[0].associatedUsers).toBe(
      '101:3:Mette Kjær:Jensen:+4528914407|102:4:Søren Bach:Poulsen:+4540127788',
    )
    expect((await soeren('GET', '/api/v2/user/inquiry-types')).statusCode).toBe(403)

    const mette = await as('mette')
    expect(
      (await mette('GET', '/api/v2/user/inquiry-types')).json().map((t: { key: string }) => t.key),
    ).toEqual(['questions', 'feedback', 'defects'])
    // Categories arrive as a flat list, and parentId ties an entry to its parent: 12 belongs under
    // 11.
    expect((await mette('GET', '/api/v2/user/inquiry-categories')).json()[1]).toMatchObject({
      id: 12,
      parentId: 11,
    })
    expect((await mette('GET', '/api/admin/properties')).statusCode).toBe(403)
  })

  it('answer the channel-activity flag as a bare boolean', async () => {
    const answer = await (await as('mette'))('GET', '/api/user/channels/new-channel-activity')
    expect(answer.headers['content-type']).toMatch(/application\/json/)
    // The raw body is compared, because a quoted string or a wrapping object would be valid JSON
    // too but not a bare boolean.
    expect(answer.body).toBe('true')
    expect((await (await as('anne'))('GET', '/api/user/channels/new-channel-activity')).body).toBe('false')
  })
})

describe('abuse actions', () => {
  it('are kept with the person, so the next user record carries them', async () => {
    // The steps build on one another: block user 102, hide conversation 3 twice, report message 9,
    // then lift the block. Two entries remain.
    const mette = await as('mette')
    expect((await mette('PUT', '/api/abuse/content/blockings', { type: 'user', id: 102 })).statusCode).toBe(
      200,
    )
    await mette('PUT', '/api/abuse/content/hidings', { type: 'conversation', id: 3 })
    // The repeat is deliberate: hiding the same conversation again must not add a second entry.
    await mette('PUT', '/api/abuse/content/hidings', { type: 'conversation', id: 3 })
    await mette('POST', '/api/abuse/content/reports', { type: 'message', id: 9, explanation: 'blank' })
    // Names the same type and id as the blocking above, which removes that entry and leaves the
    // others alone.
    await mette('DELETE', '/api/abuse/content/blockings', { type: 'user', id: 102 })
    // The exact comparison also shows that the report's explanation is not part of the user
    // record.
    expect((await mette('GET', '/api/user')).json().abuse_actions).toEqual([
      { action_type: 'hide', content_type: 'conversation', content_id: 3 },
      { action_type: 'report', content_type: 'message', content_id: 9 },
    ])
  })

  // Each action takes its own content types: blocking refuses a message and hiding refuses a user.
  // The last case has no id.
  it.each([
    ['/api/abuse/content/blockings', { type: 'message', id: 1 }],
    ['/api/abuse/content/hidings', { type: 'user', id: 1 }],
    ['/api/abuse/content/hidings', { type: 'message' }],
  ])('refuse %s with %j', async (url, body) => {
    const mette = await as('mette')
    expect((await mette('PUT', url, body)).statusCode).toBe(422)
  })
})
