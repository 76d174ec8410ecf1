/** The header-button names that screens pass to `Viewport/SET_LEFT_HEADER_BUTTON` and `…RIGHT…`. */
export const HeaderButton = {
  DomivoAddButton: 'DomivoAddButton',
  BackButton: 'BackButton',
  StaffBackButton: 'StaffBackButton',
  StaffLanguageButton: 'StaffLanguageButton',
  StaffUnitButton: 'StaffUnitButton',
  DomivoButton: 'DomivoButton',
  EventCalendarButton: 'EventCalendarButton',
  EventListButton: 'EventListButton',
  UserProfileButton: 'UserProfileButton',
  HandButton: 'HandButton',
  TenantDashboardButtons: 'TenantDashboardButtons',
  CorporationLogo: 'CorporationLogo',
  AbuseButton: 'AbuseButton',
  None: '',
} as const

/**
 * The union of the table's values, not of its keys: `None` contributes the empty string. It
 * depends on `as const`, without which the values would widen to plain `string`.
 */
export type HeaderButton = (typeof HeaderButton)[keyof typeof HeaderButton]
