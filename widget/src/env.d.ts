/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable is undefined; resolveSettings then falls back to a default.
   */
  readonly VITE_API_URL?: string
  readonly VITE_WIDGET_API_URL?: string
  readonly VITE_WIDGET_FONT_URL?: string
  readonly VITE_WIDGET_HOUSING_TYPES_DA_URL?: string
  readonly VITE_WIDGET_HOUSING_TYPES_EN_URL?: string
  readonly VITE_WIDGET_PRIVACY_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read .vue files itself, so each import gets this general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
