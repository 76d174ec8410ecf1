import { Notify } from 'quasar'
import { useLocalization } from '@/core/i18n/useLocalization'
import { serverMessagesDa, serverMessagesEn, type ServerMessage } from './serverMessages'
import { registerNoticeTypes, type NoticePosition, type NoticeType } from './noticeTypes'
import { toastHost } from './toastHost'

registerNoticeTypes()

export const NOTICE_DURATION = 3000
export const NOTICE_POSITION: NoticePosition = 'bottom-right'

export interface NoticeRequest {
  key: string
  type: NoticeType | string
  parameter?: string
  timeout?: number
  position?: NoticePosition
}

/** The text of a message key: the Danish table for "da", the English one for every other language. */
function translateMessage(key: string, languageKey?: string | null, parameter = ''): string {
  const table: Record<string, ServerMessage | undefined> =
    languageKey === 'da' ? serverMessagesDa : serverMessagesEn
  const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
  // A key the tables lack shows the caller's text, or the key itself when there is none.
  return entry ? entry(parameter) : parameter || key
}

type ToastOptions = Parameters<typeof Notify.create>[0]

/**
 * The UI kit's toast service, installed into the app at the first toast; null before the kit is
 * there (some unit tests install neither).
 */
function toastService(): ((options: ToastOptions) => unknown) | null {
  if (typeof Notify.create !== 'function') {
    const app = toastHost()
    const $q = app?.config.globalProperties.$q
    if (!app || !$q) return null
    ;(Notify as unknown as { install(host: object): void }).install({ $q, parentApp: app })
  }
  return typeof Notify.create === 'function' ? (options) => Notify.create(options) : null
}

/** Shows a toast as it is given (no message key); does not wait for it. */
export function createToast(options: ToastOptions): void {
  toastService()?.(options)
}

/** Shows a toast in the interface language current at the moment of the call; does not wait for it. */
export function showNotice({
  key,
  type,
  parameter = '',
  timeout = NOTICE_DURATION,
  position = NOTICE_POSITION,
}: NoticeRequest): void {
  const create = toastService()
  if (!create) return
  const language = useLocalization().currentLocalizationKey.value
  create({ message: translateMessage(key, language, parameter), type, position, timeout })
}

export const NoticeHelper = {
  translateMessage,
  notify(key: string, type: NoticeType | string, parameter = '', duration = NOTICE_DURATION): void {
    showNotice({ key, type, parameter, timeout: duration, position: NOTICE_POSITION })
  },
}
