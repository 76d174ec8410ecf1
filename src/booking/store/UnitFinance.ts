import { defineModule, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import type { BalanceAccountEntry, Order } from '@/core/models/orders'
import { loadOrderRecords, orderRecordsLoaded } from './lazyRecords'

type Answer = Record<string, unknown>
const listOf = (data: unknown): Answer[] => (Array.isArray(data) ? (data as Answer[]) : [])

export interface OneTimeCharge {
  type: { id: number; title: string }
  text: string
  amount: number | string
  vat: number | string
  [field: string]: unknown
}

export interface OneTimeChargeRequest {
  facility_id: number
  unitId: number | string
  form: { charges: OneTimeCharge[]; paymentDate: string; [field: string]: unknown }
  isBookingOrder: boolean
}

export interface RemoveChargeRequest {
  id: number
  paymentIntentId?: string | number | null
  transactionId?: string | number | null
}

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

/** The one-time orders created since start, and the unit's arrears and balance account. */
export class UnitFinanceModule extends StoreModule {
  orders: Order[] = []
  arrears: unknown = 0
  balanceAccountItems: BalanceAccountEntry[] = []
  /** Held for the staff finance screens, which this app does not show. */
  periodicalChargeData: unknown = null

  get getOrders() {
    return this.orders
  }

  ADD_ONE_TIME_CHARGE_DATA(answers: unknown) {
    this.orders = [
      ...this.orders,
      ...listOf(answers).map((record) => orderRecordsLoaded().Order.fromResponseData(record)),
    ]
  }
  REMOVE_ONE_TIME_CHARGE_DATA(id: number) {
    this.orders = this.orders.filter((order) => order.id !== id)
  }
  SET_UNIT_ARREARS(arrears: unknown) {
    this.arrears = arrears
  }
  SET_BALANCE_ACCOUNT_DATA(entries: BalanceAccountEntry[]) {
    this.balanceAccountItems = entries
  }
  SET_PERIODICAL_CHARGE_DATA(data: unknown) {
    this.periodicalChargeData = data
  }

  /** Fails towards the caller, so that a booking is not paid for an order that was not made. */
  async ADD_ONE_TIME_CHARGE(request: OneTimeChargeRequest) {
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
      await loadOrderRecords()
      const { data } = await httpClient.post(Endpoints.Admin.Finances.ADD_ONE_TIME_ORDER, body)
      this.$store.commit(MutationTypes.ADD_ONE_TIME_CHARGE_DATA, data)
      void this.$store.dispatch(ActionTypes.FETCH_UNIT_ARREARS, request.unitId)
      return data
    } catch (error) {
      reportFailure(error, this.$store)
      throw error
    }
  }

  async REMOVE_ONE_TIME_CHARGE(request: RemoveChargeRequest) {
    try {
      await httpClient.delete(Endpoints.Admin.Finances.REMOVE_ONE_TIME_CHARGE(request.id), {
        params: removeChargeQuery(request),
      })
      this.$store.commit(MutationTypes.REMOVE_ONE_TIME_CHARGE_DATA, request.id)
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }

  async FETCH_UNIT_ARREARS(unitId: number | string | null | undefined) {
    if (!present(unitId)) return
    try {
      const { data } = await httpClient.get(Endpoints.Admin.Finances.FETCH_UNIT_ARREARS(unitId as number))
      this.$store.commit(MutationTypes.SET_UNIT_ARREARS, data)
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }

  async FETCH_UNIT_BALANCE_ACCOUNT_DATA(unitId: number | string) {
    try {
      const { BalanceAccountEntry } = await loadOrderRecords()
      const { data } = await httpClient.get(Endpoints.Admin.Finances.FETCH_UNIT_BALANCE_ACCOUNT_DATA(unitId))
      this.$store.commit(
        MutationTypes.SET_BALANCE_ACCOUNT_DATA,
        listOf(data).map((record) => BalanceAccountEntry.fromResponseData(record)),
      )
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }
}

export default defineModule(UnitFinanceModule, {
  mutations: [
    'ADD_ONE_TIME_CHARGE_DATA',
    'REMOVE_ONE_TIME_CHARGE_DATA',
    'SET_UNIT_ARREARS',
    'SET_BALANCE_ACCOUNT_DATA',
    'SET_PERIODICAL_CHARGE_DATA',
  ],
  actions: [
    'ADD_ONE_TIME_CHARGE',
    'REMOVE_ONE_TIME_CHARGE',
    'FETCH_UNIT_ARREARS',
    'FETCH_UNIT_BALANCE_ACCOUNT_DATA',
  ],
  passFailure: ['ADD_ONE_TIME_CHARGE'],
})
