import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** The user's own block, hide and report actions: content ids by action kind and content type. */
export interface AbuseActionDictionary {
  block: { user: (number | string)[] }
  hide: { conversation: (number | string)[]; message: (number | string)[] }
  report: { conversation: (number | string)[]; message: (number | string)[] }
}

export function emptyAbuseActionDictionary(): AbuseActionDictionary {
  return {
    block: { user: [] },
    hide: { conversation: [], message: [] },
    report: { conversation: [], message: [] },
  }
}

/** Placeholder until this module is built: the abuse dictionary and the reset of the identity switch. */
export class AbuseModule extends StoreModule {
  abuseActionDictionary: AbuseActionDictionary = emptyAbuseActionDictionary()

  RESET_ABUSE_STORE_STATE() {
    resetState(this, new AbuseModule())
  }
}

export default defineModule(AbuseModule, { mutations: ['RESET_ABUSE_STORE_STATE'] })
