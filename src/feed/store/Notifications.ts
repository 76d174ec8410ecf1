import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class NotificationsModule extends StoreModule {
  RESET_NOTIFICATIONS_STORE_STATE() {
    resetState(this, new NotificationsModule())
  }
}

export default defineModule(NotificationsModule, { mutations: ['RESET_NOTIFICATIONS_STORE_STATE'] })
