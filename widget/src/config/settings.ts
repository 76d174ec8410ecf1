// Build settings of the widget, read from Vite environment variables. Pure, so that the widget's
// build config can check them before anything is bundled.
export interface WidgetSettings {
  /** The API server's base address, ending with "/"; request paths are appended as they stand. */
  apiURL: string
  /** Stylesheet of the web-font service that supplies "PT Sans Narrow". */
  fontURL: string
  housingTypesDaURL: string
  housingTypesEnURL: string
  privacyURL: string
}

type Env = Record<string, string | boolean | undefined>

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

const withSlash = (url: string) => (url === '' || url.endsWith('/') ? url : `${url}/`)

export function resolveSettings(env: Env): WidgetSettings {
  return {
    // By default the platform API that the app's own build talks to.
    apiURL: text(env.VITE_WIDGET_API_URL, withSlash(text(env.VITE_API_URL))),
    fontURL: text(
      env.VITE_WIDGET_FONT_URL,
      'https://fonts.googleapis.com/css2?family=PT+Sans+Narrow:wght@400;700&display=swap',
    ),
    housingTypesDaURL: text(env.VITE_WIDGET_HOUSING_TYPES_DA_URL, 'https://kvistbo.dk/boligtyper'),
    housingTypesEnURL: text(env.VITE_WIDGET_HOUSING_TYPES_EN_URL, 'https://kvistbo.dk/en/housing-types'),
    privacyURL: text(env.VITE_WIDGET_PRIVACY_URL, 'https://kvistbo.dk/privatlivspolitik'),
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Why a build must refuse this API address, or null. The host page's client secret travels to it, so
 * it must be HTTPS; loopback addresses (the stand-in server of development and tests) are let through.
 */
export function apiURLProblem(apiURL: string): string | null {
  if (apiURL === '') return 'no API address: set VITE_WIDGET_API_URL (or VITE_API_URL)'
  let url: URL
  try {
    url = new URL(apiURL)
  } catch {
    return `the API address "${apiURL}" is not a URL`
  }
  if (!apiURL.endsWith('/')) return `the API address "${apiURL}" must end with "/"`
  if (url.search !== '' || url.hash !== '')
    return `the API address "${apiURL}" must carry no query or fragment`
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null
  return `the API address "${apiURL}" must use https (plain http only for 127.0.0.1 or localhost)`
}
