/*
 * Holds the saved cards, the card chosen for the current payment and the id of the default one,
 * and changes them only through small mutations. The actions are named here but their code is
 * imported on demand, and it works on this same state.
 */
import { defineModule, StoreModule } from '@/core/store/defineModule'
import type { SavedCard } from '@/booking/models/cards'

/** The resident's saved cards. It has no reset: log-out and switch leave it alone. */
export class CreditCardsModule extends StoreModule {
  creditCards: SavedCard[] = []
  /**
   * Set apart from `defaultPaymentMethodId`: the active card is a whole record, the default only
   * an id.
   */
  activeCard: SavedCard | null = null
  /** The add-card form that the root component hosts is shown. */
  addNewCardFormVisibility = false
  defaultPaymentMethodId: string | null = null

  get getCreditCards() {
    return this.creditCards
  }
  get getActiveCard() {
    return this.activeCard
  }
  get getAddNewCardFormVisibility() {
    return this.addNewCardFormVisibility
  }
  get getDefaultPaymentMethodId() {
    return this.defaultPaymentMethodId
  }

  SET_ADD_NEW_CARD_FORM_VISIBILITY(visible: boolean) {
    this.addNewCardFormVisibility = visible
  }
  SET_USER_CREDIT_CARDS(cards: SavedCard[]) {
    // An answer that is not a list empties the cards, so readers can rely on an array.
    this.creditCards = Array.isArray(cards) ? cards : []
  }
  ADD_CREDIT_CARD(card: SavedCard) {
    // The new card goes first. An id already in the list is not looked for.
    this.creditCards = [card, ...this.creditCards]
  }
  REMOVE_CREDIT_CARD(cardId: string) {
    // An unknown id changes nothing.
    this.creditCards = this.creditCards.filter((card) => card.id !== cardId)
  }
  SET_DEFAULT_PAYMENT_METHOD(id: string | null) {
    this.defaultPaymentMethodId = id
  }
  SET_ACTIVE_CREDIT_CARD(card: SavedCard | null) {
    this.activeCard = card
  }
}

export default defineModule(CreditCardsModule, {
  mutations: [
    'SET_ADD_NEW_CARD_FORM_VISIBILITY',
    'SET_USER_CREDIT_CARDS',
    'ADD_CREDIT_CARD',
    'REMOVE_CREDIT_CARD',
    'SET_DEFAULT_PAYMENT_METHOD',
    'SET_ACTIVE_CREDIT_CARD',
  ],
  actions: [
    'FETCH_USER_CREDIT_CARDS',
    'ADD_USER_CREDIT_CARDS',
    'DELETE_USER_CREDIT_CARDS',
    'MAKE_PAYMENT_METHOD_DEFAULT',
    'GET_USER_DEFAULT_PAYMENT_METHOD',
    'DELETE_DEFAULT_PAYMENT_METHOD',
  ],
  loadActions: () => import('./CreditCardsActions').then((m) => m.CreditCardsActions),
})
