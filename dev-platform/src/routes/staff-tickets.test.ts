// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'

let app: FastifyInstance

beforeEach(async () => {
  app = await buildServer({
    testMode: true,
    routeFiles: ['auth.ts', 'neighbours.ts', 'tickets.ts', 'staff-tickets.ts', 'images.ts'],
  })
  await app.inject({ method: 'POST', url: '/__control/reset' })
})
afterEach(() => app.close())

async function asSoeren() {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/auth/token',
    payload: {
      grant_type: 'password',
      username: 'soeren.poulsen@example.com',
      password: 'demo-soeren-102',
      scope: '',
    },
  })
  const headers = {
    authorization: `Bearer ${res.json().access_token}`,
    'domivo-context': 'staff-1',
    'domivo-user-type': 'staff',
  }
  return (method: 'GET' | 'POST', url: string, payload?: Record<string, string>) =>
    app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
}

describe('the staff ticket work seed', () => {
  it('serves ticket 512 with two images and six files, and 513 without a conversation, after resets too', async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' })
    const soeren = await asSoeren()
    const ticket = (await soeren('GET', '/api/admin/tickets/512')).json().data
    const files = ticket.conversation.messages.map((m: { attachments: unknown[] }) => m.attachments.length)
    expect(files).toEqual([1, 3, 0, 0, 0])
    expect((await soeren('GET', '/api/user/ticket/512/images')).json()).toHaveLength(2)
    expect((await soeren('GET', '/api/admin/tickets/513')).json().data.conversation).toBeNull()
    const all = (await soeren('GET', '/api/admin/tickets/categories/11/13/assignable-users/true')).json()
    expect(all.map((u: { id: number }) => u.id)).toEqual([102, 201, 103, 301])
    expect(all[3]).not.toHaveProperty('person')
  })

  it("takes the create form's part names", async () => {
    const soeren = await asSoeren()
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
