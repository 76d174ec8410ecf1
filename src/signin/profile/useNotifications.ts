/*
 * Gives a screen two ways to raise a message: one hands a message key and its settings to the
 * shared notice helper, the other builds a toast from ready-made text, with an icon picked by type
 * and a close button. Both fill in defaults for what the caller leaves out. Neither returns
 * anything, so a caller holds no handle with which to dismiss what it raised.
 */
import { useLocalization } from '@/core/i18n/useLocalization'
import { createToast, NOTICE_DURATION, NOTICE_POSITION, showNotice } from '@/core/notices/NoticeHelper'
import type { NoticePosition } from '@/core/notices/noticeTypes'
import { ProfileIcon } from './profileIcons'

export type ToastType = 'positive' | 'negative' | 'warning' | 'info'

export interface ToastRequest {
  message: string
  caption?: string
  type?: ToastType
  duration?: number
  position?: NoticePosition
}

const TOAST_ICONS: Record<ToastType, string> = {
  positive: ProfileIcon.circleCheck,
  negative: ProfileIcon.circleExclamation,
  warning: ProfileIcon.circleExclamation,
  info: ProfileIcon.circleInfo,
}

export const TOAST_DURATION = 1700

/** The toasts of the profile screens: notices from the message tables, and plain toasts with a close button. */
export function useNotifications() {
  const { t } = useLocalization()

  function notify(
    key: string,
    type: string,
    parameter = '',
    duration = NOTICE_DURATION,
    position: NoticePosition = NOTICE_POSITION,
  ): void {
    showNotice({ key, type, parameter, timeout: duration, position })
  }

  function toast({
    message,
    caption,
    type = 'info',
    duration = TOAST_DURATION,
    position = 'bottom',
  }: ToastRequest) {
    // An empty caption becomes undefined, the same as one left out.
    createToast({
      message,
      caption: caption || undefined,
      type,
      icon: TOAST_ICONS[type],
      timeout: duration,
      position,
      actions: [
        { icon: ProfileIcon.xmark, color: 'white', round: true, 'aria-label': t('general.close', 'Close') },
      ],
    })
  }

  return { notify, toast }
}
