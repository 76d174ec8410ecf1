import { defineModule, StoreModule } from '@/core/store/defineModule'

/** The resident's saved cards. It has no reset: log-out and switch leave it alone. */
export class CreditCardsModule extends StoreModule {
  /** The add-card form that the root component hosts is shown. */
  addNewCardFormVisibility = false

  get getAddNewCardFormVisibility() {
    return this.addNewCardFormVisibility
  }
}

export default defineModule(CreditCardsModule, { mutations: [] })
