// The app's own pictures (a converted or picked image) arrive as object or data addresses; every
// other source must be a web address. Anything else, `javascript:` included, draws no picture.
const WEB_ADDRESS = /^https?:\/\//i
const OBJECT_ADDRESS = /^blob:https?:\/\//i
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i

function parses(address: string): boolean {
  try {
    new URL(address)
    return true
  } catch {
    return false
  }
}

/**
 * The address to use as an image source, or null where the component shows its placeholder (as for
 * a missing picture): only http(s) addresses, the app's own `blob:` addresses and `data:image/…`.
 */
export function imageSourceOf(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null
  if (DATA_IMAGE.test(address)) return address
  if (WEB_ADDRESS.test(address) || OBJECT_ADDRESS.test(address)) return parses(address) ? address : null
  return null
}
