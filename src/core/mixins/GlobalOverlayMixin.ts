/*
 * Each method sends two store actions and awaits the first, so a rejected configuration change
 * leaves the visibility as it was and rejects the caller's promise.
 */
import { defineComponent } from 'vue'
import { componentStore } from './GlobalMixin'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import type { GlobalOverlayConfig } from '@/core/store/modules/GlobalOverlay'

/** Opens and closes the global overlay: the configuration always changes before the visibility. */
export const GlobalOverlayMixin = defineComponent({
  methods: {
    async openGlobalOverlay(config: GlobalOverlayConfig): Promise<void> {
      await componentStore(this).dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, config)
      await componentStore(this).dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY, true)
    },
    async closeGlobalOverlay(): Promise<void> {
      // The configuration is emptied before the visibility turns false, so readers of it must cope
      // with an empty object.
      await componentStore(this).dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_CONFIG, {})
      await componentStore(this).dispatch(ActionTypes.SUBMIT_GLOBAL_OVERLAY_VISIBILITY, false)
    },
  },
})
