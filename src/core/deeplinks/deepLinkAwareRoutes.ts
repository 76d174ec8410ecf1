/** Routes on which an opened app address is only stored: the root component stays instead of opening the dashboard. */
export const deepLinkAwareRoutes: readonly string[] = [
  'dashboard',
  'landing',
  'identities-choose',
  'login',
  'reset-password',
  'reset-pin-code',
]
