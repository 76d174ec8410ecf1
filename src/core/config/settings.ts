/**
 * Build settings, read once when the code loads. Secrets (keys, app ids) have no built-in value:
 * a build that leaves one empty simply runs without that service.
 */
const env = import.meta.env

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

// An origin compared with the URLs the browser reports back must be written the way the browser
// writes it: lower-case host, no default port, no trailing slash.
export function originOf(value: string): string {
  if (!value) return ''
  try {
    return new URL(value).origin
  } catch {
    return value
  }
}

/** "latitude,longitude"; the default when the text is missing or not two numbers in range. */
function position(value: unknown, fallback: { latitude: number; longitude: number }) {
  const [latitude, longitude] = text(value)
    .split(',')
    .map((part) => Number(part.trim()))
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  return Object.freeze(valid ? { latitude, longitude } : fallback)
}

export const buildSettings = Object.freeze({
  apiUrl: originOf(text(env.VITE_API_URL)),
  echoUrl: originOf(text(env.VITE_ECHO_URL)),
  socketEnabled: text(env.VITE_SOCKET_ENABLED, 'true') !== 'false',
  environment: text(env.VITE_ENVIRONMENT, 'production'),
  googlePlacesApiKey: text(env.VITE_GOOGLE_PLACES_API_KEY),
  // Where place search looks when the device gives no position (central Copenhagen by default).
  placesFallbackPosition: position(env.VITE_PLACES_FALLBACK_POSITION, {
    latitude: 55.6761,
    longitude: 12.5683,
  }),
  paymentScriptUrl: text(env.VITE_PAYMENT_SCRIPT_URL, 'https://js.stripe.com/v3'),
  analyticsProjectKey: text(env.VITE_ANALYTICS_PROJECT_KEY),
  analyticsHost: text(env.VITE_ANALYTICS_HOST, 'https://eu.i.posthog.com'),
  pushAppId: text(env.VITE_PUSH_APP_ID),
  releaseStorageUrl: text(env.VITE_RELEASE_STORAGE_URL),
  credentialServer: text(env.VITE_CREDENTIAL_SERVER, 'app.domivo.credentials'),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, 'https://domivo.dk/privacy-policy'),
  eulaUrl: text(env.VITE_EULA_URL, 'https://domivo.dk/eula'),
  mapsWebUrl: text(env.VITE_MAPS_WEB_URL, 'https://maps.google.com/maps'),
})
