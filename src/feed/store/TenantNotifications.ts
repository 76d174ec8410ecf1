import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'

/** Placeholder until this module is built: the dashboard's state and the reset of log-out and switch. */
export class TenantNotificationsModule extends StoreModule {
  dashboardNotifications: Record<string, unknown>[] = []
  /** The next feed page to ask for. */
  dashboardPage = 1
  /** 0 while more pages may follow; else the page at which the feed ended. */
  dashboardLastPage = 0
  dashboardActiveTab = 'all'
  tenantNotificationLogs: Record<string, unknown>[] = []
  tenantLogsPage = 1
  tenantLogsLastPage = 0
  tenantUnreadNotificationsCount = 0
  activeNotification: Record<string, unknown> | null = null
  upcomingEvents: Record<string, unknown>[] = []

  get getTenantUnreadNotificationsCount() {
    return this.tenantUnreadNotificationsCount
  }

  RESET_DASHBOARD_STORE_STATE() {
    resetState(this, new TenantNotificationsModule())
  }
}

export default defineModule(TenantNotificationsModule, { mutations: ['RESET_DASHBOARD_STORE_STATE'] })
