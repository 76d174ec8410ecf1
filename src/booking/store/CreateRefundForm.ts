import { defineModule, StoreModule } from '@/core/store/defineModule'
import { ActionTypes } from '@/core/store/types/ActionTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'

/** A refund request, posted as the caller builds it. */
export interface RefundRequest {
  amount: string | number
  vat_amount: string
  date: string
  description: string
  type: string
  currency: string
  paymentProvider: string
  unitId: number
  orderId: number
  ordersPage: boolean
  balanceAccountPage: boolean
  cancelation_fee: number
}

/** Carries the refund request. It has no reset: log-out and switch leave it alone. */
export class CreateRefundFormModule extends StoreModule {
  /** Held for the staff refund form, which this app does not show. */
  createRefundPopupVisibility: unknown = false

  TOGGLE_CREATE_REFUND_POPUP_VISIBILITY(visible: unknown) {
    this.createRefundPopupVisibility = visible
  }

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

export default defineModule(CreateRefundFormModule, {
  mutations: ['TOGGLE_CREATE_REFUND_POPUP_VISIBILITY'],
  actions: ['SAVE_NEW_REFUND'],
})
