import { describe, expect, it } from 'vitest'
import type { Ticket } from '@/tickets/store/UserTickets'
import { attachmentCount, holdsRouteTicket } from './ticketDetails'

const withFiles = (...counts: number[]): Ticket => ({
  id: 512,
  conversation: {
    id: 1,
    messages: counts.map((n, i) => ({
      id: i,
      conversation_id: 1,
      attachments: Array.from({ length: n }, (_, k) => ({
        storage_guid: `${i}-${k}`,
        hide_in_ticket: k === 0,
      })),
    })),
  },
})

describe('the attachment badge', () => {
  it.each([
    ['two images, one and three files (hidden ones count)', withFiles(1, 3), 2, 6],
    ['no conversation', { id: 1, conversation: null }, 2, 2],
    ['no messages', { id: 1, conversation: { id: 1 } }, 0, 0],
    ['nothing at all', withFiles(), 0, 0],
  ])('%s', (_, ticket, images, count) => {
    expect(attachmentCount(ticket as Ticket, Array(images).fill({}))).toBe(count)
  })
})

describe('the held ticket', () => {
  it('counts only when it is the one the route names', () => {
    expect(holdsRouteTicket({ id: 512 }, '512')).toBe(true)
    expect(holdsRouteTicket({ id: 44 }, '512')).toBe(false)
    expect(holdsRouteTicket(null, '512')).toBe(false)
  })
})
