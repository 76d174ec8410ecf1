/*
 * Mounts a bare component carrying the date mixin and checks its methods against the real date
 * library, store and translation plugin. The Danish date language is loaded once for the whole
 * run, while each test gets a new store and starts with the library's language set to English. The
 * expected texts rest on a default zone that is one hour ahead of UTC in January and two hours
 * ahead in July.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/core/store/createAppStore'
import { resetTranslator, TranslationPlugin, useTranslator } from '@/core/i18n/TranslationPlugin'
import { adjustDateLibrary, loadDateLanguage, moment } from '@/core/dates/dateLibrary'
import { DateFormatMixin } from './DateFormatMixin'

const Dated = defineComponent({ mixins: [DateFormatMixin], template: '<span />' })

let store: ReturnType<typeof createAppStore>

function mountDated() {
  return mount(Dated, { global: { plugins: [[TranslationPlugin, { store, moduleName: 'i18n' }]] } }).vm
}

beforeAll(async () => {
  adjustDateLibrary()
  await loadDateLanguage('da')
})
beforeEach(() => {
  store = createAppStore({} as never)
  // The library's language is shared module state, so a test that switched it to Danish would
  // otherwise carry over into the next one.
  moment.locale('en')
})
afterEach(() => {
  // Undoes the fake clock here rather than inside the test that sets it, so it is also undone when
  // an expectation fails.
  vi.useRealTimers()
  resetTranslator()
})

it('puts the shared date language back to the interface language when its component is created', () => {
  const vm = mountDated()
  useTranslator().setTexts('da', { 'general.today': 'I dag' })
  useTranslator().setLocale('da')
  // This second mount runs the created hook after the switch to 'da'; the first component was
  // created before it.
  mountDated()
  expect(moment.locale()).toBe('da')
  // The older component answers in Danish too, because the method reads the translator's language
  // at call time.
  expect(vm.parseAsLocalDateTimeString('2024-01-15 12:00:00').locale()).toBe('da')
})

it('shows server times in the default zone; without a format the text carries the offset', () => {
  const vm = mountDated()
  expect(vm.getLocalUTCOffsetString('2024-01-15 12:00:00')).toBe('2024-01-15T13:00:00+01:00')
  expect(vm.getLocalUTCOffsetString('2024-07-15 12:00:00', 'HH:mm')).toBe('14:00')
  // 23:30 UTC in July is 01:30 the next day at +02:00, so the date moves on to the 16th.
  expect(vm.getLocalDateString('2024-07-15 23:30:00')).toBe('2024-07-16')
  expect(vm.getLocalUTCOffsetString('no date', 'HH:mm')).toBeNull()
  expect(vm.getUTCISOstring('no date')).toBeNull()
})

it('turns a wall time of the default zone into UTC text with milliseconds', () => {
  const vm = mountDated()
  expect(vm.convertLocalTimeToISOString('2024-01-15 12:00:00')).toBe('2024-01-15T11:00:00.000Z')
  expect(vm.convertLocalTimeToISOString('2024-07-15 12:00:00')).toBe('2024-07-15T10:00:00.000Z')
  expect(vm.convertLocalTimeToISOString('no date')).toBeNull()
})

it('takes "Today" from the component translation, for the date it formats', () => {
  // Fixes the clock on 15 May: the same day's date becomes the "today" word, and the 14th falls
  // back to the format.
  vi.useFakeTimers({ now: new Date('2024-05-15T10:00:00Z') })
  const vm = mountDated()
  useTranslator().setTexts('da', { 'general.today': 'I dag' })
  useTranslator().setLocale('da')
  expect(vm.handleFormatedDate({ date: '2024-05-15 08:00:00' }, 'DD/MM', true)).toBe('I dag')
  expect(vm.handleFormatedDate({ date: '2024-05-14 08:00:00' }, 'DD/MM', true)).toBe('14/05')
  expect(vm.handleFormatedDate('', 'DD/MM', true)).toBe('')
})

it('offers the operations of the class-style screens only', () => {
  const methods = Object.keys(DateFormatMixin.methods ?? {}).sort()
  // Both lists are sorted, so declaration order is free, but adding, removing or renaming a method
  // fails here.
  expect(methods).toEqual(
    [
      'convertLocalTimeToISOString',
      'getFormattedCalenderDay',
      'getLocalDateString',
      'getLocalUTCOffsetString',
      'getUTCISOstring',
      'handleFormatedDate',
      'localizedTime',
      'parseAsLocalDateTimeString',
      'parseAsUtcString',
    ].sort(),
  )
})
