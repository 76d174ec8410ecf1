import { defineAsyncComponent, type Component } from 'vue'
import GlobalOverlayBellButton from './GlobalOverlayBellButton.vue'
import GlobalOverlayCloseButton from './GlobalOverlayCloseButton.vue'
import GlobalOverlayEmptyButton from './GlobalOverlayEmptyButton.vue'

/**
 * The only names a global overlay configuration may use. The pages belong to other parts of the app
 * and load when first opened.
 */
const overlayComponents: Readonly<Record<string, Component>> = Object.freeze({
  GlobalOverlayCloseButton,
  GlobalOverlayEmptyButton,
  GlobalOverlayBellButton,
  TenantNotifications: defineAsyncComponent(() => import('@/feed/components/TenantNotificationList.vue')),
  StaffCreateTicketForm: defineAsyncComponent(() => import('@/tickets/components/StaffCreateTicketForm.vue')),
  StaffCreateTicketNote: defineAsyncComponent(() => import('@/tickets/components/StaffCreateTicketNote.vue')),
  FilterStaffTicketsList: defineAsyncComponent(
    () => import('@/tickets/components/FilterStaffTicketsList.vue'),
  ),
})

/** The component registered under a configured name; nothing for an empty or unknown one. */
export function overlayComponentFor(name: string | null | undefined): Component | null {
  if (!name || !Object.prototype.hasOwnProperty.call(overlayComponents, name)) return null
  return overlayComponents[name]
}
