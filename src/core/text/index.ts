export {
  truncateString,
  safeObjProperty,
  decodeHtmlEntities,
  nl2br,
  normalizeDecimalString,
  formatDuration,
} from './textUtils'
export { findLinks, linkifyWithHashtags, type FoundLink, type LinkifyOptions } from './links'
export { sanitizeHtml, allowedMarkup } from './safeHtml'
export { capitalize, truncate, type TruncateOptions } from './textCase'
export { imageSourceOf } from './imageSource'
