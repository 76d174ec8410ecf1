/** The person fields the analytics identity is made of (a `UserModel` carries them). */
export interface AnalyticsPerson {
  id?: number | null
  propertyId?: number | null
  corporationId?: number | null
  isTenant?: boolean | null
}

/**
 * The exact text the identity is digested from: compact JSON with the members in this order; an
 * absent value is left out and a null one written as null, so those two give different identities.
 */
export function analyticsIdentityText(person: AnalyticsPerson): string {
  return JSON.stringify({
    id: person.id,
    property_id: person.propertyId,
    corporation_id: person.corporationId,
    is_tenant: person.isTenant ? true : false,
  })
}

/** The lower-case hexadecimal SHA-256 digest of the text's UTF-8 bytes; none without a cryptographic digest. */
export async function sha256Hex(text: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) {
    console.warn('Cannot hash message. Crypto not supported')
    return undefined
  }
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text))
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
