import type { App } from 'vue'

/** Stand-in analytics plugin: records nothing until the analytics work lands. */
export const AnalyticsPlugin = {
  install(_app: App) {},
}
