/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All of these are optional strings, so code reading one must handle undefined, and a flag set
   * to "false" still arrives as a truthy string.
   */
  readonly VITE_API_URL?: string
  readonly VITE_ECHO_URL?: string
  readonly VITE_SOCKET_ENABLED?: string
  readonly VITE_ENVIRONMENT?: string
  readonly VITE_GOOGLE_PLACES_API_KEY?: string
  readonly VITE_PLACES_FALLBACK_POSITION?: string
  readonly VITE_PAYMENT_SCRIPT_URL?: string
  readonly VITE_ANALYTICS_PROJECT_KEY?: string
  readonly VITE_ANALYTICS_HOST?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_RELEASE_STORAGE_URL?: string
  readonly VITE_CREDENTIAL_SERVER?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_EULA_URL?: string
  readonly VITE_MAPS_WEB_URL?: string
}

/** package.json's version, written in by the build. */
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import sits inside the block because an import at the top level would turn the file
 * into a module, and the interfaces and __APP_VERSION__ above would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'quasar/src/components/*' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}

declare module 'quasar/src/directives/*' {
  import type { Directive } from 'vue'
  const directive: Directive
  export default directive
}
