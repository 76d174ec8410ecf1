import { settings } from '../config'
import globalRules from './global.css?inline'
import { iconFontFace } from './iconFont'
import scopedRules from './scoped.scss?inline'

const STYLE_ID = 'dvo-waiting-list-styles'

/** The widget's one stylesheet, in its order: web font, icon font, the two page-wide rules, the scoped rest. */
export const stylesheet = [
  `@import url(${JSON.stringify(settings.fontURL)});`,
  iconFontFace,
  globalRules,
  scopedRules,
].join('\n')

/** Adds the stylesheet to the head once, even when the script is loaded twice. */
export function addStylesheet(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = stylesheet
  doc.head.appendChild(style)
}
