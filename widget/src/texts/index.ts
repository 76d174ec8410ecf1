/*
 * Gathers the texts of both languages and picks one set from the host page's language value.
 * Labels are looked up by key, while months and messages are handed over whole.
 */
import { waitingListTextsDa } from './da'
import { waitingListTextsEn } from './en'
import { widgetMessagesDa, widgetMessagesEn, type WidgetMessages } from './messages'

export { waitingListCountries, type WaitingListCountry } from './countries'
export { waitingListTextsDa, waitingListTextsEn }

/**
 * The position is the month number the form uses, 0 for January, so both lists must keep calendar
 * order.
 */
const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const monthsDa = [
  'Januar',
  'Februar',
  'Marts',
  'April',
  'Maj',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'December',
]

/** Only the exact value "dk" of "data-lang" selects Danish. */
export const isDanish = (lang: string | null): boolean => lang === 'dk'

export interface WidgetTexts {
  tranc(key: string): string
  months: readonly string[]
  messages: WidgetMessages
}

export function widgetTexts(lang: string | null): WidgetTexts {
  const danish = isDanish(lang)
  const table = danish ? waitingListTextsDa : waitingListTextsEn
  return {
    // The own-key check keeps inherited names such as "constructor" from returning a function; an
    // unknown key gives an empty string.
    tranc: (key) => (Object.hasOwn(table, key) ? table[key] : ''),
    months: danish ? monthsDa : monthsEn,
    messages: danish ? widgetMessagesDa : widgetMessagesEn,
  }
}
