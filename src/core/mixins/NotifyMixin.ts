import { defineComponent } from 'vue'
import { NOTICE_DURATION, NOTICE_POSITION, showNotice } from '@/core/notices/NoticeHelper'
import type { NoticePosition, NoticeType } from '@/core/notices/noticeTypes'

/** Gives class-style components `notify`: a toast with a message key's text in the interface language. */
export const NotifyMixin = defineComponent({
  methods: {
    notify(
      key: string,
      type: NoticeType | string,
      fallback = '',
      timeout = NOTICE_DURATION,
      position: NoticePosition = NOTICE_POSITION,
    ): void {
      showNotice({ key, type, parameter: fallback, timeout, position })
    },
  },
})
