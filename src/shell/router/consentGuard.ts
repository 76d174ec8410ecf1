import type { RouteLocationNormalized } from 'vue-router'
import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'

export interface ConsentRecordLike {
  id?: number
  corporationId?: number
  key: string
  version: string
}

interface PersonLike {
  getConsentByKeyAndVersion?: (key: string, version: string) => unknown
}

type StoreLike = Pick<Store<unknown>, 'getters' | 'dispatch'>

/**
 * Holds back a route whose meta names a consent key until the signed-in person has accepted exactly
 * the catalogue's current version of it; then the consent dialog opens with the target's path.
 * Gives true to proceed and false to cancel.
 */
export function consentGuard(
  to: Pick<RouteLocationNormalized, 'meta' | 'path'>,
  store: StoreLike | null,
): boolean {
  const key = to.meta?.consent
  if (typeof key !== 'string' || key === '' || !store) return true
  const lookup = store.getters['Consent/getConsentByKey'] as ((key: string) => unknown) | undefined
  const consent = (typeof lookup === 'function' ? lookup(key) : null) as ConsentRecordLike | null | undefined
  if (!consent) return true
  const person = store.getters['User/getUser'] as PersonLike | null | undefined
  const accepted = person?.getConsentByKeyAndVersion?.(consent.key, consent.version)
  if (accepted) return true
  void Promise.resolve(
    store.dispatch(ActionTypes.SHOW_CONSENT_DIALOG, { consent, navigateTo: to.path }),
  ).catch((error: unknown) => console.warn('consent dialog not opened', { message: String(error) }))
  return false
}

declare module 'vue-router' {
  interface RouteMeta {
    /** The key of the consent a person must have accepted before the route opens. */
    consent?: string
  }
}
