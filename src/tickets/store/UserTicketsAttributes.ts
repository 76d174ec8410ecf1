import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Endpoints } from '@/core/config/endpoints'
import { httpClient } from '@/core/http/client'
import { reportFailure } from '@/core/errors/reportFailure'

/** One language's text of a catalogue item. */
export interface LanguageDescription {
  languageId: number
  description: string
}

/** The text in the given language, else the first entry's, else empty. */
export function textIn(entries: readonly LanguageDescription[] | undefined, languageId: number): string {
  const list = entries ?? []
  return (list.find((entry) => entry.languageId === languageId) ?? list[0])?.description ?? ''
}

export interface InquiryTypeRecord {
  id: number
  key: string
  descriptions: LanguageDescription[]
}

/** One kind of inquiry of the home assistant: questions, feedback, or a kind of defect. */
export class InquiryType {
  readonly id: number
  readonly key: string
  readonly descriptions: LanguageDescription[]

  constructor({ id, key, descriptions }: InquiryTypeRecord) {
    this.id = id
    this.key = key
    this.descriptions = descriptions ?? []
  }

  title(languageId: number): string {
    return textIn(this.descriptions, languageId)
  }
  get iconClass(): string {
    if (this.key === 'questions') return 'icon-circle-question'
    if (this.key === 'feedback') return 'icon-megaphone'
    return 'icon-toolbox'
  }
  get iconWrapperClass(): string {
    if (this.key === 'questions') return 'home-assistant-icon-question'
    if (this.key === 'feedback') return 'home-assistant-icon-feedback'
    return 'home-assistant-icon-defect'
  }
}

export interface InquiryCategoryRecord {
  id: number
  typeId: number
  descriptions: LanguageDescription[]
  parentId: number | null
}

/** A category within one inquiry type; one with a parent shares its parent's inquiries. */
export class InquiryCategory {
  readonly id: number
  readonly typeId: number
  readonly descriptions: LanguageDescription[]
  readonly parentId: number | null

  constructor({ id, typeId, descriptions, parentId }: InquiryCategoryRecord) {
    this.id = id
    this.typeId = typeId
    this.descriptions = descriptions ?? []
    this.parentId = parentId ?? null
  }

  title(languageId: number): string {
    return textIn(this.descriptions, languageId)
  }
  /** The id under which the category's inquiries are held. */
  getActiveId(): number {
    return this.parentId ? this.parentId : this.id
  }
}

/** The resident's inquiry catalogue. */
export class UserTicketsAttributesModule extends StoreModule {
  inquiryTypes: InquiryType[] = []
  inquiryCategories: InquiryCategory[] = []
  inquiries: Record<string, unknown>[] = []
  inquiryAnswer: Record<string, unknown> | null = null

  SET_INQUIRY_TYPES(records: InquiryTypeRecord[]) {
    this.inquiryTypes = records.map((record) => new InquiryType(record))
  }
  SET_INQUIRY_CATEGORIES(records: InquiryCategoryRecord[]) {
    this.inquiryCategories = records.map((record) => new InquiryCategory(record))
  }
  RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE() {
    resetState(this, new UserTicketsAttributesModule())
  }

  /** Loads quietly and completes at once; a failure leaves the held list. */
  FETCH_INQUIRY_TYPES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_TYPES, MutationTypes.SET_INQUIRY_TYPES)
  }
  FETCH_INQUIRY_CATEGORIES() {
    load(this, Endpoints.Tickets.USER_INQUIRY_CATEGORIES, MutationTypes.SET_INQUIRY_CATEGORIES)
  }
}

function load(module: UserTicketsAttributesModule, url: string, mutation: string): void {
  const store = module.$store
  httpClient
    .get(url)
    .then(({ data }) => store.commit(mutation, data))
    .catch((error: unknown) => reportFailure(error, store, 'inquiry catalogue not loaded'))
}

export default defineModule(UserTicketsAttributesModule, {
  mutations: ['SET_INQUIRY_TYPES', 'SET_INQUIRY_CATEGORIES', 'RESET_USER_TICKETS_ATTRIBUTES_STORE_STATE'],
  actions: ['FETCH_INQUIRY_TYPES', 'FETCH_INQUIRY_CATEGORIES'],
})
