import { ActionTypes } from '@/core/store/types/ActionTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'
import { CreateRefundFormModule, type RefundRequest } from './CreateRefundForm'

/** The refund module's actions, loaded with the first of them or after the first screen. */
export class CreateRefundFormActions extends CreateRefundFormModule {
  /** Completes also after a failure; resolves to whether the server took the request. */
  async SAVE_NEW_REFUND(request: RefundRequest) {
    try {
      await httpClient.post(Endpoints.Admin.Finances.SAVE_NEW_REFUND(request.unitId), request)
    } catch (error) {
      reportFailure(error, this.$store)
      return false
    }
    if (request.balanceAccountPage)
      void this.$store.dispatch(ActionTypes.FETCH_UNIT_BALANCE_ACCOUNT_DATA, request.unitId)
    return true
  }
}
