import { defineModule, StoreModule } from '@/core/store/defineModule'

/** The wallet screen's blocks and the card-payment failure message. It has no reset: log-out and switch leave it alone. */
export class UserWalletModule extends StoreModule {
  showWalletBlock = true
  showCreditCardsBlock = false
  showTransactionsBlock = false
  orderPayFailureModalVisibility = false

  get getOrderPayFailureModalVisibility() {
    return this.orderPayFailureModalVisibility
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
    'SET_SHOW_WALLET_BLOCK_VISIBILITY',
    'SET_SHOW_CREDIT_CARDS_BLOCK_VISIBILITY',
    'SET_SHOW_TRANSACTIONS_BLOCK_VISIBILITY',
  ],
})
