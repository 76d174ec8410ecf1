import { computed, watch } from 'vue'
import { useStore } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { useErrorFilter } from './useErrorFilter'

/**
 * The error queue as the root shows it. A suppressed entry at the head is dismissed at once: only
 * the popup's OK removes entries, so a head that never shows would hide every failure behind it.
 */
export function useErrorQueue() {
  const store = useStore()
  const { showErrorDialog } = useErrorFilter()
  const queued = computed<boolean>(() => store.getters['Viewport/errorDialogVisible'])
  const message = computed<string | null>(() => store.getters['Viewport/currentErrorMessage'])

  watch(
    [queued, message],
    () => {
      while (store.getters['Viewport/errorDialogVisible']) {
        if (showErrorDialog(store.getters['Viewport/currentErrorMessage'])) break
        store.commit(MutationTypes.DISMISS_CURRENT_ERROR_MESSAGE)
      }
    },
    { immediate: true, flush: 'sync' },
  )

  const popupVisible = computed(() => queued.value && showErrorDialog(message.value))
  return { popupVisible, message }
}
