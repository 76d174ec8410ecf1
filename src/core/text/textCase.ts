import { capitalize as capitalizeWords } from 'lodash-es'

/** The first character in upper case, the rest in lower case ("ALL" gives "All"). */
export function capitalize(text: string | null | undefined): string {
  return capitalizeWords(text ?? '')
}

export interface TruncateOptions {
  /** The longest result, "..." included; 30 when not given. */
  length?: number
}

/** The text, or as much of it as fits in `length` units with "..." after it. */
export function truncate(text: string | null | undefined, { length = 30 }: TruncateOptions = {}): string {
  const value = text ?? ''
  if (value.length <= length) return value
  return `${value.slice(0, Math.max(0, length - 3))}...`
}
