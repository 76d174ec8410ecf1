import type { NewCardData } from '@/booking/models/cards'
import { CreditCardsModule } from './CreditCards'

// The request code loads with the first card request, not with the store at start-up.
const requests = () => import('./creditCardsRequests')

/** The saved cards module's actions, loaded with the first of them or after the first screen. */
export class CreditCardsActions extends CreditCardsModule {
  async FETCH_USER_CREDIT_CARDS() {
    await (await requests()).fetchCards(this.$store)
  }
  async ADD_USER_CREDIT_CARDS(card: NewCardData) {
    await (await requests()).addCard(this.$store, card)
  }
  async DELETE_USER_CREDIT_CARDS(cardId: string) {
    await (await requests()).deleteCard(this.$store, cardId)
  }
  async MAKE_PAYMENT_METHOD_DEFAULT(cardId: string) {
    await (await requests()).makeDefault(this.$store, cardId)
  }
  /** Completes once the answer is applied, also after a failure. */
  async GET_USER_DEFAULT_PAYMENT_METHOD() {
    await (await requests()).fetchDefault(this.$store)
  }
  async DELETE_DEFAULT_PAYMENT_METHOD() {
    await (await requests()).deleteDefault(this.$store)
  }
}
