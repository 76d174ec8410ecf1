import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { BalanceAccountEntry, Order } from '@/core/models/orders'
import type { OneTimeChargeRequest, RemoveChargeRequest } from '@/booking/models/charges'
import { orderRecordsLoaded } from './lazyRecords'

const requests = () => import('./unitFinanceRequests')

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

  // The request code loads with the first finance request, not with the store at start-up.
  /** Fails towards the caller, so that a booking is not paid for an order that was not made. */
  async ADD_ONE_TIME_CHARGE(request: OneTimeChargeRequest) {
    return (await requests()).addOneTimeCharge(this.$store, request)
  }

  async REMOVE_ONE_TIME_CHARGE(request: RemoveChargeRequest) {
    await (await requests()).removeOneTimeCharge(this.$store, request)
  }

  async FETCH_UNIT_ARREARS(unitId: number | string | null | undefined) {
    await (await requests()).fetchUnitArrears(this.$store, unitId)
  }

  async FETCH_UNIT_BALANCE_ACCOUNT_DATA(unitId: number | string) {
    await (await requests()).fetchBalanceAccount(this.$store, unitId)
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
