import { defineModule, StoreModule } from '@/core/store/defineModule'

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
}

export default defineModule(CreateRefundFormModule, {
  mutations: ['TOGGLE_CREATE_REFUND_POPUP_VISIBILITY'],
  actions: ['SAVE_NEW_REFUND'],
  loadActions: () => import('./CreateRefundFormActions').then((m) => m.CreateRefundFormActions),
})
