/*
 * Handles the charges and accounts of a unit: adding and removing a charge, and reading arrears
 * and the balance account. Answers go into the store by mutation and failures go to
 * `reportFailure`; adding a charge also throws the error on to its caller. Removing a charge
 * serves as the rollback of a failed order payment as well, which is why it can carry payment ids.
 */
import type { Store } from 'vuex'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import type { OneTimeChargeRequest, RemoveChargeRequest } from '@/booking/models/charges'
import { loadOrderRecords } from './lazyRecords'

type AnyStore = Store<unknown>
type Answer = Record<string, unknown>
const listOf = (data: unknown): Answer[] => (Array.isArray(data) ? (data as Answer[]) : [])

/**
 * Only undefined, null and empty text count as missing; 0 and false are present.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The query part of an order delete: only the ids given, joined by "&" only when both are. */
export function removeChargeQuery({
  paymentIntentId,
  transactionId,
}: RemoveChargeRequest): Record<string, string> {
  const params: Record<string, string> = {}
  if (present(paymentIntentId)) params.paymentIntentId = String(paymentIntentId)
  if (present(transactionId)) params.transactionId = String(transactionId)
  return params
}

export async function addOneTimeCharge(store: AnyStore, request: OneTimeChargeRequest) {
  // The form's charges are turned into order lines, each naming its type by id instead of sending
  // the whole type object.
  const body = {
    facility_id: request.facility_id,
    unit_id: request.unitId,
    order_lines: request.form.charges.map((charge) => ({
      type_id: charge.type.id,
      text: charge.text,
      amount: charge.amount,
      vat: charge.vat,
    })),
    paymentDate: request.form.paymentDate,
    isBookingOrder: request.isBookingOrder,
  }
  try {
    // Loaded before the post, so a failed load stops the charge from being created at all.
    await loadOrderRecords()
    const { data } = await httpClient.post(Endpoints.Admin.Finances.ADD_ONE_TIME_ORDER, body)
    store.commit(MutationTypes.ADD_ONE_TIME_CHARGE_DATA, data)
    // Not awaited: the caller gets the new charge without waiting for the arrears to refresh.
    void store.dispatch(ActionTypes.FETCH_UNIT_ARREARS, request.unitId)
    return data
  } catch (error) {
    reportFailure(error, store)
    // Thrown again after reporting, so the caller can tell that the charge was not added.
    throw error
  }
}

export async function removeOneTimeCharge(store: AnyStore, request: RemoveChargeRequest) {
  try {
    // The ids travel in the query, not in a body: order 850 with intent "pi_1" and transaction 77
    // ends in `850?paymentIntentId=pi_1&transactionId=77`.
    await httpClient.delete(Endpoints.Admin.Finances.REMOVE_ONE_TIME_CHARGE(request.id), {
      params: removeChargeQuery(request),
    })
    // Runs after the delete succeeded, so a failed one keeps the charge in the store.
    store.commit(MutationTypes.REMOVE_ONE_TIME_CHARGE_DATA, request.id)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchUnitArrears(store: AnyStore, unitId: number | string | null | undefined) {
  // Without a unit there is no request, and the arrears already in the store stay as they are.
  if (!present(unitId)) return
  try {
    const { data } = await httpClient.get(Endpoints.Admin.Finances.FETCH_UNIT_ARREARS(unitId as number))
    store.commit(MutationTypes.SET_UNIT_ARREARS, data)
  } catch (error) {
    reportFailure(error, store)
  }
}

export async function fetchBalanceAccount(store: AnyStore, unitId: number | string) {
  try {
    const { BalanceAccountEntry } = await loadOrderRecords()
    const { data } = await httpClient.get(Endpoints.Admin.Finances.FETCH_UNIT_BALANCE_ACCOUNT_DATA(unitId))
    // Each record becomes an entry before the commit; an answer that is not a list gives an empty
    // account.
    store.commit(
      MutationTypes.SET_BALANCE_ACCOUNT_DATA,
      listOf(data).map((record) => BalanceAccountEntry.fromResponseData(record)),
    )
  } catch (error) {
    reportFailure(error, store)
  }
}
