import { Notify } from 'quasar'

/** The toast types in use: the kit's own success type and our plain hint. */
export type NoticeType = 'positive' | 'primary-notify'

export type NoticePosition =
  'bottom-right' | 'top' | 'bottom' | 'top-right' | 'top-left' | 'bottom-left' | 'center'

let registered = false

/** "primary-notify" is not one of the kit's types: it is registered as the notices load. */
export function registerNoticeTypes(): void {
  if (registered) return
  Notify.registerType('primary-notify', { color: 'primary', textColor: 'white' })
  // The kit's own green is too light for white text; the success type keeps its name and icon.
  Notify.registerType('positive', { color: 'green-9', textColor: 'white', icon: 'check_circle' })
  registered = true
}
