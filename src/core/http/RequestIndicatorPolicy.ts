import { loadingBarRoutes, noIndicatorRoutes, type RouteList } from './indicatorRoutes'

export { loadingBarRoutes, noIndicatorRoutes }

// A template called without arguments writes "undefined" where each parameter goes (the endpoint
// table encodes but never drops a value); that place then accepts any text, "/" and "" included.
const PARAMETER_PLACE = 'undefined'
const WILDCARD = '[\\s\\S]*'

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function alternative(entry: RouteList['dynamicRoutes'][number]): string {
  if (typeof entry === 'string') return escapeRegExp(entry)
  return escapeRegExp((entry as () => string)())
    .split(PARAMETER_PLACE)
    .join(WILDCARD)
}

const anchored = (alternatives: string[]): RegExp => new RegExp(`^(?:${alternatives.join('|')})$`)

const withoutQuery = (url: string): string => url.split('?')[0]

/**
 * Decides which loading indicator a request shows: none, the top bar, or the full-screen overlay.
 * Its patterns are built at their first use, the first request's check: building them at creation
 * would put over a hundred templates' work in front of the first screen, which sends no request.
 */
export class RequestIndicatorPolicy {
  private patterns: { blacklist: RegExp; loading: RegExp; loadingQuery: RegExp } | null = null

  private built() {
    if (this.patterns) return this.patterns
    const withQuery = loadingBarRoutes.dynamicRoutes.map(alternative).filter((a) => a.includes('\\?'))
    this.patterns = {
      blacklist: this.dynamicEndpointsPattern('blacklist'),
      loading: this.dynamicEndpointsPattern('loading'),
      // Templates that carry their own query are matched against the URL with its query.
      loadingQuery: withQuery.length ? anchored(withQuery) : /(?!)/,
    }
    return this.patterns
  }

  get blacklistPattern(): RegExp {
    return this.built().blacklist
  }

  get loadingPattern(): RegExp {
    return this.built().loading
  }

  dynamicEndpointsPattern(kind: string): RegExp {
    const list = kind === 'loading' ? loadingBarRoutes : noIndicatorRoutes
    return anchored(list.dynamicRoutes.map(alternative))
  }

  checkIfRouteIsBlacklisted(url?: string | null): boolean {
    if (!url) return false
    return noIndicatorRoutes.staticRoutes.includes(url) || this.blacklistPattern.test(url)
  }

  checkIfRequireLoadingBar(url?: string | null): boolean {
    if (!url) return false
    const path = withoutQuery(url)
    return (
      loadingBarRoutes.staticRoutes.includes(path) ||
      this.loadingPattern.test(path) ||
      this.built().loadingQuery.test(url)
    )
  }
}
