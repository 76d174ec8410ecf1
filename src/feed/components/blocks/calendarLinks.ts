import { openableExternalAddress } from '@/core/native/externalAddress'

/**
 * Whether "+ Add to calender" is offered: only for a link the address opener accepts, so the sheet
 * never opens empty for a script link alone. An Apple link counts on every platform, as the sheet
 * shows it on iPhones.
 */
export function offersCalendarLink(iosLink: unknown, androidLink: unknown): boolean {
  return (
    openableExternalAddress(androidLink, { calendar: true }) !== null ||
    openableExternalAddress(iosLink, { calendar: true }) !== null
  )
}
