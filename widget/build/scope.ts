// How the widget's scoped rules are prefixed: ".dvo_ " before the selector, except that a selector
// beginning with an ancestor's state class keeps that part in front of the scope.
const ANCESTOR_STATE = /^(\.was-validated\s+|\.show\s*>\s*)/

export const SCOPE = '.dvo_'

export function scopeSelector(selector: string, scope = SCOPE): string {
  const ancestor = ANCESTOR_STATE.exec(selector)
  if (!ancestor) return `${scope} ${selector}`
  return `${ancestor[1]}${scope} ${selector.slice(ancestor[1].length)}`
}
