import { defineModule, StoreModule } from '@/core/store/defineModule'

/** The wallet screen's blocks and the card-payment failure message. It has no reset: log-out and switch leave it alone. */
export class UserWalletModule extends StoreModule {
  showWalletBlock = true
  showCreditCardsBlock = false
  showTransactionsBlock = false
  orderPayFailureModalVisibility = false
  /** The issuer's decline code of the last failed card operation, else its error code. */
  orderPayFailureCode = ''
  choosePaymentMethodBlocKVisibility = false

  get getOrderPayFailureModalVisibility() {
    return this.orderPayFailureModalVisibility
  }
  get getOrderPayFailureCode() {
    return this.orderPayFailureCode
  }
  get getChoosePaymentMethodBlocKVisibility() {
    return this.choosePaymentMethodBlocKVisibility
  }

  SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY(visible: boolean) {
    this.orderPayFailureModalVisibility = visible
    // A hidden message never keeps the code of the failure it reported.
    if (!visible) this.orderPayFailureCode = ''
  }
  SET_ORDER_PAY_FAILURE_CODE(code: string) {
    this.orderPayFailureCode = code ?? ''
  }
  SET_CHOOSE_PAYMENT_METHOD_BLOCK_VISIBILITY(visible: boolean) {
    this.choosePaymentMethodBlocKVisibility = visible
  }

  SET_SHOW_WALLET_BLOCK_VISIBILITY(visible: boolean) {
    this.showWalletBlock = visible
  }
  SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY(visible: boolean) {
    this.showCreditCardsBlock = visible
  }
  SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY(visible: boolean) {
    this.showTransactionsBlock = visible
  }
}

export default defineModule(UserWalletModule, {
  mutations: [
    'SET_ORDER_PAY_FAILURE_MODAL_VISIBILITY',
    'SET_ORDER_PAY_FAILURE_CODE',
    'SET_CHOOSE_PAYMENT_METHOD_BLOCK_VISIBILITY',
    'SET_SHOW_WALLET_BLOCK_VISIBILITY',
    'SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY',
    'SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY',
  ],
})
