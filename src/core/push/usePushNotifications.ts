/** Stand-in: push registration comes with the push work; a browser never initialises it. */
export function usePushNotifications() {
  return {
    initialize: async (_appId: string): Promise<void> => {},
  }
}
