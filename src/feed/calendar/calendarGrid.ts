import type { Moment } from 'moment-timezone'
import { moment } from '@/core/dates/dateLibrary'
import type { FacilityBooking } from '@/core/models/facilities'
import type { CalendarEvent } from '@/feed/models/CalendarEvent'

export interface DayCell {
  day: number
  month: number
  year: number
  key: string
  activeMonth: boolean
}

export type CalendarTab = 'All' | 'Important' | 'NotImportant'

export const dayKeyOf = (value: unknown): string => moment(value as string).format('YYYYMMDD')

/** The month's first and last day, as every fetch sends them. */
export function monthRange(date: Moment): { start: string; end: string } {
  return {
    start: date.clone().startOf('month').format('YYYY-MM-DD'),
    end: date.clone().endOf('month').format('YYYY-MM-DD'),
  }
}

/**
 * The month's grid from the Monday on or before its 1st, whatever the locale's first weekday:
 * six weeks when more than four days lead in, else five.
 */
export function monthGrid(date: Moment): DayCell[] {
  const first = date.clone().startOf('month')
  const steps = (first.isoWeekday() + 6) % 7
  const count = steps > 4 ? 42 : 35
  const day = first.clone().subtract(steps, 'days')
  const cells: DayCell[] = []
  for (let i = 0; i < count; i++, day.add(1, 'day'))
    cells.push({
      day: day.date(),
      month: day.month(),
      year: day.year(),
      key: day.format('YYYYMMDD'),
      activeMonth: day.month() === first.month(),
    })
  return cells
}

/** The events listed under the grid: by tab, by the chosen day or else only those after today. */
export function listedEvents(
  events: CalendarEvent[],
  tab: CalendarTab,
  highlighted: string | null,
  today: Moment,
): CalendarEvent[] {
  const todayKey = today.format('YYYYMMDD')
  return events
    .filter((event) => tab === 'All' || event.isImportant === (tab === 'Important'))
    .filter((event) => {
      const key = dayKeyOf(event.eventTime)
      return highlighted ? key === highlighted : key > todayKey
    })
    .map((event, index) => ({ event, index }))
    .sort((a, b) => a.event.sortingCriterion - b.event.sortingCriterion || a.index - b.index)
    .map(({ event }) => event)
}

/** The chosen day's live bookings, in the store's order; none without a chosen day. */
export function listedBookings(bookings: FacilityBooking[], highlighted: string | null): FacilityBooking[] {
  if (!highlighted) return []
  return bookings.filter((b) => b.deletedAt === null && dayKeyOf(b.startTime) === highlighted)
}
