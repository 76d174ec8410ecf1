/*
 * Runs the date composable against the date library and the translator plugin, with a faked clock
 * wherever the result depends on the current time. The library gets its zone rules and four
 * further locales once; each test then starts with a new store, a newly installed plugin and
 * English as the language. Many inputs lie near midnight or are read in both zones, so that a
 * mix-up of Copenhagen and the device zone changes the expected text.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createAppStore } from '@/core/store/createAppStore'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { adjustDateLibrary, loadDateLanguage, moment } from './dateLibrary'
import { useDateTime } from './useDateTime'

/** Makes a language current the way a loaded language is, without the server. */
function speak(key: string, texts: Record<string, string> = {}) {
  useTranslator().setTexts(key, texts)
  useTranslator().setLocale(key)
  // Tests that format through moment directly never call useDateTime, so the global locale has to
  // be set here as well.
  moment.locale(key)
}

// The other languages' locale data loads with their language, as the language switch does.
beforeAll(async () => {
  // This has to come first: it loads the zone rules, sets the default zone and leaves English
  // global, which is the language each locale load then puts back.
  adjustDateLibrary()
  await Promise.all(['da', 'es', 'sv', 'pt'].map(loadDateLanguage))
})

beforeEach(() => {
  const store = createAppStore({} as never)
  createApp({}).use(TranslationPlugin, { store, moduleName: 'i18n' })
  speak('en')
})

afterEach(() => {
  // The tests that fake the clock don't restore it, so without this the fixed time would carry
  // over into the next test.
  vi.useRealTimers()
  resetTranslator()
})

it('runs in a device zone other than the default one, so the two can be told apart', () => {
  // Copenhagen is one or two hours ahead of UTC all year, so a value shown in the wrong zone comes
  // out with a different hour.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('UTC')
})

describe('server times in the default zone', () => {
  it.each([
    ['2024-01-15 12:00:00', '13:00'],
    ['2024-07-15 12:00:00', '14:00'],
    ['2024-07-15T12:00:00Z', '14:00'],
    ['2024-07-15T12:00:00+02:00', '12:00'],
  ])('getLocalUTCOffsetString of %s with "HH:mm" is %s', (value, expected) => {
    // Texts without an offset are read as UTC, then shown at +1 in January and +2 in July. With
    // "+02:00" the text means 10:00 UTC, which is 12:00 again in Copenhagen.
    expect(useDateTime().getLocalUTCOffsetString(value, 'HH:mm')).toBe(expected)
  })

  it('formats with "L - LT" unless told otherwise, and "YYYY-MM-DD HH:mm" for the date-time string', () => {
    const dates = useDateTime()
    expect(dates.getLocalUTCOffsetString('2024-01-15 12:00:00')).toBe('15/01/2024 - 1:00 PM')
    // 23:30 UTC is 00:30 in Copenhagen, so the date moves on with the hour.
    expect(dates.getLocalDateTimeString('2024-01-15 23:30:00')).toBe('2024-01-16 00:30')
  })

  it('gives nothing for a text that is no date', () => {
    const dates = useDateTime()
    expect(dates.getUTCISOstring('no date')).toBeNull()
    expect(dates.getLocalUTCOffsetString('no date')).toBeNull()
    expect(dates.getUTCDateString('no date')).toBeNull()
  })

  it('reads UTC with and without milliseconds as asked', () => {
    vi.useFakeTimers({ now: new Date('2024-03-10T08:09:10.123Z') })
    const dates = useDateTime()
    expect(dates.getCurrentUTCTimeStamp()).toBe('2024-03-10T08:09:10Z')
    expect(dates.getUTCISOstring('2024-03-10 08:09:10')).toBe('2024-03-10T08:09:10.000Z')
    // The date stays the UTC one, although 23:30 UTC is already 00:30 on 11 March in Copenhagen.
    expect(dates.getUTCDateString('2024-03-10 23:30:00')).toBe('2024-03-10')
    expect(dates.parseAsUtcString('2024-03-10 08:09:10').valueOf()).toBe(Date.UTC(2024, 2, 10, 8, 9, 10))
  })

  it('reads a text without offset as a wall time of the default zone', () => {
    const time = useDateTime().parseAsLocalDateTimeString('2024-01-15 12:00:00')
    // Midday on a winter wall clock in Copenhagen is 11:00 UTC.
    expect(time.toISOString()).toBe('2024-01-15T11:00:00.000Z')
    expect(time.locale()).toBe('en')
  })
})

