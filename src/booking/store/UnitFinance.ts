/*
 * Keeps a unit's finance figures in the store and registers the mutations that change them. Each
 * mutation swaps in a new value rather than editing the old one. The requests sit in a subclass
 * that loadActions imports later; its methods hand the store to the request code.
 */
import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { BalanceAccountEntry, Order } from '@/core/models/orders'
import { orderRecordsLoaded } from './lazyRecords'

type Answer = Record<string, unknown>
const listOf = (data: unknown): Answer[] => (Array.isArray(data) ? (data as Answer[]) : [])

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

  /**
   * Appends one order per record, so a two-record answer adds two, while an answer that is not an
   * array adds nothing. Ids are not compared with those already held. The order records must be
   * loaded before a non-empty list arrives, or orderRecordsLoaded throws.
   */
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
  loadActions: () => import('./UnitFinanceActions').then((m) => m.UnitFinanceActions),
})
