/** A PIN has four digits. */
export const PIN_LENGTH = 4

export const CLEAR_KEY = 'X'
export const OK_KEY = 'OK'

export type PinKey = string

/** The keypad, in its four rows of three. */
export const PIN_KEY_ROWS: readonly (readonly PinKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [CLEAR_KEY, '0', OK_KEY],
]

/**
 * The digits after a key press: "X" empties them all, "OK" changes nothing, a digit is added while
 * fewer than four are typed. The same list comes back when nothing changed.
 */
export function applyPinKey(digits: readonly string[], key: PinKey): readonly string[] {
  if (key === CLEAR_KEY) return digits.length === 0 ? digits : []
  if (key === OK_KEY || !/^\d$/.test(key) || digits.length >= PIN_LENGTH) return digits
  return [...digits, key]
}

/** How dot n (1 to 4) is drawn for the number of digits typed. */
export function dotState(n: number, typed: number): 'done' | 'current' | 'empty' {
  if (typed >= n) return 'done'
  return typed === n - 1 ? 'current' : 'empty'
}
