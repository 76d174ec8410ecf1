import type { App } from 'vue'
import type { Store } from 'vuex'

export interface TranslationOptions {
  store: Store<unknown>
  moduleName: string
  onMissing?: (key: string) => void
}

/**
 * Stand-in translation plugin: keeps its (empty) texts in the store module it is given and
 * answers every key with its English default.
 */
export const TranslationPlugin = {
  install(app: App, options: TranslationOptions) {
    if (!options.store.hasModule(options.moduleName)) {
      options.store.registerModule(options.moduleName, { namespaced: true, state: () => ({ texts: {} }) })
    }
    app.config.globalProperties.$t = (key: string, fallback?: string) => fallback ?? key
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string, fallback?: string) => string
  }
}
