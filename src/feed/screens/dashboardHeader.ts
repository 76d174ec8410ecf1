/*
 * Sets the dashboard's header and bottom menu by role. Both buttons and the text are committed for
 * either role, so a change of role leaves no value of the other one standing.
 */
import type { Store } from 'vuex'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { HeaderButton } from '@/shell/header/HeaderButton'

type Translate = (key: string, fallback: string) => string

/** The dashboard's header for the role: staff see their profile, tenants their corporation and the bell. */
export function setDashboardHeader(store: Store<unknown>, staff: boolean, t: Translate): void {
  store.commit(MutationTypes.SET_LEFT_HEADER_BUTTON, staff ? HeaderButton.None : HeaderButton.CorporationLogo)
  store.commit(
    MutationTypes.SET_RIGHT_HEADER_BUTTON,
    staff ? HeaderButton.UserProfileButton : HeaderButton.TenantDashboardButtons,
  )
  store.commit(
    MutationTypes.SET_HEADER_TEXT,
    staff ? t('navigation.notifications', 'Notifications') : t('navigation.dashboard', ''),
  )
  // Not tied to the role: staff and tenants both get the menu.
  store.commit(MutationTypes.SET_BOTTOM_MENU_VISIBILITY, true)
}
