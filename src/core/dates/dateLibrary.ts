import moment from 'moment-timezone'
// The locales must exist before they are adjusted, or updateLocale creates "da" from "en".
import 'moment/locale/da'
import 'moment/locale/es'
import 'moment/locale/sv'
import 'moment/locale/pt'

export const DEFAULT_TIME_ZONE = 'Europe/Copenhagen'

/** The language the library speaks until the interface language is first set. */
const BASE_LOCALE = 'en'

const localeAdjustments: Record<'en' | 'da', moment.LocaleSpecification> = {
  en: {
    calendar: { sameDay: '[Today]', lastDay: '[Yesterday]', lastWeek: '[Last] dddd' },
    longDateFormat: { L: 'DD/MM/YYYY', ll: 'MMM D', lll: 'MMM D, LT' } as moment.LongDateFormatSpec,
  },
  da: {
    calendar: { sameDay: '[I dag]', lastDay: '[I går]', lastWeek: '[Sidste] dddd' },
    longDateFormat: { L: 'DD/MM/YYYY', ll: 'D. MMM', lll: 'D. MMM, LT' } as moment.LongDateFormatSpec,
  },
}

/**
 * Gives "en" and "da" the app's calendar words and short formats, makes "Europe/Copenhagen" the
 * zone of every date without an offset, and hands back the one library instance.
 */
export function adjustDateLibrary(): typeof moment {
  // updateLocale merges into the library's own locale data, so a second run changes nothing.
  for (const [key, spec] of Object.entries(localeAdjustments)) moment.updateLocale(key, spec)
  // Defining and updating locales makes each the global one in turn: start from English.
  moment.locale(BASE_LOCALE)
  moment.tz.setDefault(DEFAULT_TIME_ZONE)
  return moment
}

/** Switches the language of every later formatting through the global locale; keys without locale data change nothing. */
export function setDateLanguage(key: string | null | undefined): void {
  if (!key) return
  if (moment.locales().includes(key)) moment.locale(key)
}

export { moment }
