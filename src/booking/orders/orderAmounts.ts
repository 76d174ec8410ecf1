import { normalizeDecimalString } from '@/core/text/textUtils'

/** A decimal as an exact fraction: `units` / 10^`scale`. */
interface Exact {
  units: bigint
  scale: number
}

/** A money text ("1.250,00") or a plain number as an exact decimal; absent or unreadable counts as 0. */
function exactOf(amount: string | number | null | undefined): Exact {
  let text: string
  if (typeof amount === 'number') text = Number.isFinite(amount) ? plainNumberText(amount) : '0'
  else text = normalizeDecimalString(amount).trim()
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) return { units: 0n, scale: 0 }
  const fraction = match[3] ?? ''
  const units = BigInt((match[2] || '0') + fraction)
  return { units: match[1] === '-' ? -units : units, scale: fraction.length }
}

// Numbers print without an exponent, so that 1e-7 is read as 0.0000001.
function plainNumberText(n: number): string {
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20).replace(/0+$/, '') : text
}

const floorDiv = (a: bigint, b: bigint) => {
  const q = a / b
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q
}

/** Cents of `units / 10^scale * numerator / denominator`, an exact half rounded up. */
function cents({ units, scale }: Exact, numerator = 1n, denominator = 1n): bigint {
  const top = units * 100n * numerator
  const bottom = 10n ** BigInt(scale) * denominator
  return floorDiv(2n * top + bottom, 2n * bottom)
}

function centsText(value: bigint): string {
  const negative = value < 0n
  const abs = negative ? -value : value
  const whole = abs / 100n
  const rest = (abs % 100n).toString().padStart(2, '0')
  return `${negative ? '-' : ''}${whole}.${rest}`
}

/** An amount with exactly two decimals. */
export function twoDecimals(amount: string | number | null | undefined): string {
  return centsText(cents(exactOf(amount)))
}

export interface OrderTotals {
  total: string
  net: string
  vat: string
}

/**
 * Total, net (total / 1.25) and VAT (net x 0.25) of an order's adjusted total, each rounded to cents
 * by itself from the exact value, never from another rounded value.
 */
export function orderTotals(adjustedTotal: string | number | null | undefined): OrderTotals {
  const exact = exactOf(adjustedTotal)
  return {
    total: centsText(cents(exact)),
    net: centsText(cents(exact, 4n, 5n)),
    vat: centsText(cents(exact, 1n, 5n)),
  }
}
