import moment from 'moment-timezone'
import { DEFAULT_TIME_ZONE } from './appTimeZones'
import zoneData from './zoneData.json'

export { DEFAULT_TIME_ZONE }

/** The language the library speaks until the interface language is first set. */
const BASE_LOCALE = 'en'

const localeAdjustments: Partial<Record<string, moment.LocaleSpecification>> = {
  en: {
    calendar: { sameDay: '[Today]', lastDay: '[Yesterday]', lastWeek: '[Last] dddd' },
    longDateFormat: { L: 'DD/MM/YYYY', ll: 'MMM D', lll: 'MMM D, LT' } as moment.LongDateFormatSpec,
  },
  da: {
    calendar: { sameDay: '[I dag]', lastDay: '[I går]', lastWeek: '[Sidste] dddd' },
    longDateFormat: { L: 'DD/MM/YYYY', ll: 'D. MMM', lll: 'D. MMM, LT' } as moment.LongDateFormatSpec,
  },
}

// The other languages' locale data loads when the interface first speaks them.
const localeFiles: Record<string, () => Promise<unknown>> = {
  da: () => import('moment/locale/da'),
  es: () => import('moment/locale/es'),
  sv: () => import('moment/locale/sv'),
  pt: () => import('moment/locale/pt'),
}
const loadedLocales = new Map<string, Promise<void>>()

/** Gives a defined locale the app's adjustments; updateLocale merges, so a second run changes nothing. */
function adjustLocale(key: string): void {
  const spec = localeAdjustments[key]
  if (spec) moment.updateLocale(key, spec)
}

let zonesLoaded = false

/**
 * Gives "en" the app's calendar words and short formats, makes "Europe/Copenhagen" (with its rules
 * for every year) the zone of every date without an offset, and hands back the one library instance.
 */
export function adjustDateLibrary(): typeof moment {
  if (!zonesLoaded) {
    moment.tz.load(zoneData)
    zonesLoaded = true
  }
  adjustLocale(BASE_LOCALE)
  for (const key of loadedLocales.keys()) adjustLocale(key)
  // Defining and updating locales makes each the global one in turn: start from English.
  moment.locale(BASE_LOCALE)
  moment.tz.setDefault(DEFAULT_TIME_ZONE)
  return moment
}

/**
 * Loads the locale data of a language (once) and gives it the app's adjustments; the global
 * language stays as it was. A language without locale data, or data that cannot load, leaves the
 * dates in the current language.
 */
export function loadDateLanguage(key: string | null | undefined): Promise<void> {
  const file = key ? localeFiles[key] : undefined
  if (!key || !file) return Promise.resolve()
  let loading = loadedLocales.get(key)
  if (!loading) {
    const before = moment.locale()
    loading = file().then(
      () => {
        // The locale file makes itself the global language, and an update does too: put it back.
        adjustLocale(key)
        if (moment.locale() === key) moment.locale(before)
      },
      (error: unknown) => {
        loadedLocales.delete(key)
        console.warn('date language not loaded', key, error)
      },
    )
    loadedLocales.set(key, loading)
  }
  return loading
}

/** Switches the language of every later formatting through the global locale; keys without loaded locale data change nothing. */
export function setDateLanguage(key: string | null | undefined): void {
  if (!key) return
  if (moment.locales().includes(key)) moment.locale(key)
}

export { moment }
