import { UserWalletModule } from './UserWallet'

// The request code loads with the first transactions request, not with the store at start-up.
const requests = () => import('@/booking/wallet/walletRequests')

/** The wallet module's actions, loaded with the first of them or after the first screen. */
export class UserWalletActions extends UserWalletModule {
  /** Given the status filter ("confirmed|reverted"); never fails towards the caller. */
  async FETCH_USER_TRANSACTIONS(statuses: string) {
    await (await requests()).fetchTransactions(this.$store, statuses)
  }
}
