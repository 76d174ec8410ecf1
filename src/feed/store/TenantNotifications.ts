import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built; holds its reset so log-out and switch can commit it. */
export class TenantNotificationsModule extends StoreModule {
  RESET_DASHBOARD_STORE_STATE() {
    resetState(this, new TenantNotificationsModule())
  }
}

export default defineModule(TenantNotificationsModule, { mutations: ['RESET_DASHBOARD_STORE_STATE'] })
