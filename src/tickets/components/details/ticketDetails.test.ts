/*
 * Checks the small functions behind the ticket details: the attachment count, the match between
 * the held ticket and the route, and the reporter and address texts. They take plain ticket
 * objects and return values, so there is nothing to mount or mock. Most cases are about absent
 * data, which must end as 0, false or an empty text.
 */
import { describe, expect, it } from 'vitest'
import type { Ticket } from '@/tickets/store/UserTickets'
import { addressLine, attachmentCount, holdsRouteTicket, reporterOf } from './ticketDetails'

/**
 * One message per argument, with that many files, the first of each hidden. `withFiles(1, 3)`
 * holds four files, two of them hidden; with two images the badge says 6.
 */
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
    // Only the number of images is read, so each can be an empty object.
    expect(attachmentCount(ticket as Ticket, Array(images).fill({}))).toBe(count)
  })
})

describe('the held ticket', () => {
  it('counts only when it is the one the route names', () => {
    // The route's id is text and the ticket's a number, so the two are compared as strings.
    expect(holdsRouteTicket({ id: 512 }, '512')).toBe(true)
    expect(holdsRouteTicket({ id: 44 }, '512')).toBe(false)
    expect(holdsRouteTicket(null, '512')).toBe(false)
  })
})

describe('the reporter and address boxes', () => {
  const full = { user_zip: '2200', user_street: 'Nørrebrogade 112', user_city: 'København N' }
  it.each([
    ['every part', full, '2200 - Nørrebrogade 112, København N'],
    ['no zip', { ...full, user_zip: null }, 'Nørrebrogade 112, København N'],
    ['no street', { ...full, user_street: '' }, '2200, København N'],
    ['no city', { ...full, user_city: undefined }, '2200 - Nørrebrogade 112'],
    ['no reporter data at all', {}, ''],
    ['blanks only', { user_zip: ' ', user_street: ' ', user_city: ' ' }, ''],
  ])('address with %s', (_, parts, line) => {
    expect(addressLine({ id: 1, ...parts } as Ticket)).toBe(line)
  })

  it('reads a missing reporter as empty texts, never "null"', () => {
    // A plain `String(null)` would put the word "null" in the box.
    expect(reporterOf({ id: 1, user: null, user_phone: null } as Ticket)).toEqual({ name: '', phone: '' })
    expect(reporterOf({ id: 1, user: 'Mette Jensen', user_phone: 4512345678 } as unknown as Ticket)).toEqual({
      name: 'Mette Jensen',
      phone: '4512345678',
    })
  })
})
