/*
 * Checks how raw server records become channel and post models, and that a post's text can be read
 * back exactly as written. The post tests start from one full record and override single fields,
 * so a failure points at one rule. Empty, missing and false values are tested apart, because the
 * mappers treat them differently.
 */
import { describe, expect, it } from 'vitest'
import {
  ChannelMessage,
  PendingChannelMessage,
  toChannel,
  toChannelMessage,
  typedBody,
  visibleText,
} from './models'

/**
 * The overrides are spread last and replace whole top-level fields: passing "author" drops the
 * default name and moved-out flag too.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  createdAt: '2024-05-01T10:00:00.000000Z',
  deletedAt: null,
  editedAt: null,
  eventId: null,
  author: { id: 201, name: 'Lars Winther', profilePicture: '', hasMovedOut: true },
  authorMainRole: 'Beboer',
  body: { id: 9, content: 'Se https://example.com & <b>' },
  attachment: null,
  ...overrides,
})

describe('toChannelMessage', () => {
  it.each([
    ['an empty body', { body: { id: 1, content: '' } }, (m: ChannelMessage) => m.body, null],
    ['a missing body', { body: undefined }, (m: ChannelMessage) => m.body, null],
    ['no main role', { authorMainRole: undefined }, (m: ChannelMessage) => m.author?.mainRole, null],
    [
      'no moved-out flag',
      { author: { id: 1, name: 'A' } },
      (m: ChannelMessage) => m.author?.hasMovedOut,
      false,
    ],
    ['an empty deletedAt', { deletedAt: '' }, (m: ChannelMessage) => m.deletedAt, null],
    ['no author', { author: undefined }, (m: ChannelMessage) => m.author, null],
    ['an empty picture', {}, (m: ChannelMessage) => m.author?.profilePicture, null],
  ])('maps %s', (_, overrides, read, expected) => {
    const mapped = toChannelMessage(message(overrides))
    // The class matters, not just the fields: postKind tells pending posts from stored ones with
    // instanceof.
    expect(mapped).toBeInstanceOf(ChannelMessage)
    expect(read(mapped)).toBe(expected)
  })

  it('links the text, escaped, and reads it back as the author wrote it', () => {
    const mapped = toChannelMessage(message())
    expect(mapped.body?.content).toContain('<a href="https://example.com"')
    // The content is markup, so the author's "<b>" must arrive there escaped, while the text keeps
    // it as typed.
    expect(mapped.body?.content).not.toContain('<b>')
    expect(visibleText(mapped)).toBe('Se https://example.com & <b>')
  })

  it('a post without a time keeps an empty one, never "undefined"', () => {
    expect(toChannelMessage(message({ createdAt: undefined })).createdAt).toBe('')
  })

  it('keeps a missing picture size absent', () => {
    const mapped = toChannelMessage(message({ attachment: { id: 3, storage_guid: 'g-1' } }))
    expect(mapped.attachment).toMatchObject({ id: 3, storageGuid: 'g-1' })
    // Undefined, not 0 or NaN, so that a reader can tell an unknown size from a real one.
    expect(mapped.attachment?.width).toBeUndefined()
  })
})

describe('visibleText', () => {
  // Text that reads like markup or a character reference must survive every round trip.
  const written = 'a <b>x</b> R&amp;D'

  // Reading the text back out of markup would turn "R&amp;D" into "R&D" and could lose the "<b>"
  // tags. The three builds cover markup content from the server and plain content from typedBody.
  it.each([
    ['a stored post', () => toChannelMessage(message({ body: { id: 9, content: written } }))],
    ['a just-edited post', () => Object.assign(toChannelMessage(message()), { body: typedBody(written) })],
    ['a pending post', () => Object.assign(new PendingChannelMessage(), { body: typedBody(written) })],
  ])('of %s is the text as written', (_, build) => {
    expect(visibleText(build())).toBe(written)
  })
})

describe('toChannel', () => {
  it('sets admin and notification switch only on the own membership', () => {
    const channel = toChannel({
      id: 1,
      name: 'Gården',
      description: 'd',
      conversationId: 7,
      image: null,
      subscriptions: [{ id: 2, name: 'Lars', profilePicture: '' }],
      user: { id: 101, name: 'Mette', isAdmin: true, notifications: false, profileImage: 'p.png' },
    })
    // Null means "not told" for other members, as opposed to false for the own one below; the
    // empty picture also becomes null.
    expect(channel.subscriptions[0]).toMatchObject({
      isAdmin: null,
      notficationsEnabled: null,
      profilePicture: null,
    })
    // The own record names its picture "profileImage", while the subscriptions use
    // "profilePicture"; both end in the same field.
    expect(channel.user).toMatchObject({ isAdmin: true, notficationsEnabled: false, profilePicture: 'p.png' })
  })
})
