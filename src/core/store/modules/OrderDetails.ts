import { defineModule, StoreModule } from '@/core/store/defineModule'

/** Whether the order-details screen shows its pay page; null until a screen first sets it. */
export class OrderDetailsModule extends StoreModule {
  showPayPage: boolean | null = null

  get getShowPayPageStatus(): boolean | null {
    return this.showPayPage
  }

  SET_SHOW_PAYMENT_PAGE_STATUS(status: boolean) {
    this.showPayPage = status
  }
}

export default defineModule(OrderDetailsModule, { mutations: ['SET_SHOW_PAYMENT_PAGE_STATUS'] })