describe('the device zone', () => {
  it('localizedTime shows a server time in the device zone, not the default one', () => {
    expect(useDateTime().localizedTime('2024-07-15 12:00:00', 'HH:mm')).toBe('12:00')
    expect(useDateTime().localizedTime('2024-07-15 12:00:00')).toBe('2024-07-15')
  })

  it('handleFormatedDate converts into the device zone only when asked', () => {
    const { handleFormatedDate } = useDateTime()
    expect(handleFormatedDate('2024-01-15 12:00:00', 'HH:mm')).toBe('12:00')
    // The text is read as Copenhagen time before the conversion: 12:00 there in January is 11:00
    // on the UTC device.
    expect(handleFormatedDate('2024-01-15 12:00:00', 'HH:mm', false, '', true)).toBe('11:00')
    expect(handleFormatedDate('15.01.2024 12:00', 'YYYY-MM-DD HH:mm', false, 'DD.MM.YYYY HH:mm')).toBe(
      '2024-01-15 12:00',
    )
    expect(handleFormatedDate('15.01.2024 12:00', 'HH:mm', false, 'DD.MM.YYYY HH:mm', true)).toBe('11:00')
  })
})

describe('handleFormatedDate', () => {
  it.each([[undefined], [null], ['']])('gives the empty text for %s', (value) => {
    expect(useDateTime().handleFormatedDate(value)).toBe('')
  })

  it('reads the date field of a record like the text itself', () => {
    const { handleFormatedDate } = useDateTime()
    expect(handleFormatedDate({ date: '2024-05-01 10:00:00' }, 'DD-MM-YY')).toBe('01-05-24')
    expect(handleFormatedDate('2024-05-01 10:00:00', 'DD-MM-YY')).toBe('01-05-24')
  })

  it('says "Today" in the interface language for a date of the current day in the default zone', () => {
    // 23:30 UTC is already the next day in Copenhagen.
    vi.useFakeTimers({ now: new Date('2024-05-15T23:30:00Z') })
    // The translation has to be supplied here, because the composable falls back to the English
    // "Today" for this key.
    speak('da', { 'general.today': 'I dag' })
    const { handleFormatedDate } = useDateTime()
    expect(handleFormatedDate('2024-05-16 00:15:00', 'DD/MM', true)).toBe('I dag')
    // 23:00 on the 15th shares its UTC day with the faked time but is the day before in
    // Copenhagen, so the format is used and not the word.
    expect(handleFormatedDate({ date: '2024-05-15 23:00:00' }, 'DD/MM', true)).toBe('15/05')
  })
})

describe('calendar days', () => {
  // 01:30 in Copenhagen on Thursday 16 May; still the 15th in the device zone.
  const NOW = new Date('2024-05-15T23:30:00Z')

  it.each([
    ['en', '2024-05-16 00:10:00', 'Today'],
    ['en', '2024-05-15 20:00:00', 'Yesterday'],
    ['en', '2024-05-13 09:00:00', 'Last Monday'],
    ['en', '2024-04-16 09:00:00', '16/04/2024'],
    ['da', '2024-05-16 00:10:00', 'I dag'],
    ['da', '2024-05-15 20:00:00', 'I går'],
    ['da', '2024-05-13 09:00:00', 'Sidste mandag'],
    ['da', '2024-04-16 09:00:00', '16/04/2024'],
  ])('in "%s", %s is "%s"', (key, value, expected) => {
    // The clock is fixed before the value is formatted because calendar() counts days from now.
    // From Thursday the 16th, Monday the 13th is three days back and gets the "last week" wording;
    // 16 April is more than a week back and falls through to the "L" format.
    vi.useFakeTimers({ now: NOW })
    speak(key)
    expect(useDateTime().getFormattedCalenderDay(value)).toBe(expected)
  })

  it('keeps the library words for the coming days', () => {
    vi.useFakeTimers({ now: NOW })
    // The app's adjustments name only today, yesterday and last week, and updateLocale merges
    // them, so the library's own text for tomorrow survives.
    expect(useDateTime().getFormattedCalenderDay('2024-05-17 09:30:00')).toBe('Tomorrow at 9:30 AM')
  })
})

describe('language adjustments', () => {
  it.each([
    ['en', 'Mar 1', '01/03/2024', 'Mar 1, 9:05 AM'],
    ['da', '1. mar', '01/03/2024', '1. mar, 09:05'],
  ])('"%s": ll %s, L %s, lll %s', (key, ll, L, lll) => {
    // A moment takes the global locale when it is created, so the language has to be set before
    // the value is made.
    speak(key)
    const time = moment('2024-03-01 09:05:00')
    expect([time.format('ll'), time.format('L'), time.format('lll')]).toEqual([ll, L, lll])
  })

  it('leaves the other languages as the library has them', () => {
    vi.useFakeTimers({ now: new Date('2024-05-15T10:00:00Z') })
    speak('es')
    expect(useDateTime().getFormattedCalenderDay('2024-05-15 09:00:00')).toBe('hoy a las 9:00')
    speak('sv')
    expect(moment('2024-03-01 09:05:00').format('L')).toBe('2024-03-01')
  })

  it('puts the shared language back to the interface language when a component takes the composable', () => {
    speak('da')
    // Stands for other code changing the global locale while the interface language stays Danish.
    moment.locale('en')
    useDateTime()
    expect(moment.locale()).toBe('da')
  })
})
