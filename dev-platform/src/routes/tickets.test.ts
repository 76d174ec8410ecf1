// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'
import { imageSize } from './tickets'
import { gradientPng } from './images'

/**
 * staff-tickets.ts is left out, so the counts and ids below hold for the seed without its
 * additions.
 */
const server = useRouteServer([
  'auth.ts',
  'neighbours.ts',
  'tickets.ts',
  'conversation-download.ts',
  'images.ts',
])

const as = (who: 'mette' | 'soeren' | 'anne') => server.as(who)

const ids = (list: { id: number }[]) => list.map((t) => t.id)

describe('the resident ticket lists', () => {
  it('hold the resident’s own tickets by tab, newest first, with the unread messages', async () => {
    const mette = await as('mette')
    const all = (await mette('GET', '/api/user/tickets/all')).json()
    // The order follows the creation time and not the id, which is why 44 comes before 42 and 42
    // before 45.
    expect(ids(all)).toEqual([44, 42, 45])
    // The list carries only the unread messages of a conversation, not the whole of it.
    expect(all[0].conversation.messages.map((m: { id: number }) => m.id)).toEqual([902, 906])
    expect(ids((await mette('GET', '/api/user/tickets/in-progress')).json())).toEqual([44, 42])
    expect(ids((await mette('GET', '/api/user/tickets/completed')).json())).toEqual([45])
    expect((await mette('GET', '/api/user/tickets/other')).statusCode).toBe(404)
    // Conversation 9 belongs to ticket 44, the first in the list. Fetching it marks its messages
    // as read, so the next list holds none for that ticket.
    await mette('GET', '/api/user/ticket-conversation/9')
    expect((await mette('GET', '/api/user/tickets/all')).json()[0].conversation.messages).toEqual([])
  })

  it('cancel only a new ticket', async () => {
    const mette = await as('mette')
    // Ticket 44 has moved past the states that allow cancelling. Ticket 42 has not, and once
    // cancelled it stays in the store and moves to the completed tab.
    expect((await mette('DELETE', '/api/user/cancel-ticket/44')).statusCode).toBe(422)
    expect((await mette('DELETE', '/api/user/cancel-ticket/42')).statusCode).toBe(200)
    expect(
      (await mette('GET', '/api/user/tickets/completed')).json().map((t: { id: number }) => t.id),
    ).toContain(42)
  })
})

describe('files', () => {
  it('list a ticket’s files with their addresses, serve them, and download only for those who may see them', async () => {
    const mette = await as('mette')
    const files = (await mette('GET', '/api/user/ticket/44/attachments')).json()
    expect(files.map((f: { storage_guid: string }) => f.storage_guid)).toContain('abc')
    // This file is listed among the attachments although its content cannot be served. The listed
    // address is a full one, so only its path is handed to inject.
    const broken = files.find((f: { original_filename: string }) => f.original_filename === 'plads.png')
    expect(
      (await server.app.inject({ method: 'GET', url: new URL(broken.attachmentUrl).pathname })).statusCode,
    ).toBe(404)
    const download = await mette('GET', '/api/conversation/abc/download')
    expect(download.headers['content-type']).toBe('application/pdf')
    expect(download.body.startsWith('%PDF')).toBe(true)
    // Someone who may not see the ticket gets the same 404 as for a file that does not exist.
    expect((await (await as('anne'))('GET', '/api/conversation/abc/download')).statusCode).toBe(404)
  })

  it('reads the size of PNG and JPEG pictures', () => {
    // Unequal sides would reveal a swap of width and height; the colours play no part.
    expect(imageSize(gradientPng(30, 20, [0, 0, 0], [9, 9, 9]))).toEqual([30, 20])
    expect(imageSize(Buffer.from('%PDF'))).toBeNull()
  })
})

describe('staff', () => {
  it('change state, assignee and priority of their corporation’s tickets only', async () => {
    const soeren = await as('soeren')
    // The request names the state by id, and the answer adds the key that belongs to it.
    expect((await soeren('PATCH', '/api/user/ticket-state/42/update', { state: 5 })).json()).toEqual({
      state_id: 5,
      state: 'resolved',
    })
    // Only the assignee is read from this body; the name in the answer comes from the list of
    // assignable users.
    expect(
      (await soeren('PATCH', '/api/user/ticket-assignee/42/update', { assignee: 201, remain: false })).json(),
    ).toMatchObject({
      assignee_name: 'Karin Holt',
    })
    // Three different refusals: 9 lies outside the priorities 0 to 3, ticket 43 is out of this
    // staff member's reach, and a resident is turned away by role even for a ticket of her own.
    expect((await soeren('PATCH', '/api/admin/tickets/priority/42', { priorityId: 9 })).statusCode).toBe(422)
    expect((await soeren('PATCH', '/api/admin/tickets/priority/43', { priorityId: 2 })).statusCode).toBe(404)
    expect(
      (await (await as('mette'))('PATCH', '/api/admin/tickets/priority/42', { priorityId: 2 })).statusCode,
    ).toBe(403)
  })

  it('list assignable users with and without all, and delete a message once', async () => {
    const soeren = await as('soeren')
    // With "false" only the users marked responsible are listed, with "true" the others as well.
    expect(
      (await soeren('GET', '/api/admin/tickets/categories/11/13/assignable-users/false')).json(),
    ).toHaveLength(1)
    expect(
      (await soeren('GET', '/api/admin/tickets/categories/11/13/assignable-users/true')).json(),
    ).toHaveLength(2)
    // The first call takes the message out of the conversation, so the second no longer finds it.
    const removed = await soeren('DELETE', '/api/admin/tickets/42/conversation/messages/703')
    expect(removed.json()).toEqual({ id: 703, conversation_id: 7 })
    expect((await soeren('DELETE', '/api/admin/tickets/42/conversation/messages/703')).statusCode).toBe(404)
  })

  it('create a ticket answered under data', async () => {
    const soeren = await as('soeren')
    // Uses the plain names title and message, which the route accepts beside the form's names. The
    // text stays on the ticket itself, so the conversation starts empty.
    const created = await soeren('POST', '/api/admin/tickets', { title: 'Ny', message: 'Tekst' })
    expect(created.json().data).toMatchObject({
      id: 100,
      title: 'Ny',
      state: 'new',
      conversation: { messages: [] },
    })
    expect((await soeren('POST', '/api/admin/tickets', { title: '' })).statusCode).toBe(422)
  })
})
