import moment from 'moment-timezone'
import { DEFAULT_BLOCK_MINUTES, type FacilityTimeBlock, type SharedFacility } from '@/core/models/facilities'

const BLOCKING = ['disabled', 'booked', 'time_passed']
const byIndex = (a: FacilityTimeBlock, b: FacilityTimeBlock) => a.blockIndex - b.blockIndex
// Block times are the facility's wall clock: read and written in UTC so no zone shifts them.
const wall = (text: string) => moment.utc(text, 'YYYY-MM-DD HH:mm:ss')

/** The length of one block of the facility, or of a custom slot. */
export function blockMinutes(facility: SharedFacility | null, block?: FacilityTimeBlock): number {
  if (facility?.hasCustomBookingOption) return Number(block?.duration) || DEFAULT_BLOCK_MINUTES
  if (facility?.hasBlockBookingOption) return Number(facility.block?.duration) || DEFAULT_BLOCK_MINUTES
  return DEFAULT_BLOCK_MINUTES
}

/** "HH:mm - HH:mm" of a block; an end at midnight reads 23:59. */
export function blockRange(facility: SharedFacility | null, block: FacilityTimeBlock): string {
  const start = wall(block.block)
  let end = start.clone().add(blockMinutes(facility, block), 'minutes')
  if (end.format('HH:mm') === '00:00' && !end.isSame(start, 'day')) end = end.subtract(1, 'second')
  return `${start.format('HH:mm')} - ${end.format('HH:mm')}`
}

export type TapResult = { kind: 'ignored' } | { kind: 'maximum' } | { kind: 'changed' }

/** The picker's blocks and the one run of consecutive blocks selected among them. */
export class BlockSelection {
  blocks: FacilityTimeBlock[]
  selected: FacilityTimeBlock[] = []

  constructor(
    source: FacilityTimeBlock[],
    private readonly facility: SharedFacility | null,
  ) {
    // A deep copy: the statuses the picker changes stay inside it.
    this.blocks = source.map((block) => ({ ...block }))
  }

  private get first() {
    return [...this.selected].sort(byIndex)[0]
  }
  private get last() {
    return [...this.selected].sort(byIndex).at(-1)
  }
  private get maxBlocks(): number | null {
    return this.facility?.hasBlockBookingOption ? Number(this.facility.block?.maxBookableBlocks ?? 0) : null
  }

  tap(b: FacilityTimeBlock): TapResult {
    if (b.status === 'booked') return { kind: 'ignored' }
    const max = this.maxBlocks
    if (max === 0) return { kind: 'maximum' }
    const first = this.first
    const last = this.last
    if (first && last && b.status === 'available') {
      const low = Math.min(b.blockIndex, first.blockIndex)
      const high = Math.max(b.blockIndex, last.blockIndex)
      if (max !== null && high - low + 1 > max) return { kind: 'maximum' }
      const inside = this.blocks.filter((x) => x.blockIndex > low && x.blockIndex < high)
      if (inside.some((x) => BLOCKING.includes(x.status))) return { kind: 'ignored' }
    }
    if (this.selected.length > 1 && first && b.blockIndex === first.blockIndex) {
      b.status = 'available'
      this.selected = this.selected.filter((x) => x !== b)
      return { kind: 'changed' }
    }
    if (b.status === 'selected') {
      b.status = 'available'
      this.selected = this.selected.filter((x) => x.blockIndex < b.blockIndex)
      const position = this.blocks.indexOf(b)
      for (const x of this.blocks.slice(position + 1))
        if (!BLOCKING.includes(x.status)) x.status = 'available'
      return { kind: 'changed' }
    }
    b.status = 'selected'
    this.selected = [...this.selected, b]
    const lo = this.first!
    const hi = this.last!
    if (hi.blockIndex - lo.blockIndex > 1) {
      for (const x of this.blocks) {
        if (x.blockIndex <= lo.blockIndex || x.blockIndex >= hi.blockIndex) continue
        if (x.status === 'selected' || BLOCKING.includes(x.status)) continue
        x.status = 'selected'
        this.selected.push(x)
      }
    }
    return { kind: 'changed' }
  }

  /** Minutes of the selection: the slots' own lengths for custom slots, else blocks times L. */
  get minutes(): number {
    if (this.facility?.hasCustomBookingOption)
      return this.selected.reduce((sum, x) => sum + (Number(x.duration) || 0), 0)
    return blockMinutes(this.facility) * this.selected.length
  }

  /** The start, end and slots a Save stores, or null with nothing selected. */
  saved(
    chosenDate: string | null,
  ): { startTime: string; endTime: string; slots: FacilityTimeBlock[] } | null {
    if (!this.selected.length) return null
    const ordered = [...this.selected].sort((a, b) =>
      this.facility?.hasCustomBookingOption ? a.block.localeCompare(b.block) : byIndex(a, b),
    )
    const first = ordered[0]
    const last = ordered.at(-1)!
    const start = wall(first.block)
    let end = wall(last.block).add(blockMinutes(this.facility, last), 'minutes')
    if (!this.facility?.hasCustomBookingOption) {
      const day = chosenDate ? moment.utc(chosenDate, 'DD-MM-YYYY') : start.clone().startOf('day')
      // The midnight that ends the chosen day is the day's last minute, so the booking stays on it.
      if (end.isSame(day.clone().add(1, 'day').startOf('day'))) end = day.clone().endOf('day')
    }
    return { startTime: start.format('hh:mm A'), endTime: end.format('hh:mm A'), slots: ordered }
  }
}

/** "0", "2h", "1h 30m" or "45m", with the interface's unit letters. */
export function durationText(minutes: number, hourLetter: string, minuteLetter: string): string {
  const h = Math.trunc(minutes / 60)
  const m = minutes % 60
  if (h === 0 && m === 0) return '0'
  if (m === 0) return `${h}${hourLetter}`
  if (h === 0) return `${m}${minuteLetter}`
  return `${h}${hourLetter} ${m}${minuteLetter}`
}

type Translate = (key: string, fallback: string) => string

/** The limit text of the maximum notice: "2 Hours", "1 Hour", "0 Hour" or "45 Minutes". */
export function maximumText(facility: SharedFacility | null, t: Translate): string {
  const total = blockMinutes(facility) * Number(facility?.block?.maxBookableBlocks ?? 0)
  const hours = total / 60
  if (Number.isInteger(hours))
    return hours > 1 ? `${hours} ${t('general.hours', 'Hours')}` : `${hours} ${t('general.hour', 'Hour')}`
  return `${total} ${t('general.minutes', 'Minutes')}`
}
