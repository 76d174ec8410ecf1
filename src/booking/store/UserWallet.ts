import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { WalletTransaction } from '@/booking/wallet/WalletTransaction'
import { walletRecordsLoaded } from '@/booking/wallet/walletRecords'

/** The wallet screen's blocks and the card-payment failure message. It has no reset: log-out and switch leave it alone. */
export class UserWalletModule extends StoreModule {
  showWalletBlock = true
  showCreditCardsBlock = false
  showTransactionsBlock = false
  orderPayFailureModalVisibility = false
  /** The issuer's decline code of the last failed card operation, else its error code. */
  orderPayFailureCode = ''
  choosePaymentMethodBlocKVisibility = false
  /** The transactions loaded last, in the answer's order. */
  transactions: WalletTransaction[] = []
  /** Registered for the card requests' types; nothing reads them. */
  addedCreditCards: unknown = null
  deletedCreditCards: unknown = null

  get getOrderPayFailureModalVisibility() {
    return this.orderPayFailureModalVisibility
  }
  get getOrderPayFailureCode() {
    return this.orderPayFailureCode
  }
  get getChoosePaymentMethodBlocKVisibility() {
    return this.choosePaymentMethodBlocKVisibility
  }

  get getTransactions() {
    return this.transactions
  }
  get getShowWalletBlock() {
    return this.showWalletBlock
  }
  get getShowCreditCardsBlock() {
    return this.showCreditCardsBlock
  }
  get getShowTransactionsBlock() {
    return this.showTransactionsBlock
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
  /** Committed only by FETCH_USER_TRANSACTIONS, after the record class has loaded. */
  SET_USER_TRANSACTIONS(answer: Record<string, unknown>[]) {
    const { WalletTransaction } = walletRecordsLoaded()
    this.transactions = (answer ?? []).map((item) => WalletTransaction.fromResponseData(item))
  }
  ADD_USER_CREDIT_CARDS(payload: unknown) {
    this.addedCreditCards = payload
  }
  DELETE_USER_CREDIT_CARDS(payload: unknown) {
    this.deletedCreditCards = payload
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
    'SET_USER_TRANSACTIONS',
    'ADD_USER_CREDIT_CARDS',
    'DELETE_USER_CREDIT_CARDS',
  ],
  actions: ['FETCH_USER_TRANSACTIONS'],
  loadActions: () => import('./UserWalletActions').then((m) => m.UserWalletActions),
})
