// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../testing/routeServer'

/**
 * staff-tickets.ts registers no routes; it is loaded because importing it adds the seed these
 * tests read.
 */
const server = useRouteServer(['auth.ts', 'neighbours.ts', 'tickets.ts', 'staff-tickets.ts', 'images.ts'])

const asSoeren = () => server.as('soeren', { 'domivo-context': 'staff-1', 'domivo-user-type': 'staff' })

describe('the staff ticket work seed', () => {
  it('serves ticket 512 with two images and six files, and 513 without a conversation, after resets too', async () => {
    // A reset restores the seed, so ticket 512 must be part of what is restored and not only of
    // what is first loaded.
    await server.app.inject({ method: 'POST', url: '/__control/reset' })
    const soeren = await asSoeren()
    const ticket = (await soeren('GET', '/api/admin/tickets/512')).json().data
    const files = ticket.conversation.messages.map((m: { attachments: unknown[] }) => m.attachments.length)
    // Attachments per message in conversation order: five messages, with four files on the first
    // two.
    expect(files).toEqual([1, 3, 0, 0, 0])
    expect((await soeren('GET', '/api/user/ticket/512/images')).json()).toHaveLength(2)
    expect((await soeren('GET', '/api/admin/tickets/513')).json().data.conversation).toBeNull()
    const all = (await soeren('GET', '/api/admin/tickets/categories/11/13/assignable-users/true')).json()
    // The order is checked too. The last user has no person, a case the reader of this list has to
    // handle.
    expect(all.map((u: { id: number }) => u.id)).toEqual([102, 201, 103, 301])
    expect(all[3]).not.toHaveProperty('person')
  })

  it("takes the create form's part names", async () => {
    const soeren = await asSoeren()
    // Each part is sent as text, as a form does; the ids and the priority come back as numbers,
    // and assignee 201 is resolved to a name.
    const created = await soeren('POST', '/api/admin/tickets', {
      ticketTitle: 'Løs flise',
      ticketMessage: 'Over vasken',
      ticketProject: '11',
      ticketCategory: '13',
      ticketAssignee: '201',
      ticketPriority: '3',
    })
    expect(created.json().data).toMatchObject({
      title: 'Løs flise',
      project_id: 11,
      category_id: 13,
      priority: 3,
      assigne_id: 201,
      assignee_name: 'Karin Holt',
    })
  })
})
