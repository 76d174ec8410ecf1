/*
 * Pins the exact output of the text helpers through tables, where each row holds the arguments
 * followed by the expected result. The rows concentrate on edges: null and undefined input, text
 * exactly at a limit, references that only resemble known ones, mixed line endings and negative
 * numbers. The helpers are pure functions, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeHtmlEntities,
  formatDuration,
  nl2br,
  normalizeDecimalString,
  safeObjProperty,
  truncateString,
} from './textUtils'

// The limit covers only the kept text and the dots come on top: 22 units cut at 20 return 23. A
// text of exactly 20 units comes back whole.
describe('truncateString', () => {
  it.each([
    ['Community garden party', 20, 'Community garden par...'],
    ['Exactly twenty units', 20, 'Exactly twenty units'],
    ['short', 85, 'short'],
    [null, 20, ''],
    [undefined, 20, ''],
    // Code units, not characters: the emoji is two units.
    ['😀abc', 2, '😀...'],
    ['😀abc', 1, '\ud83d...'],
  ])('(%j, %i) gives %j', (text, n, expected) => {
    expect(truncateString(text, n)).toBe(expected)
  })
})

describe('safeObjProperty', () => {
  // The zero and the null sit side by side to show that only null and undefined trigger the
  // default; 0 is returned even though "x" is offered.
  const ticket = {
    type: { name: 'Leak', mime_type: null },
    author: { person: { first_name: 'Anna' } },
    zero: 0,
  }
  it.each([
    [ticket, 'type.name', undefined, 'Leak'],
    [ticket, 'author.person.first_name', undefined, 'Anna'],
    [ticket, 'zero', 'x', 0],
    [ticket, 'type.mime_type', undefined, ''],
    [ticket, 'log.eventLog.ticket.title', '-', '-'],
    [{ type: null }, 'type.name', 'none', 'none'],
    [null, 'type.name', undefined, ''],
    [undefined, 'type.name', 7, 7],
    [{ 'a[0]': 'plain name' }, 'a[0]', undefined, 'plain name'],
  ])('%j at %j (default %j) gives %j', (record, path, fallback, expected) => {
    expect(safeObjProperty(record, path, fallback)).toEqual(expected)
  })
})

// Matching is case-sensitive, so "&#x2F;" is decoded while "&#x2f;" and "&AMP;" stay as written.
describe('decodeHtmlEntities', () => {
  it.each([
    ['Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['&lt;&gt;&quot;&#39;&#x2F;&#x60;&#x3D;', '<>"\'/`='],
    ['&amp;lt;', '&lt;'],
    ['&#x2f; &nbsp; &apos; &AMP;', '&#x2f; &nbsp; &apos; &AMP;'],
    ['&lt;script&gt;', '<script>'],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected)
  })
})

// CR LF is tried before a lone CR, so "\n\r\n" counts as two breaks, not three. A blank text keeps
// its raw breaks.
describe('nl2br', () => {
  it.each([
    ['a\r\nb\nc\rd', 'a<br>b<br>c<br>d'],
    ['a\n\nb', 'a<br><br>b'],
    ['a\n\r\nb', 'a<br><br>b'],
    ['  \n \r\n ', '  \n \r\n '],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(nl2br(text)).toBe(expected)
  })
})

describe('normalizeDecimalString', () => {
  // A dot is read as a thousands mark even with no comma present, which is why "12.5" becomes
  // "125".
  it.each([
    ['1.000,50', '1000.50'],
    ['12,5', '12.5'],
    ['12.5', '125'],
    ['3.250.000,50', '3250.000.50'],
    ['1,2,3', '1.2,3'],
    ['980', '980'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeDecimalString(text)).toBe(expected)
  })
})

// Each part is printed only when above zero. For -90 the hours are -1 and the rest -30, so both
// drop out and the result is empty.
describe('formatDuration', () => {
  it.each([
    [90, '1h 30m'],
    [60, '1h'],
    [45, '45m'],
    [125, '2h 5m'],
    [150, '2h 30m'],
    [0, ''],
    [-30, ''],
    [-90, ''],
  ])('%i minutes give %j', (minutes, expected) => {
    expect(formatDuration(minutes, 'h', 'm')).toBe(expected)
  })

  it('uses the suffixes it is given', () => {
    // Suffixes are appended as given, so the space in "1 t." comes from the suffix; the helper
    // adds only the one between the two parts.
    expect(formatDuration(61, ' t.', ' min.')).toBe('1 t. 1 min.')
  })
})
