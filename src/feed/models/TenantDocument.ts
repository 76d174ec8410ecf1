/*
 * Gives two sources of documents one shape for display: the tenant's own documents and contracts,
 * and the groups of tenancy period documents. TenantDocument derives its flags from type,
 * signature and read state, while TenancyPeriodDocument fixes the same flags as constants. Code
 * holding a ShownDocument can therefore read either without asking which it is.
 * documentTranslation then picks the text to show from the translations both carry.
 */
import type { TenancyItemGroup } from '@/core/api/services/TenancyDocumentsService'
import { DocumentKind } from '@/core/enums'

/** A date as the server sends it: the text, or an object holding it in `date`. */
export type DocumentDate = string | { date?: string | null } | null | undefined

export interface DocumentTranslation {
  language: { key: string; [field: string]: unknown }
  title: string
  content: string
  url?: string
  [field: string]: unknown
}

export interface TenantDocumentRecord {
  id: number
  type: string
  title: string
  requiresSignature?: boolean
  isSigned?: boolean
  deadline?: DocumentDate
  processed?: boolean
  read?: boolean
  source?: string
  createdAt?: DocumentDate
  updatedAt?: DocumentDate
  translations?: DocumentTranslation[]
}

/** The date text of a document date, whichever way it came. */
export function documentDateText(value: DocumentDate): string {
  // The loose comparison catches undefined as well as null.
  if (value == null) return ''
  if (typeof value === 'string') return value
  return value.date ?? ''
}

/** One document or contract of the tenant. */
export class TenantDocument {
  id: number
  type: string
  title: string
  requiresSignature: boolean
  isSigned: boolean
  deadline: DocumentDate
  processed: boolean
  read: boolean
  source: string
  createdAt: DocumentDate
  updatedAt: DocumentDate
  translations: DocumentTranslation[]

  constructor(record: TenantDocumentRecord) {
    this.id = record.id
    this.type = record.type
    this.title = record.title
    this.requiresSignature = record.requiresSignature === true
    this.isSigned = record.isSigned === true
    this.deadline = record.deadline ?? null
    this.processed = record.processed === true
    this.read = record.read === true
    this.source = record.source ?? ''
    this.createdAt = record.createdAt ?? null
    this.updatedAt = record.updatedAt ?? null
    // An empty list instead of undefined lets documentTranslation search the list without a check
    // of its own.
    this.translations = record.translations ?? []
  }

  get isContract(): boolean {
    return this.type === DocumentKind.CONTRACT
  }
  get isDocument(): boolean {
    return this.type === DocumentKind.DOCUMENT
  }
  get isAttachment(): boolean {
    return this.isDocument
  }
  get isSignedContract(): boolean {
    return this.isContract && this.isSigned
  }
  get isPendingContract(): boolean {
    return this.isContract && !this.isSigned
  }
  get isUnread(): boolean {
    return !this.read
  }
}

/** The group's time: the second colon-separated part of its text, in seconds. */
function groupTime(group: string): string {
  const seconds = Number(group.split(':')[1])
  if (!Number.isFinite(seconds)) return ''
  return new Date(seconds * 1000).toUTCString()
}

/** One tenancy period's documents, shown like a contract. */
export class TenancyPeriodDocument {
  /**
   * These flags mirror the getters of TenantDocument and must keep their names. The period counts
   * as a contract but as neither signed nor pending, so filters on those two flags pass it by.
   */
  readonly isTenancyPeriodDocument = true
  readonly isContract = true
  readonly isDocument = false
  readonly isAttachment = false
  readonly isSignedContract = false
  readonly isPendingContract = false
  readonly isUnread = false
  deadline: string
  createdAt: string
  updatedAt: string
  translations: DocumentTranslation[]

  constructor({ group, translations }: TenancyItemGroup) {
    const time = groupTime(group)
    this.deadline = time
    this.createdAt = time
    this.updatedAt = time
    // The item is spread last, so a `content` or `language` of its own would replace the one
    // derived here.
    this.translations = translations.map((item) => ({
      content: item.description,
      language: { key: item.langKey },
      ...item,
    }))
  }
}

export type ShownDocument = TenantDocument | TenancyPeriodDocument

/** The translation in the interface language, else the first one. */
export function documentTranslation(
  document: ShownDocument,
  languageKey: string | null,
): DocumentTranslation | null {
  const list = document.translations
  // A null or unknown language key normally matches nothing and falls to the first translation; an
  // empty list gives null. An entry without a language is passed over instead of throwing.
  return list.find((entry) => entry.language?.key === languageKey) ?? list[0] ?? null
}
