/*
 * Builds the store from the app's own modules and reads the outcome through the Viewport getters,
 * so it covers both the commits and the mutations behind them.
 */
import { describe, expect, it } from 'vitest'
import { appModules } from '@/appModules'
import { createAppStore } from '@/core/store/createAppStore'
import { setDashboardHeader } from './dashboardHeader'

/**
 * Hands back the fallback, so the expected texts are the fallbacks written in the code.
 */
const t = (_key: string, fallback: string) => fallback

describe('dashboard header', () => {
  it.each([
    [true, '', 'UserProfileButton', 'Notifications'],
    [false, 'CorporationLogo', 'TenantDashboardButtons', ''],
  ])('staff %s: left %j, right %j, text %j, bottom menu shown', (staff, left, right, text) => {
    const store = createAppStore(appModules as never, { bind: false })
    setDashboardHeader(store as never, staff, t)
    expect(store.getters['Viewport/leftHeaderButton']).toBe(left)
    expect(store.getters['Viewport/rightHeaderButton']).toBe(right)
    expect(store.getters['Viewport/headerText']).toBe(text)
    expect(
      (store.state as unknown as { Viewport: { bottomMenuVisible: boolean } }).Viewport.bottomMenuVisible,
    ).toBe(true)
  })
})
