// A time-based (version 1) UUID with a random node, as the server expects for a post's drop id.
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n

let lastTicks = 0n
let sequence = Math.floor(Math.random() * 0x3fff)
const node = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b, i) => (i === 0 ? b | 0x01 : b))

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0')

export function timeBasedUuid(now = Date.now()): string {
  let ticks = (BigInt(now) + GREGORIAN_OFFSET_MS) * 10_000n
  // Two ids in one millisecond stay apart and in order.
  if (ticks <= lastTicks) ticks = lastTicks + 1n
  else sequence = (sequence + 1) & 0x3fff
  lastTicks = ticks
  const low = ticks & 0xffffffffn
  const mid = (ticks >> 32n) & 0xffffn
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n
  const clock = (sequence & 0x3fff) | 0x8000
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(clock, 4)}-${node.map((b) => hex(b, 2)).join('')}`
}
