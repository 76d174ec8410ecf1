/*
 * Drives `BlockSelection` by tapping blocks the way a user would, then checks the chosen start
 * times, the total minutes and the saved start and end. Helpers build a facility and a day of
 * blocks for it. The cases cover runs filled in between two taps, booked gaps, maximums,
 * shortening a run and the end of the day.
 */
import { describe, expect, it } from 'vitest'
import { SharedFacility, type FacilityTimeBlock } from '@/core/models/facilities'
import { BlockSelection, blockRange, durationText, maximumText } from './timeBlocks'

/**
 * Hands back the fallback, so the expected texts are the English defaults.
 */
const t = (_key: string, fallback: string) => fallback

function facility(option: string, block?: { duration: number; max: number }) {
  return SharedFacility.fromResponseData({
    id: 1,
    name: 'Hall',
    booking_option: option,
    price: 100,
    currency: { id: 1, title: 'DKK', abbreviation: 'kr' },
    block_config: block
      ? { id: 1, facility_id: 1, duration: block.duration, max_bookable_blocks: block.max }
      : null,
  })
}

/** Blocks of 5 March 2026 from a start hour, `step` minutes apart. */
function day(from: number, count: number, step = 60, booked: string[] = []): FacilityTimeBlock[] {
  // With a start of 8 and a step of 30, index 5 gives 480 + 150 = 630 minutes, so 10:30. Nothing
  // wraps at midnight, so the count must keep each start below 24:00.
  return Array.from({ length: count }, (_, i) => {
    const minutes = from * 60 + i * step
    const hhmm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`
    return {
      block: `2026-03-05 ${hhmm}:00`,
      blockIndex: i,
      status: booked.includes(hhmm) ? 'booked' : 'available',
    }
  })
}

/**
 * Looks in the selection's own blocks. The leading space and trailing colon tie the match to hours
 * and minutes, never minutes and seconds.
 */
const at = (s: BlockSelection, hhmm: string) => s.blocks.find((b) => b.block.includes(` ${hhmm}:`))!
/**
 * Sorted, so the order of the taps does not affect the comparison.
 */
const chosen = (s: BlockSelection) => s.selected.map((b) => b.block.slice(11, 16)).sort()

describe('time-block selection', () => {
  // The saved end is the end of the last block, not its start: 13:00 plus 60 minutes.
  it('hourly 10:00 then 13:00 selects four blocks, 4h, and saves 10:00 AM to 02:00 PM, 240 minutes', () => {
    const s = new BlockSelection(day(8, 12), facility('hourly'))
    s.tap(at(s, '10:00'))
    s.tap(at(s, '13:00'))
    expect(chosen(s)).toEqual(['10:00', '11:00', '12:00', '13:00'])
    expect(durationText(s.minutes, 'h', 'm')).toBe('4h')
    expect(s.minutes).toBe(240)
    expect(s.saved('05-03-2026')).toMatchObject({ startTime: '10:00 AM', endTime: '02:00 PM' })
  })

  // A run cannot cross a booked block, whichever end is tapped first; the second tap changes
  // nothing.
  it.each([
    ['10:00', '13:00', ['10:00']],
    ['13:00', '10:00', ['13:00']],
  ])('with 11:00 booked, %s then %s keeps only the first', (a, b, expected) => {
    const s = new BlockSelection(day(8, 12, 60, ['11:00']), facility('hourly'))
    s.tap(at(s, a))
    s.tap(at(s, b))
    expect(chosen(s)).toEqual(expected)
  })

  // Reaching 11:00 from 10:00 takes three blocks, one over the limit of 2 x 30 minutes. The
  // refusal leaves 10:00 selected, so 10:30 can still join it.
  it('30-minute blocks with a maximum of 2: a third block is refused with "1 Hour", 10:30 gives 1h to 11:00 AM', () => {
    const f = facility('block', { duration: 30, max: 2 })
    const s = new BlockSelection(day(8, 24, 30), f)
    s.tap(at(s, '10:00'))
    expect(s.tap(at(s, '11:00'))).toEqual({ kind: 'maximum' })
    expect(maximumText(f, t)).toBe('1 Hour')
    expect(chosen(s)).toEqual(['10:00'])
    s.tap(at(s, '10:30'))
    expect(chosen(s)).toEqual(['10:00', '10:30'])
    expect(durationText(s.minutes, 'h', 'm')).toBe('1h')
    expect(s.saved('05-03-2026')?.endTime).toBe('11:00 AM')
  })

  // Zero is a real limit here, not a sign that there is none.
  it('a maximum of 0 refuses every tap with "0 Hour"', () => {
    const f = facility('block', { duration: 30, max: 0 })
    const s = new BlockSelection(day(8, 4, 30), f)
    expect(s.tap(at(s, '08:00'))).toEqual({ kind: 'maximum' })
    expect(maximumText(f, t)).toBe('0 Hour')
    expect(s.selected).toEqual([])
  })

  // Either way what remains has no gap: tapping 12:00 drops 13:00 along with it.
  it('trims the first block of a run, or cuts the run before another selected block', () => {
    const trim = new BlockSelection(day(8, 12), facility('hourly'))
    trim.tap(at(trim, '10:00'))
    trim.tap(at(trim, '13:00'))
    trim.tap(at(trim, '10:00'))
    expect(chosen(trim)).toEqual(['11:00', '12:00', '13:00'])
    const cut = new BlockSelection(day(8, 12), facility('hourly'))
    cut.tap(at(cut, '10:00'))
    cut.tap(at(cut, '13:00'))
    cut.tap(at(cut, '12:00'))
    expect(chosen(cut)).toEqual(['10:00', '11:00'])
  })

  // The last hour is shown and saved as ending at 23:59, yet counts as a full 60 minutes: 24 x 60
  // = 1440.
  it('the last block reads 23:00 - 23:59 and saves 11:59 PM; 24 blocks give 24h and 1440', () => {
    const f = facility('hourly')
    const s = new BlockSelection(day(0, 24), f)
    expect(blockRange(f, at(s, '23:00'))).toBe('23:00 - 23:59')
    s.tap(at(s, '00:00'))
    s.tap(at(s, '23:00'))
    expect(s.minutes).toBe(1440)
    expect(durationText(s.minutes, 'h', 'm')).toBe('24h')
    expect(s.saved('05-03-2026')).toMatchObject({ startTime: '12:00 AM', endTime: '11:59 PM' })
  })

  // Custom slots bring their own lengths, 30 + 60 = 90. Unlike the hourly case, an end at midnight
  // is saved as 12:00 AM.
  it('a custom slot ending at midnight saves 12:00 AM; 90 minutes of slots read 1h 30m', () => {
    const f = facility('custom')
    const slots: FacilityTimeBlock[] = [
      { block: '2026-03-05 22:30:00', blockIndex: 0, status: 'available', duration: 30, price: 50 },
      { block: '2026-03-05 23:00:00', blockIndex: 1, status: 'available', duration: 60, price: 80 },
    ]
    const s = new BlockSelection(slots, f)
    s.tap(s.blocks[0])
    s.tap(s.blocks[1])
    expect(durationText(s.minutes, 'h', 'm')).toBe('1h 30m')
    expect(s.saved('05-03-2026')).toMatchObject({ startTime: '10:30 PM', endTime: '12:00 AM' })
  })
})
