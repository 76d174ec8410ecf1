import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { personHasAccessTo } from '@/core/composables/useDevice'
import { useDeviceService, type DeviceInfo } from '@/core/native/device'

export interface CurrentView {
  view: string
  viewMode: string
  referer: string
}

// Every component of the app carries these members, the kit's own included: keep them cheap and
// tolerant of a component created without the store.
const getters = (self: object): Record<string, unknown> =>
  (self as { $store?: Store<unknown> }).$store?.getters ?? {}

/** The app's store as a component sees it (set on every component at start-up). */
export const componentStore = (self: object): Store<unknown> => (self as { $store: Store<unknown> }).$store

/** Installed on every component at start-up. */
export const GlobalMixin = defineComponent({
  computed: {
    isTenant(): boolean {
      const person = getters(this)['User/getUser'] as { isTenant?: unknown } | null | undefined
      return person?.isTenant === true
    },
    shelfVisible(): boolean {
      return getters(this)['Viewport/shelfVisible'] === true
    },
    currentView(): CurrentView | undefined {
      return getters(this)['Viewport/getCurrentView'] as CurrentView | undefined
    },
  },
  methods: {
    userHasAccessTo(key: string): boolean {
      return personHasAccessTo(getters(this)['User/getUser'], key)
    },
    /** Asks the shell anew on every call. */
    device(): Promise<DeviceInfo> {
      return useDeviceService().getInfo()
    },
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    isTenant: boolean
    shelfVisible: boolean
    currentView: CurrentView | undefined
    userHasAccessTo: (key: string) => boolean
    device: () => Promise<DeviceInfo>
  }
}
