/*
 * Checks the path from server payload to displayed conversation. It covers field mapping, the
 * positional time reader compared with moment's own result, and the conversation's ordering,
 * newest-time, name and time-text rules. The expected instants are in UTC, so those checks do not
 * depend on the machine's zone. Reactivity is tested as well, because messages must stay raw
 * inside a reactive conversation.
 */
import { describe, expect, it } from 'vitest'
import moment from 'moment-timezone'
import { isReactive, reactive, toRaw } from 'vue'
import { ConversationModel } from './ConversationModel'
import { readInstant } from './MessageModel'
import { conversationFromPayload, messageFromPayload } from './mapping'
import type { MessagePayload } from './payloads'

/**
 * The two dates lie an hour apart so that a test can tell which one was read; each case overrides
 * only the fields it is about.
 */
const payload = (fields: Partial<MessagePayload> = {}): MessagePayload => ({
  message_id: 1,
  author_id: 7,
  by_self: false,
  creation_date: '2026-03-04 10:00:00',
  created_at: '2026-03-04 09:00:00',
  content: 'Hej',
  seen: null,
  storage_guid: null,
  image_width: null,
  image_height: null,
  actionType: null,
  ...fields,
})

describe('message mapping', () => {
  // A text without a zone counts as UTC, while 12:00 at +02:00 loses its two hours and gives
  // 10:00Z. Both null and an empty creation date fall back to 09:00 from `created_at`.
  it.each([
    ['creation_date when present', {}, '2026-03-04T10:00:00.000Z'],
    ['created_at when creation_date is empty', { creation_date: '' }, '2026-03-04T09:00:00.000Z'],
    ['created_at when creation_date is null', { creation_date: null }, '2026-03-04T09:00:00.000Z'],
    [
      'an offset when the text carries one',
      { creation_date: '2026-03-04T12:00:00+02:00' },
      '2026-03-04T10:00:00.000Z',
    ],
  ])('time: %s, read as UTC', (_name, fields, iso) => {
    expect(messageFromPayload(payload(fields)).time.toISOString()).toBe(iso)
  })

  // A `seen` of 1 is neither null nor false, so it counts as read. For the reader's own messages
  // `seen` is not consulted at all.
  it.each([
    [false, null, true],
    [false, false, true],
    [false, 1, false],
    [true, null, false],
    [true, false, false],
  ])('by_self %s with seen %s is unread: %s', (bySelf, seen, unread) => {
    expect(messageFromPayload(payload({ by_self: bySelf, seen })).unread).toBe(unread)
  })

  // Width and height are tested for truthiness, so a zero side gives null just as a missing one
  // does.
  it.each([
    [
      'GUID with size: an image',
      { storage_guid: 'g', image_width: 800, image_height: 600 },
      { width: 800, height: 600 },
    ],
    ['GUID without size: a PDF', { storage_guid: 'g' }, null],
    ['GUID with a zero side: a PDF', { storage_guid: 'g', image_width: 800, image_height: 0 }, null],
    ['size without GUID: nothing', { image_width: 800, image_height: 600 }, null],
  ])('%s', (_name, fields, meta) => {
    expect(messageFromPayload(payload(fields)).imageMetadata).toEqual(meta)
  })
})

describe('reading a server time', () => {
  // The date library's own reading, which the direct one must match for every text it takes.
  const byDateLibrary = (text: string) => {
    // These are the same formats and the same Date fallback that `readInstant` uses when its
    // direct reading gives NaN; change both together or the comparison loses its meaning.
    const parsed = moment.utc(text, [moment.ISO_8601, 'YYYY-MM-DD HH:mm:ss', moment.RFC_2822], false)
    return (parsed.isValid() ? parsed : moment.utc(new Date(text))).valueOf()
  }

  // The fractions cover each branch of the reader: .5 is scaled to 500 ms, .1239 is cut to 123 ms,
  // and the one longer than nine digits goes through a Number instead. For offsets, 04:30 at -0530
  // gives 10:00Z, with the colon left out.
  it.each([
    '2026-03-04 10:00:00',
    '2026-03-04T10:00:00',
    '2026-03-04T10:00:00Z',
    '2026-03-04T10:00:00.000000Z',
    '2026-03-04T10:00:00.5Z',
    '2026-03-04T10:00:00.1239Z',
    '2026-03-04T10:00:00.999999+00:00',
    '2026-03-04T10:00:00.05Z',
    '2026-03-04T10:00:00.0589999999999999999999Z',
    '2026-03-04T12:00:00+02:00',
    '2026-03-04T04:30:00-0530',
    '2026-03-04T10:00',
    '2026-12-31T23:59:59.999Z',
    '2028-02-29 00:00:00',
    // Left to the date library: not a day, hour 24, a date alone, blanks, another form, nonsense.
    '2026-02-30 10:00:00',
    '2026-03-04 24:00:00',
    '2026-03-04',
    ' 2026-03-04 10:00:00',
    'Wed, 04 Mar 2026 10:00:00 +0100',
    'not a time',
    '',
  ])('%j as the date library reads it', (text) => {
    // `toBe` compares with Object.is, so NaN on both sides counts as a match for a text that
    // neither reading accepts.
    expect(readInstant(text)).toBe(byDateLibrary(text))
  })
})

