// The birth-date lists and the phone placeholder of the sign-up form.

export const DEFAULT_PHONE_PLACEHOLDER = 'XX XX XX XX'

/** Month numbers (0 is January) with 30 and with 31 days. */
export const thirty = [3, 5, 8, 10]
export const thirtyone = [0, 2, 4, 6, 7, 9, 11]

/** Day options for a month: none until one is chosen, and 29 for February whatever the year. */
export function daysOf(month: number | ''): number {
  if (month === '') return 0
  if (thirty.includes(month)) return 30
  if (thirtyone.includes(month)) return 31
  return 29
}

/** 80 years counting down from this year plus `offset`. */
export function years(offset: number, now = new Date()): number[] {
  const first = now.getFullYear() + offset
  return Array.from({ length: 80 }, (_, i) => first - i)
}

/**
 * The X pattern of the phone input for a dial code: the fewer digits the code has, the more the
 * number has; Denmark counts as three. Empty for no code, where the caller shows a hint instead.
 */
export function phonePattern(dialCode: string): string {
  if (dialCode === '') return ''
  const digits = dialCode === '+45' ? 3 : dialCode.length - 1
  let pattern = ''
  for (let t = 1; t <= 11 - digits; t++) pattern += t % 2 === 0 ? 'X ' : 'X'
  return pattern
}
