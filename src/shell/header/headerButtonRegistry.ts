/*
 * Turns a button name into the Vue component to draw for it. The map is built and frozen once,
 * when the module loads, so the lookup and the exported list of names rest on the same fixed set.
 * A caller hands its name to the lookup function and must be ready for null, which means there is
 * no button to draw.
 */
import type { Component } from 'vue'
import AbuseButton from '../abuse/AbuseButton.vue'
import CorporationLogo from './buttons/CorporationLogo.vue'
import DomivoAddButton from './buttons/DomivoAddButton.vue'
import DomivoButton from './buttons/DomivoButton.vue'
import DomivoEditButton from './buttons/DomivoEditButton.vue'
import EventCalendarButton from './buttons/EventCalendarButton.vue'
import EventListButton from './buttons/EventListButton.vue'
import HandButton from './buttons/HandButton.vue'
import HeaderBackButton from './buttons/HeaderBackButton.vue'
import StaffBackButton from './buttons/StaffBackButton.vue'
import StaffLanguageButton from './buttons/StaffLanguageButton.vue'
import StaffUnitButton from './buttons/StaffUnitButton.vue'
import TenantDashboardButtons from './buttons/TenantDashboardButtons.vue'
import UserProfileButton from './buttons/UserProfileButton.vue'
import { HeaderButton } from './HeaderButton'

/** The components the header draws for the names screens give; the edit button has no table name. */
const headerButtons: Readonly<Record<string, Component>> = Object.freeze({
  [HeaderButton.BackButton]: HeaderBackButton,
  [HeaderButton.DomivoButton]: DomivoButton,
  [HeaderButton.DomivoAddButton]: DomivoAddButton,
  DomivoEditButton,
  [HeaderButton.UserProfileButton]: UserProfileButton,
  [HeaderButton.EventListButton]: EventListButton,
  [HeaderButton.EventCalendarButton]: EventCalendarButton,
  [HeaderButton.StaffBackButton]: StaffBackButton,
  [HeaderButton.StaffUnitButton]: StaffUnitButton,
  [HeaderButton.HandButton]: HandButton,
  [HeaderButton.StaffLanguageButton]: StaffLanguageButton,
  [HeaderButton.TenantDashboardButtons]: TenantDashboardButtons,
  [HeaderButton.CorporationLogo]: CorporationLogo,
  [HeaderButton.AbuseButton]: AbuseButton,
})

/** The button registered under a name; nothing for an empty, null or unknown name. */
export function headerButtonFor(name: string | null | undefined): Component | null {
  // The own-property check keeps out names that a plain object inherits: "toString" or
  // "constructor" would otherwise come back as a function and be handed out as a component.
  if (!name || !Object.prototype.hasOwnProperty.call(headerButtons, name)) return null
  return headerButtons[name]
}

/**
 * Taken once at load; since the map is frozen, the list cannot fall behind it. It includes
 * DomivoEditButton, which is a literal key rather than a HeaderButton value.
 */
export const registeredHeaderButtonNames = Object.keys(headerButtons)
