/**
 * A card's body without markup: a blank after every closing paragraph, then only the text content.
 * Parsed inert (DOMParser runs no script and loads nothing), never through innerHTML.
 */
export function plainTextOf(html: string | null | undefined): string {
  if (!html) return ''
  const spaced = html.replace(/<\/p\s*>/gi, '</p> ')
  const parsed = new DOMParser().parseFromString(spaced, 'text/html')
  return parsed.body.textContent ?? ''
}
