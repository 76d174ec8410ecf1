import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { ALL_KINDS } from './kinds'

const selectedUserType = (store: Store<unknown>) =>
  (store.getters['Identities/getSelectedIdentity'] as { userType?: string } | null)?.userType

/**
 * The dashboard's own feed reload: both kinds whatever tab is marked, the next page left as it is.
 * Staff have no feed, and nobody signed in gets no request.
 */
export function reloadDashboardFeed(store: Store<unknown>): Promise<unknown> {
  if (!store.getters['User/getUser'] || selectedUserType(store) === 'staff') return Promise.resolve()
  return store.dispatch(ActionTypes.FETCH_DASHBOARD_NOTIFICATIONS, {
    page: 1,
    type: [...ALL_KINDS],
    hardReload: true,
  })
}
