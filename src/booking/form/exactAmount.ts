/**
 * Decimal amounts held exactly as `units` / 10^`scale`, so that sums and the VAT share of prices
 * such as 19.99 carry no binary noise into a request.
 */
export interface ExactAmount {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

export const ZERO: ExactAmount = { units: 0n, scale: 0 }

function parse(text: string): ExactAmount | null {
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const fraction = match[3] ?? ''
  let units = BigInt((match[2] || '0') + fraction)
  let scale = fraction.length - Number(match[4] ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: match[1] === '-' ? -units : units, scale }
}

/**
 * A price text ("19.99", with a decimal point) or number as an exact amount; null for anything
 * that does not read as a finite number (the empty text included).
 */
export function exactOf(value: unknown): ExactAmount | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value)) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const text = value.trim()
  const read = Number(text)
  if (!Number.isFinite(read)) return null
  // Forms such as "0x10" that only the number reader understands.
  return parse(text) ?? parse(String(read))
}

const rescale = (a: ExactAmount, scale: number) => a.units * 10n ** BigInt(scale - a.scale)

export function plus(a: ExactAmount, b: ExactAmount): ExactAmount {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function minus(a: ExactAmount, b: ExactAmount): ExactAmount {
  return plus(a, { units: -b.units, scale: b.scale })
}

export const times = (a: ExactAmount, factor: number): ExactAmount => ({
  units: a.units * BigInt(factor),
  scale: a.scale,
})

/** Four fifths, exactly: a price that includes 25 % VAT without it. */
export const fourFifths = (a: ExactAmount): ExactAmount => ({ units: a.units * 8n, scale: a.scale + 1 })

/** The decimal text of the amount, without trailing zeros ("139.93", "19.998", "-0.3"). */
export function textOf({ units, scale }: ExactAmount): string {
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** The number nearest to the exact amount: 139.93 prints as 139.93, never 139.92999999999998. */
export const numberOf = (a: ExactAmount): number => Number(textOf(a))
