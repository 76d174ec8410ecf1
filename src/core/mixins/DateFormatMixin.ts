/*
 * Passes each call on to the date operations module and returns its result unchanged. Two methods
 * add the language: the "Today" word comes from the component's own translation, and local parsing
 * gets the translator's current locale. The two server-time methods share one formatter.
 */
import { defineComponent } from 'vue'
import { useTranslator } from '@/core/i18n/TranslationPlugin'
import { setDateLanguage } from '@/core/dates/dateLibrary'
import * as ops from '@/core/dates/dateOperations'
import type { DateInput, DateValue } from '@/core/dates/dateOperations'

/**
 * The date operations for class-style components. Creating a component that takes it puts the
 * library's shared language back to the interface language.
 */
export const DateFormatMixin = defineComponent({
  created() {
    setDateLanguage(useTranslator().locale())
  },
  methods: {
    handleFormatedDate(
      value: DateValue | null | undefined,
      format = 'YYYY-MM-DD',
      today = false,
      inputFormat = '',
      toLocal = false,
    ): string {
      return ops.handleFormatedDate(value, {
        format,
        today,
        inputFormat,
        toLocal,
        // A function rather than a text, so the lookup happens when the operation calls it; the
        // arrow keeps `this` bound to the component.
        todayWord: () => this.$t('general.today', 'Today'),
      })
    },
    localizedTime(value: DateInput, format = 'YYYY-MM-DD'): string {
      return ops.localizedTime(value, format)
    },
    getFormattedCalenderDay(value: DateInput): string {
      return ops.getFormattedCalenderDay(value)
    },
    parseAsUtcString(value: DateInput) {
      return ops.parseAsUtcString(value)
    },
    getUTCISOstring(value: DateInput): string | null {
      return ops.getUTCISOstring(value)
    },
    parseAsLocalDateTimeString(value: DateInput) {
      return ops.parseAsLocalDateTimeString(value, useTranslator().locale())
    },
    // Without a format the text carries the zone offset, such as 2024-01-15T13:00:00+01:00 for
    // 12:00 server time; input that is no date gives null.
    getLocalUTCOffsetString(value: DateInput, format?: string): string | null {
      return ops.formatServerTime(value, format)
    },
    getLocalDateString(value: DateInput): string | null {
      return ops.formatServerTime(value, 'YYYY-MM-DD')
    },
    convertLocalTimeToISOString(value: DateInput): string | null {
      return ops.convertLocalTimeToISOString(value)
    },
  },
})
