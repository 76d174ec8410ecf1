/*
 * Pins the hash of fixed texts, and the colour and pattern taken from it, to exact values, so that
 * a change in the arithmetic shows at once.
 */
import { describe, expect, it } from 'vitest'
import { useHashMethods } from './useHashMethods'

const { stringToNumber, stringToColor, stringToBackgroundPattern } = useHashMethods()

describe('useHashMethods', () => {
  it.each([
    ['', 0, '#000000', 'bg-pattern-0'],
    ['abc', 96354, '#627801', 'bg-pattern-6'],
    // A 32-bit accumulator would give 502807437 here.
    ['Contacts', 3792159859, '#73c407', 'bg-pattern-19'],
  ])('hashes %j to %d, %s and %s', (text, number, color, pattern) => {
    // For "abc", 96354 is 0x017862; its bytes, lowest first, give #627801, and 96354 % 28 = 6
    // gives the pattern.
    expect(stringToNumber(text)).toBe(number)
    expect(stringToColor(text)).toBe(color)
    expect(stringToBackgroundPattern(text)).toBe(pattern)
  })

  it('counts a character outside the basic plane as its two UTF-16 units', () => {
    // "😀" is \ud83d\ude00: the hash of the pair, unit by unit.
    expect(stringToNumber('😀')).toBe(stringToNumber('\ud83d\ude00'))
    // The second unit is added to 31 times the first, written as `x * 32 - x` just as the hash
    // computes it.
    expect(stringToNumber('😀')).toBe(Math.abs(0xde00 + (0xd83d * 32 - 0xd83d)))
  })

  it('gives every text one of the 28 patterns and a six-digit colour', () => {
    for (const text of ['Book club', 'Ærø', 'x'.repeat(500), 'Discover link 42']) {
      expect(stringToBackgroundPattern(text)).toMatch(/^bg-pattern-(\d|1\d|2[0-7])$/)
      expect(stringToColor(text)).toMatch(/^#[0-9a-f]{6}$/)
    }
  })
})
