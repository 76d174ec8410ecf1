import type { TranslateFn } from '@/core/i18n/TranslationPlugin'
import { Identity, type IdentityData } from '@/signin/models/Identity'

/** An identity restored from the cached state is a plain record until the next selection. */
export function asIdentity(identity: Identity | IdentityData): Identity {
  return identity instanceof Identity ? identity : new Identity(identity)
}

/**
 * The role line under an identity's name: the text of its display key ("Staff", "Resident"), with
 * the identity's own role as the default; the role itself when translating fails.
 */
export function roleLabel(identity: Identity | IdentityData, t: TranslateFn): string {
  try {
    return t(asIdentity(identity).getIdentityDisplayKey(), identity.role)
  } catch {
    return identity.role
  }
}

/** Every identity a switch may go to: all but the selected one, in list order. */
export function otherIdentities(
  identities: readonly Identity[] | null | undefined,
  selected: Identity | IdentityData | null | undefined,
): Identity[] {
  return (identities ?? []).filter((identity) => !identity.isTheSameIdentity(selected))
}

/** The first character of a name (a whole code point), shown when an identity has no logo. */
export function initialOf(name: string | null | undefined): string {
  return Array.from(name ?? '')[0] ?? ''
}

// Quotes and backslashes are escaped so that an address can only ever be one CSS string.
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`

/** The logo as a background image, or nothing when there is none. */
export function logoBackground(logo: string | null | undefined): Record<string, string> {
  return logo ? { backgroundImage: `url(${cssString(logo)})` } : {}
}

/** A stable key for an identity row: two identities differ in at least one of these. */
export const identityRowKey = (identity: IdentityData) =>
  `${identity.userType}|${identity.context}|${identity.name}|${identity.role}`
