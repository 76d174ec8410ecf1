/*
 * Pins the rule that a held conversation is returned only when its id equals the current ticket's.
 * The check is by identity, so the very object passed in must come back, not a copy.
 */
import { describe, expect, it } from 'vitest'
import { conversationOfTicket } from './chatConversation'

const held = { id: 512, messages: [] }

describe('the conversation the staff chat shows and writes to', () => {
  it.each([
    ["the current ticket's", { id: 512, conversation: { id: 512 } }, held],
    ["another ticket's, still held", { id: 44, conversation: { id: 9 } }, null],
    ['none for a ticket without conversation', { id: 513, conversation: null }, null],
    ['none without a ticket', null, null],
  ])('%s', (_, ticket, expected) => {
    expect(conversationOfTicket(held, ticket)).toBe(expected)
  })
})
