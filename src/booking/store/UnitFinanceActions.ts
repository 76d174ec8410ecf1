import type { OneTimeChargeRequest, RemoveChargeRequest } from '@/booking/models/charges'
import { UnitFinanceModule } from './UnitFinance'

// The request code loads with the first finance request, not with the store at start-up.
const requests = () => import('./unitFinanceRequests')

/** The unit finance module's actions, loaded with the first of them or after the first screen. */
export class UnitFinanceActions extends UnitFinanceModule {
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
