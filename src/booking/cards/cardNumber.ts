/** Every digit but the last four masked; the grouping spaces stay. */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/\D/g, '').length
  let seen = 0
  return number.replace(/\d/g, (digit) => (++seen > digits - 4 ? digit : '*'))
}

export interface GroupedNumber {
  text: string
  /** The field's longest text, spaces included. */
  maxLength: number
}

const DEFAULT_MAX_LENGTH = 19

/** Spaces after the digits at these counts; one already ends the text once its group is complete. */
function grouped(digits: string, breaks: number[]): string {
  let text = ''
  for (let i = 0; i < digits.length; i++) {
    text += digits[i]
    if (breaks.includes(i + 1)) text += ' '
  }
  return text
}

/**
 * Groups a card number as it is typed: 4-6-5 for the families starting 34 or 37, 4-6-4 for 300-305,
 * 36 and 38, 4-4-4-4 otherwise. A backward deletion that leaves a trailing space takes that space too,
 * so that deleting the space after a group is not undone.
 */
export function groupCardNumber(input: string, deletingBackward = false): GroupedNumber {
  const digits = input.replace(/\D/g, '')
  let result: GroupedNumber
  if (/^3[47]/.test(digits) && digits.length <= 15) result = { text: grouped(digits, [4, 10]), maxLength: 17 }
  else if (/^(30[0-5]|3[68])/.test(digits) && digits.length <= 14)
    result = { text: grouped(digits, [4, 10]), maxLength: 16 }
  else if (digits.length <= 16) result = { text: grouped(digits, [4, 8, 12]), maxLength: DEFAULT_MAX_LENGTH }
  else result = { text: input, maxLength: DEFAULT_MAX_LENGTH }
  // The last group closes without a space after it.
  if (result.text.length > result.maxLength) result.text = result.text.slice(0, result.maxLength).trimEnd()
  if (deletingBackward && result.text.endsWith(' ')) result.text = result.text.slice(0, -1)
  return result
}

/** The field's text cut to its current maximum first, as the field itself would refuse more. */
export function typedCardNumber(input: string, maxLength: number, deletingBackward: boolean): GroupedNumber {
  return groupCardNumber(input.slice(0, maxLength), deletingBackward)
}

export interface ExpiryChoice {
  label: string
  value: string | number
  disabled: boolean
}

/** "01" to "09" as texts, 10 to 12 as numbers; months already past are disabled in the current year. */
export function monthChoices(chosenYear: unknown, now: Date = new Date()): ExpiryChoice[] {
  const thisYear = Number(chosenYear) === now.getFullYear()
  return Array.from({ length: 12 }, (_, i) => {
    const month = i + 1
    return {
      label: String(month).padStart(2, '0'),
      value: month < 10 ? `0${month}` : month,
      disabled: thisYear && month < now.getMonth() + 1,
    }
  })
}

/** Twelve years from the current one. */
export function yearChoices(now: Date = new Date()): number[] {
  return Array.from({ length: 12 }, (_, i) => now.getFullYear() + i)
}

/** The card family by the number's first digits, for the card picture's logo. */
export function cardFamily(number: string): string {
  const digits = number.replace(/\D/g, '')
  if (/^4/.test(digits)) return 'visa'
  if (/^3[47]/.test(digits)) return 'amex'
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard'
  if (/^(6011|65)/.test(digits)) return 'discover'
  if (/^(30[0-5]|3[68])/.test(digits)) return 'diners'
  if (/^35/.test(digits)) return 'jcb'
  return ''
}