describe('ConversationModel', () => {
  const participant = (id: number, firstName: string, familyName = 'Lund') => ({
    id,
    isTenant: true,
    firstName,
    familyName,
  })

  // Id 3 is added before id 1 in the same second, so a sort by id would fail here; only time and
  // order of arrival may decide.
  it('keeps same-second messages in the order added and sorts the rest by time', () => {
    const c = new ConversationModel(1)
    c.addMessage(3, 7, false, '2026-03-04 10:00:05', 'third', false)
    c.addMessage(1, 7, false, '2026-03-04 10:00:05', 'also third', false)
    c.addMessage(2, 7, false, '2026-03-04 09:00:00', 'first', false)
    // `String` calls the message's `toString`, which returns its text.
    expect(c.messageList.map(String)).toEqual(['first', 'third', 'also third'])
  })

  it.each([
    ['in order', [1, 2, 3], [1, 2, 3]],
    ['reversed', [3, 2, 1], [1, 2, 3]],
    ['one late arrival', [1, 3, 4, 2, 5], [1, 2, 3, 4, 5]],
  ])('lists messages added %s oldest first', (_name, minutes, listed) => {
    const c = new ConversationModel(1)
    // One number serves as id, minute and text, so the listed texts show the time order directly.
    for (const m of minutes) c.addMessage(m, 7, false, `2026-03-04 10:0${m}:00`, String(m), false)
    expect(c.messageList.map(String)).toEqual(listed.map(String))
    // The getter sorts a copy; the stored array must keep the order of arrival.
    expect(c.messages.map(String)).toEqual(minutes.map(String))
  })

  // Both ways in are tried, a push through `addMessage` and a whole new array. Vue still wraps the
  // array itself, but the mark on the message prototype makes it hand each element back raw.
  it('holds its messages unproxied when the conversation itself is reactive', () => {
    const c = reactive(new ConversationModel(1))
    c.addMessage(1, 7, false, '2026-03-04 10:00:00', 'a', false)
    c.messages = [messageFromPayload(payload({ message_id: 2 }))]
    expect(isReactive(c.messages)).toBe(true)
    expect(isReactive(c.messages[0])).toBe(false)
    expect(c.messages[0]).toBe(toRaw(c.messages)[0])
  })

  it('moves the newest time only with a higher id', () => {
    const c = new ConversationModel(1)
    c.addMessage(5, 7, false, '2026-03-04 10:00:00', 'a', false)
    // Id 4 is below the highest loaded id 5, so its later date is not even compared.
    c.addMessage(4, 7, false, '2026-03-05 10:00:00', 'older id, later time', false)
    expect(c.maxLoadedMessageId).toBe(5)
    expect(c.newestMessageMoment?.toISOString()).toBe('2026-03-04T10:00:00.000Z')
    c.reset()
    expect([c.messages, c.participants, c.maxLoadedMessageId]).toEqual([[], [], 0])
    // After a reset the highest id is 0 again while the newest time remains, so a reloaded message
    // moves that time only if it is later.
    expect(c.newestMessageTimestamp).toBe(Date.parse('2026-03-04T10:00:00Z'))
  })

  it('has no last message when it holds only action messages', () => {
    const c = new ConversationModel(1)
    // The action type, not the empty text, is what makes `lastMessage` pass over this entry.
    c.addMessage(1, 7, false, '2026-03-04 10:00:00', '', false, null, null, null, null, 'add_participant', {
      name: 'Ida',
    })
    expect(c.hasMessages).toBe(true)
    expect(c.lastMessage).toBeNull()
  })

  it.each([
    [[], ''],
    [[participant(1, 'Anne-Sofie')], 'Anne-Sofie Lund'],
    [[participant(1, 'Anne-Sofie'), participant(2, 'Søren')], 'Anne-Sofie, Søren'],
  ])('participantNames of %j', (people, names) => {
    expect(new ConversationModel(1, people).participantNames).toBe(names)
  })

  it('cuts long participant names to n characters with "..."', () => {
    // The pieces of 15 and 13 characters joined by ", " make 30.
    const thirty = 'Abcdefghij, Klmnopqrst, Uvwxy'.padEnd(30, 'z')
    const c = new ConversationModel(1, [
      participant(1, thirty.slice(0, 15)),
      participant(2, thirty.slice(17)),
    ])
    expect(c.participantNames).toHaveLength(30)
    // Three of the 25 characters go to the dots, leaving 22 of the names.
    expect(c.shortParticipantNames(25)).toBe(`${c.participantNames.slice(0, 22)}...`)
    expect(c.shortParticipantNames()).toBe(c.participantNames)
    // 19 letters, a space and 5 letters make exactly 25, the longest text that is left uncut.
    const exactly = new ConversationModel(1, [participant(1, 'Abcdefghijklmnopqrs', 'Lunds')])
    expect(exactly.participantNames).toHaveLength(25)
    expect(exactly.shortParticipantNames(25)).toBe(exactly.participantNames)
  })

  it('a listed conversation without lastMessage holds no messages and shows the current time', () => {
    // With no message to date it, the time text falls back to the present moment, so only its
    // shape can be checked.
    const c = conversationFromPayload({ id: 9, author_id: 1, status: 'open', lastMessage: null })
    expect([c.hasMessages, c.lastMessage]).toEqual([false, null])
    expect(c.time).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/)
  })

  it('shows a message from today as a time and an older one as month and day', () => {
    // The date is taken from the clock, since the day test compares with the current UTC day.
    const today = conversationFromPayload({
      id: 1,
      author_id: 1,
      status: 'open',
      lastMessage: payload({ creation_date: new Date().toISOString() }),
    })
    expect(today.newestMessageIsFromToday()).toBe(true)
    expect(today.time).toMatch(/^\d{1,2}:\d{2} (AM|PM)$/)
    const older = conversationFromPayload({ id: 2, author_id: 1, status: 'open', lastMessage: payload() })
    expect(older.time).toBe('Mar 04')
  })
})
