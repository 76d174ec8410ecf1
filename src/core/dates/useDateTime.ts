/*
 * Binds the plain date operations to the interface language. The global locale is set once, when
 * the composable is taken, while the parsing function and the "Today" word look up the language on
 * each call.
 */
import { useLocalization } from '@/core/i18n/useLocalization'
import { moment, setDateLanguage } from './dateLibrary'
import * as ops from './dateOperations'
import type { DateInput, DateValue } from './dateOperations'

/**
 * Date operations for setup-style components, in the interface language. Taking it puts the
 * library's shared language back to the interface language (another screen may have changed it).
 */
export function useDateTime() {
  const { t, currentLocalizationKey } = useLocalization()
  setDateLanguage(currentLocalizationKey.value)

  const getLocalUTCOffsetString = (value: DateInput, format = 'L - LT') => ops.formatServerTime(value, format)

  return {
    moment,
    getCurrentUTCTimeStamp: ops.getCurrentUTCTimeStamp,
    parseAsUtcString: ops.parseAsUtcString,
    getUTCISOstring: ops.getUTCISOstring,
    getUTCDateString: ops.getUTCDateString,
    // The key sets the locale of this one value only, so the global language is left alone.
    parseAsLocalDateTimeString: (value: DateInput) =>
      ops.parseAsLocalDateTimeString(value, currentLocalizationKey.value),
    getLocalUTCOffsetString,
    getLocalDateTimeString: (value: DateInput) => getLocalUTCOffsetString(value, 'YYYY-MM-DD HH:mm'),
    getFormattedCalenderDay: ops.getFormattedCalenderDay,
    localizedTime: ops.localizedTime,
    handleFormatedDate: (
      value: DateValue | null | undefined,
      format = 'YYYY-MM-DD',
      today = false,
      inputFormat = '',
      toLocal = false,
    ) =>
      ops.handleFormatedDate(value, {
        format,
        today,
        inputFormat,
        toLocal,
        // Passed as a function so that the translation is looked up only when the date turns out
        // to be today.
        todayWord: () => t('general.today', 'Today'),
      }),
  }
}
