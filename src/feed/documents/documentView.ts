import { ViewMode } from '@/core/enums/views'
import type { ShownDocument } from '@/feed/models/TenantDocument'

/** A text of more than n characters keeps n - 3 of them and "...": n in all. */
export function cutText(text: string | null | undefined, n: number): string {
  const value = text ?? ''
  return value.length > n ? `${value.slice(0, n - 3)}...` : value
}

export const isTenancyDocument = (document: ShownDocument): boolean =>
  'isTenancyPeriodDocument' in document && document.isTenancyPeriodDocument === true

/** The view mode a document opens in. */
export function documentViewMode(document: ShownDocument): string {
  if (document.isPendingContract) return ViewMode.Documents.PendingView
  if (document.isSignedContract) return ViewMode.Documents.ContractView
  return ViewMode.Documents.AttachmentView
}

/** The document's own id as the route carries it: a whole positive decimal, else none. */
export function documentIdOf(raw: unknown): number | null {
  const text = Array.isArray(raw) ? raw[0] : raw
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : null
}
