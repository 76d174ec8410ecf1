/*
 * Fetches the wallet transactions for the given statuses and commits them to the store, reporting
 * a failure instead of throwing it.
 */
import type { Store } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { loadWalletRecords } from './walletRecords'

/** The list stays as it was when the request fails. */
export async function fetchTransactions(store: Store<unknown>, statuses: string) {
  try {
    // walletRecordsLoaded throws until this import is done, so it comes before the commit.
    await loadWalletRecords()
    const { data } = await httpClient.get(Endpoints.Finances.USER_TRANSACTIONS(statuses))
    store.commit(MutationTypes.SET_USER_TRANSACTIONS, Array.isArray(data) ? data : [])
  } catch (error) {
    reportFailure(error, store)
  }
}
