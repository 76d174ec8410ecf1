import { capitalize } from '@/core/text/textCase'

/** Text helpers for setup-style components. */
export function useTextHelpers() {
  return { capitalize }
}
