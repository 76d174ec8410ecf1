import moment from 'moment-timezone'

export const DEFAULT_TIME_ZONE = 'Europe/Copenhagen'

/** Stand-in: sets the default zone; the adjusted "en" and "da" locales come with the dates work. */
export function adjustDateLibrary(): typeof moment {
  moment.tz.setDefault(DEFAULT_TIME_ZONE)
  return moment
}
