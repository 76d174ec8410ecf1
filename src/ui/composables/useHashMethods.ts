import '../styles/patterns.scss'

/** W: the value reduced to a signed 32-bit integer. */
const to32 = (x: bigint) => BigInt.asIntN(32, x)

// The accumulator is a signed 64-bit integer that is never cut to 32 bits; only the shifted term is.
function hash(text: string): bigint {
  let h = 0n
  for (let i = 0; i < text.length; i++) {
    h = BigInt.asIntN(64, BigInt(text.charCodeAt(i)) + (to32(32n * to32(h)) - h))
  }
  return h < 0n ? -h : h
}

const PATTERN_COUNT = 28n

const hex = (byte: number) => byte.toString(16).padStart(2, '0')

/** A stable number, colour and background pattern for a text: the same on every device, every time. */
export function useHashMethods() {
  function stringToNumber(text: string): number {
    return Number(hash(text))
  }

  function stringToColor(text: string): string {
    const value = Number(to32(hash(text)))
    // The lowest byte comes first.
    return `#${hex(value & 0xff)}${hex((value >> 8) & 0xff)}${hex((value >> 16) & 0xff)}`
  }

  function stringToBackgroundPattern(text: string): string {
    return `bg-pattern-${hash(text) % PATTERN_COUNT}`
  }

  return { stringToNumber, stringToColor, stringToBackgroundPattern }
}
