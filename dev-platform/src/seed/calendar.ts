// Seed data of the calendar: events over last, this and next month around the seed's today (one
// today, important and ordinary ones, with and without an address), as the calendar's list gives them.
import { seeded } from '../state'
import { seedDay } from './clock'

const pad = (n: number) => String(n).padStart(2, '0')

/** A wall-clock time in UTC, days from the seed's today. */
function at(days: number, hour: number): string {
  const d = seedDay(days, hour)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:00:00`
}

const ADDRESS = {
  id: 1,
  street: 'Nørrebrogade 112, baggården ved cykelskuret',
  city: 'København N',
  state: '',
  zip: '2200',
  country_id: 45,
  user_id: 102,
}

const EVENTS: [days: number, hour: number, title: string, important: boolean, withAddress: boolean][] = [
  [0, 16, 'Kaffe i fælleshuset', false, true],
  [-20, 18, 'Generalforsamling 2026 for afdeling 12', true, true],
  [-6, 10, 'Loppemarked', false, false],
  [3, 14, 'Vandet lukkes i opgang B', true, false],
  [9, 17, 'Sommerfest i gården', false, true],
  [24, 19, 'Beboermøde om altaner', true, true],
  [40, 12, 'Plantebytte på trappen', false, false],
]

export const calendarEvents = seeded(() =>
  EVENTS.map(([days, hour, title, important, withAddress], index) => {
    const id = 4001 + index
    // The feed's events (its odd entries), so that the detail modal finds each one.
    const notificationId = 502 + index * 2
    return {
      id: notificationId,
      title,
      text: `<p>${title}</p>`,
      isImportant: important,
      type: { id: 2, key: 'event', name: 'Event' },
      created_at: at(days - 10, 8),
      event: {
        id,
        title,
        body: `<p>${title}</p>`,
        isImportant: important,
        startTime: at(days, hour),
        endTime: at(days, hour + 2),
        createdAt: at(days - 10, 8),
        notificationId,
        attendeesLimit: null,
        requiresResponse: true,
        ...(withAddress ? { address: { ...ADDRESS, id } } : {}),
      },
    }
  }),
)
