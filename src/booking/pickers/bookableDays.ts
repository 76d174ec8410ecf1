import type { SharedFacility } from '@/core/models/facilities'

const pad = (n: number) => String(n).padStart(2, '0')

/** A picked day as the store keeps it: its local day, month and year, "DD-MM-YYYY". */
export const storeDate = (day: Date) =>
  `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`

/** "DD-MM-YYYY" or "YYYY-MM-DD" (with or without a time) as a local calendar day. */
export function calendarDay(text: string | null | undefined): Date | null {
  if (!text) return null
  const dmy = /^(\d\d)-(\d\d)-(\d{4})/.exec(text)
  if (dmy) return new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]))
  const ymd = /^(\d{4})-(\d\d)-(\d\d)/.exec(text)
  if (ymd) return new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]))
  return null
}

export type DisabledDate = Date | { repeat: { weekdays: number[] } }

/** The days the calendar refuses besides those before today: overrides, masked weekdays, booked days. */
export function disabledDays(facility: SharedFacility | null, bookedDates: string[]): DisabledDate[] {
  if (!facility) return []
  const days: DisabledDate[] = []
  for (const override of facility.dateOverrides ?? []) {
    const day = calendarDay(override.date)
    if (day) days.push(day)
  }
  if (facility.unavailableWeekDays.length) days.push({ repeat: { weekdays: facility.unavailableWeekDays } })
  if (facility.hasDailyBookingOption)
    for (const text of bookedDates) {
      const day = calendarDay(text)
      if (day) days.push(day)
    }
  return days
}

/** Whether a day can be picked, by the same rules the calendar applies. */
export function isPickable(
  day: Date,
  facility: SharedFacility | null,
  bookedDates: string[],
  today = new Date(),
): boolean {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (day < start) return false
  return !disabledDays(facility, bookedDates).some((rule) =>
    rule instanceof Date
      ? rule.toDateString() === day.toDateString()
      : rule.repeat.weekdays.includes(day.getDay() + 1),
  )
}
