/** Placeholder until the indicator lists land: no URL is blacklisted or takes the bar. */
export class RequestIndicatorPolicy {
  checkIfRouteIsBlacklisted(_url?: string): boolean {
    return false
  }
  checkIfRequireLoadingBar(_url?: string): boolean {
    return false
  }
}
